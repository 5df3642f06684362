/*
 * Checks through the fake alert platform that each accepted kind of message ends up as text in one
 * alert.
 */
import { alertFake } from '../../platform/alert/testing';
import { showErrorAlert } from './alert';

// The fake keeps its current alert between cases, so it is emptied after each.
afterEach(() => alertFake.reset());

it.each([
  ['a text', 'Invalid url: x', 'Invalid url: x'],
  ['an error record', new Error('Network down'), 'Network down'],
  ['nothing', undefined, ''],
])('shows the error alert for %s with one "Ok" that closes it', (_, message, text) => {
  showErrorAlert(message);
  expect(alertFake.current).toEqual({
    title: 'Error occurred, try again later',
    message: text,
    buttons: [{ text: 'Ok', style: 'cancel' }],
  });
  alertFake.press('Ok');
  expect(alertFake.current).toBeUndefined();
});
