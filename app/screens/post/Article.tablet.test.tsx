/*
 * Checks what the player overlay does only on a tablet: the progress line over the collapsed bar,
 * and the side panel beside the player. The tests open the overlay in the shared fake world, feed
 * it events through the native player view and move the fake clock by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { audioPost, open, tab, setUpOverlayWorld, view } from './overlay/testSupport';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-screen-orientation', () => jest.requireActual('./overlay/testSupport').orientationModule());
// Jest lifts this above the imports, so the flag is already true when the overlay's module
// computes its styles on loading.
jest.mock('../../core/layout', () => ({ ...jest.requireActual('../../core/layout'), IS_TABLET: true }));
jest.mock('../../data/client', () => ({ client: jest.requireActual('./overlay/fakeServer').fakeClient }));
jest.mock('../../data/analytics/EventLog', () => ({ EventLog: { logEvent: async () => undefined } }));

setUpOverlayWorld();

const collapse = () => {
  fireEvent.press(screen.getByRole('button', { name: 'Collapse player' }));
  act(() => jest.advanceTimersByTime(400));
};

/** The player reports its position once a second while it plays. */
async function playTo(position: number, duration: number) {
  // The view's own position is set before any event, so a handler that asks the view for it gets
  // the value the event reports.
  view().position = position;
  act(() => view().emitPlay());
  act(() => view().emitTime(position, duration));
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe('the progress line of the collapsed tablet bar', () => {
  it('shows the played part once the player has reported a position', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    collapse();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await playTo(450, 1800);
    // 450 of 1800 seconds is a quarter.
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '25%' });
  });

  it.each([
    ['while the overlay is expanded', audioPost(1), false],
    ['for a post of no known length', { ...audioPost(1), duration: null }, true],
  ])('is not shown %s', async (_, post, collapsed) => {
    await open({ navigationPrefix: 'Home', items: [post] });
    if (collapsed) collapse();
    // The reported length is 0 here; in the second row the post has none either, so no part can be
    // worked out although the bar is collapsed.
    await playTo(450, 0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a tablet’s side panel', () => {
  it('opens beside the player column, which keeps its full layout', async () => {
    await open({ navigationPrefix: 'Home', items: [{ ...audioPost(1), content: '<p>Notes</p>' }] });
    fireEvent.press(tab('Materials'));
    expect(within(screen.getByTestId('tablet-content-panel')).getByTestId('materials-panel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Collapse player' })).toBeTruthy();
    // On a tablet the panel stands outside the player column, so the phone's panel row must not
    // appear.
    expect(screen.queryByTestId('player-panel-row')).toBeNull();
    collapse();
    expect(screen.queryByTestId('tablet-content-panel')).toBeNull();
  });
});
