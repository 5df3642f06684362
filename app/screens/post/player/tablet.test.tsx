/*
 * Drives the audio and video players with the tablet flag forced on, and checks the collapsed
 * bar's time text, its speed box and how orientation is handled. Each test renders a player over
 * the fake view, emits view events to move the session along and, for the bar, collapses the
 * overlay through the store. The store, the fake view and the list of locks outlive a test, so
 * they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ScreenOrientation from 'expo-screen-orientation';

import { AudioPlayer } from './AudioPlayer';
import { collapse, drainTimers, emit, FILE, overlayReports, POST, renderPlayer, resetPlayerWorld } from './testSupport';
import { VideoArticle } from './VideoArticle';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// IS_TABLET is a constant, so the whole module is replaced; lockAppOrientation then picks
// landscape.
jest.mock('../../../core/layout', () => ({ ...jest.requireActual('../../../core/layout'), IS_TABLET: true }));
jest.mock('../../../data/analytics/EventLog', () => ({ EventLog: { logEvent: async () => undefined } }));

/**
 * Jest lifts mock factories above the imports and lets them name outer variables only with a
 * "mock" prefix. The array is touched only when lockAsync runs, after it has been set up.
 */
const mockLocks: number[] = [];
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    unlockAsync: jest.fn(async () => undefined),
    lockAsync: jest.fn(async (lock: number) => void mockLocks.push(lock)),
    addOrientationChangeListener: jest.fn(() => ({ remove: () => undefined })),
  };
});
const { OrientationLock } = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');

beforeEach(() => {
  jest.useFakeTimers();
  resetPlayerWorld();
  // Emptied in place, because the mocked lockAsync keeps pushing to this same array.
  mockLocks.length = 0;
});
afterEach(drainTimers);

const bar = () => within(screen.getByTestId('mini-bar'));

describe('the tablet mini bar', () => {
  it.each([
    ['with its length', 3725, '01:15 / 01:02:05'],
    ['alone for a post without a length', 0, '01:15'],
  ])('shows the position %s', async (_, duration, text) => {
    const { view } = renderPlayer(<AudioPlayer item={POST} title={POST.title} file={FILE} duration={duration} currentPlayingIndex={0} autostart {...overlayReports()} />);
    emit(() => view.emitPlay());
    collapse(true);
    view.position = 75.4;
    // The time event schedules the tick, which a second later reads view.position: 75.4 seconds
    // shows as 01:15, and 3725 as 01:02:05. A duration of 0 leaves the position alone.
    emit(() => view.emitTime(75.4, duration));
    // The async form is needed because the tick awaits the position before it sets state.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(bar().getByText(text)).toBeTruthy();
    // the transport rides in the bar
    expect(bar().getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('steps the speed from its box as the speed button does', () => {
    const { view } = renderPlayer(<VideoArticle item={POST} title={POST.title} file={FILE} initialPlaybackSpeed={1.75} currentPlayingIndex={0} {...overlayReports()} />);
    // Item 0 is not past the current index, so this marks the player ready without a play event.
    // No first-play speed sync then adds a setSpeed call to those counted below.
    emit(() => view.emitPlaylistItem(0));
    collapse(true);
    fireEvent.press(bar().getByRole('button', { name: '1.75X speed' }));
    // 1.75 steps to 2, and from 2 the next step wraps to 0.75.
    fireEvent.press(bar().getByRole('button', { name: '2X speed' }));
    expect(bar().getByRole('button', { name: '0.75X speed' })).toBeTruthy();
    expect(view.calls('setSpeed')).toEqual([[2], [0.75]]);
  });

  it('never turns a tablet’s video to full screen by itself, and returns the app to landscape', () => {
    const { view, unmount } = renderPlayer(<VideoArticle item={POST} title={POST.title} file={FILE} currentPlayingIndex={0} {...overlayReports()} />);
    expect(view.props.fullScreenOnLandscape).toBe(false);
    unmount();
    expect(mockLocks).toEqual([OrientationLock.LANDSCAPE]);
  });
});
