/*
 * Pins the shape of the actions from both builders, above all the difference between a missing
 * error and null.
 */
import { getErrorAction, toggleParam } from './actions';

describe('getErrorAction', () => {
  it.each([
    ['gives the default error without one', [], { message: 'Error getting data' }],
    ['keeps a given error', [new Error('Network down')], new Error('Network down')],
    ['keeps null, which clears the error', [null], null],
  ] as const)('%s', (_, error, expected) => {
    // Each row's list is spread as arguments, so [] passes no error and the default applies, while
    // [null] passes null through.
    expect(getErrorAction('SEARCH_SET_ERROR', ...error)).toEqual({ type: 'SEARCH_SET_ERROR', payload: { error: expected } });
  });
});

it('toggleParam puts one named field in the payload', () => {
  expect(toggleParam('PLAYER_SET_VISIBILITY', 'isVisible', false)).toEqual({ type: 'PLAYER_SET_VISIBILITY', payload: { isVisible: false } });
});
