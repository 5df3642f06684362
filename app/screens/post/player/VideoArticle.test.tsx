/*
 * Tests the video player against a fake native view, a fake orientation module and a recorded
 * event log. Each case renders the component through one helper, then drives it from outside with
 * view events, device turns, window sizes or new props. It checks what comes out: the props of the
 * view, the reports to the overlay, and the ordered log of orientation calls. The logs and
 * listeners live at module level, so the setup before each case clears the logs, while the
 * listeners empty through the component's own unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, Platform } from 'react-native';

import { determineImageSource } from '../../../core/toolbox';
import { analyticsFake } from '../../../platform/analytics/testing';
import { drainTimers, emit, overlayReports, playerEvents, POST, renderPlayer, resetPlayerWorld, settle } from './testSupport';
import { VideoArticle, type VideoArticleProps } from './VideoArticle';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Listener = Parameters<typeof ScreenOrientation.addOrientationChangeListener>[0];
/**
 * Jest lifts its mock factories above the imports and lets them use outer variables only when the
 * name begins with "mock". This object is touched inside the fake functions, not while the factory
 * runs, because by then it may not be assigned yet.
 */
const mockDevice = { listeners: new Set<Listener>(), log: [] as string[] };
// The enums stay real so that the component and the tests compare the same values; only the calls
// that would reach the device are replaced, and they write readable words to the log.
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    unlockAsync: jest.fn(async () => void mockDevice.log.push('allow all')),
    lockAsync: jest.fn(async (lock: number) => void mockDevice.log.push(lock === actual.OrientationLock.PORTRAIT ? 'lock portrait' : `lock ${lock}`)),
    addOrientationChangeListener: jest.fn((listener: Listener) => {
      mockDevice.listeners.add(listener);
      // Removal really takes the listener out of the set, so a case can see from the set's size
      // whether the component unsubscribed.
      return { remove: () => mockDevice.listeners.delete(listener) };
    }),
  };
});
const { Orientation, OrientationLock } = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');

const mockServerEvents: [string, number | undefined][] = [];
jest.mock('../../../data/analytics/EventLog', () => ({
  EventLog: {
    // The post is ignored; the type and the seconds are what the cases compare.
    logEvent: async (type: string, _post: unknown, seconds?: number) => {
      mockServerEvents.push([type, seconds]);
    },
  },
}));
/**
 * Joins type and seconds into one string, so ['TimePlayed', 12] reads "TimePlayed 12", while an
 * event without seconds is its bare type.
 */
const serverEvents = () => mockServerEvents.map(([type, seconds]) => (seconds === undefined ? type : `${type} ${seconds}`));

/**
 * Plays a device turn to every current listener inside act, so the state changes it causes are
 * rendered before the next line. It leaves the window size alone; a case that needs both calls
 * setWindow too.
 */
const turn = (orientation: ScreenOrientation.Orientation) =>
  act(() => mockDevice.listeners.forEach((listener) => listener({ orientationLock: OrientationLock.DEFAULT, orientationInfo: { orientation } })));

const VIDEO = { ...POST, mediaType: 'Video', mediaId: 'vid-41' };

/**
 * The defaults describe a started video at the beginning of its playlist. Case props override
 * them, and props given to update override both, but an update lasts for one render: the next
 * starts again from the case props.
 */
function showVideo(props: Partial<VideoArticleProps> = {}) {
  // Made once per case, so the same mocks stay in place over every rerender and keep their calls.
  const reports = { ...overlayReports(), onFullScreen: jest.fn() };
  const player = (extra: Partial<VideoArticleProps> = {}) => (
    <VideoArticle
      item={VIDEO}
      title={VIDEO.title}
      mediaId={VIDEO.mediaId}
      file="https://media.example/manifests/vid-41.m3u8"
      duration={VIDEO.duration}
      stopPlayTime={0}
      series={VIDEO.series}
      author={VIDEO.author}
      currentPlayingIndex={0}
      initialPlaybackSpeed={1}
      autostart
      {...reports}
      {...props}
      {...extra}
    />
  );
  const hosted = renderPlayer(player());
  return { ...hosted, reports, update: (extra: Partial<VideoArticleProps>) => hosted.rerender(player(extra)) };
}

const PORTRAIT_WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const LANDSCAPE_WINDOW = { width: 844, height: 390, scale: 3, fontScale: 1 };
/**
 * Sets the window and the screen together, which makes useWindowDimensions render again with the
 * new size.
 */
const setWindow = (window: typeof PORTRAIT_WINDOW) => act(() => Dimensions.set({ window, screen: window }));

// The portrait window is set again each time because Dimensions is global and a case may leave it
// in landscape.
beforeEach(() => {
  jest.useFakeTimers();
  resetPlayerWorld();
  mockServerEvents.length = 0;
  mockDevice.log = [];
  setWindow(PORTRAIT_WINDOW);
});
afterEach(() => {
  drainTimers();
  jest.restoreAllMocks();
});

/**
 * The component asks for the platform at each call, so replacing the property is enough;
 * restoreAllMocks puts it back after the case.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

describe('what the video player hands its view', () => {
  it('the stream with its own controls, full screen, the series picture and the start time', () => {
    const { view } = showVideo({ stopPlayTime: 754 });
    expect(view.props).toMatchObject({ playerStyle: 'video', controls: true, nativeFullScreen: true, fullScreenOnLandscape: true, backgroundAudio: true });
    expect(view.props.item).toMatchObject({ file: 'https://media.example/manifests/vid-41.m3u8', startTime: 754, image: determineImageSource('series-7') });
  });

  // This series is an object without an image, so the item must carry undefined and not a picture
  // made from nothing.
  it('no picture for a post without a series picture, and no turn to full screen when told not to', () => {
    const { view } = showVideo({ series: { id: '7', name: 'Parsha Shiurim' }, fullScreenOnLandscape: false });
    expect(view.props.item?.image).toBeUndefined();
    expect(view.props.fullScreenOnLandscape).toBe(false);
  });
});

describe('orientation', () => {
  // The log is compared whole, so an extra call fails as well as a missing one. The last line
  // expects exactly one stop, made without arguments.
  it('allows every orientation from its mount, and returns to portrait and stops listening when it goes', () => {
    const { unmount, view } = showVideo();
    expect(mockDevice.log).toEqual(['allow all']);
    expect(mockDevice.listeners.size).toBe(1);
    unmount();
    expect(mockDevice.log).toEqual(['allow all', 'lock portrait']);
    expect(mockDevice.listeners.size).toBe(0);
    expect(view.calls('stop')).toEqual([[]]);
  });

  // The three entries are the mount, the turn to landscape and the turn back. A turn back to
  // portrait reports false but does not lock, unlike the end of native full screen.
  it('on an Android phone turned to landscape goes full screen in the window’s size, and back in portrait', () => {
    onAndroid();
    const { reports } = showVideo();
    setWindow(LANDSCAPE_WINDOW);
    turn(Orientation.LANDSCAPE_LEFT);
    expect(reports.onFullScreen).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('video-player')).toHaveStyle({ width: 844, height: 390 });
    setWindow(PORTRAIT_WINDOW);
    turn(Orientation.PORTRAIT_UP);
    expect(reports.onFullScreen).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('video-player')).not.toHaveStyle({ width: 390, height: 844 });
    expect(mockDevice.log).toEqual(['allow all', 'allow all', 'allow all']);
  });

  // Starts in landscape, where the box is 844 by 390, then changes only the window. No turn is
  // sent, so the new 390 by 844 can come from nothing but the live window size.
  it('keeps the full-screen box to the window as it is now, not as it was at start', () => {
    onAndroid();
    setWindow(LANDSCAPE_WINDOW);
    const { view } = showVideo();
    emit(() => view.emitFullScreen());
    expect(screen.getByTestId('video-player')).toHaveStyle({ width: 844, height: 390 });
    setWindow(PORTRAIT_WINDOW);
    expect(screen.getByTestId('video-player')).toHaveStyle({ width: 390, height: 844 });
  });

  it('on iOS hears a turn and changes nothing', () => {
    const { reports } = showVideo();
    turn(Orientation.LANDSCAPE_RIGHT);
    expect(reports.onFullScreen).not.toHaveBeenCalled();
    expect(mockDevice.log).toEqual(['allow all']);
  });

  // Entering the panel row locks portrait and drops the listener, so the turn in the middle must
  // go unheard. Leaving it subscribes and allows all again. The view is expected to stay the same
  // one, because a remount would interrupt the playback.
  it('returns to portrait while a side panel shrinks it into the compact row, and allows all again after', () => {
    onAndroid();
    const { view, update, reports } = showVideo();
    update({ isPlayerMinimized: true });
    expect(view.props.controls).toBe(false);
    expect(screen.getByTestId('video-box')).toHaveStyle({ width: 80, height: 50 });
    expect(mockDevice.log).toEqual(['allow all', 'lock portrait']);
    turn(Orientation.LANDSCAPE_LEFT);
    expect(reports.onFullScreen).not.toHaveBeenCalled();
    update({ isPlayerMinimized: false });
    expect(view.props.controls).toBe(true);
    expect(mockDevice.log).toEqual(['allow all', 'lock portrait', 'allow all']);
    // the same view played on through both changes
    expect(screen.getAllByTestId('player-view')).toHaveLength(1);
    expect(view.calls('stop')).toEqual([]);
  });
});

describe('native full screen', () => {
  // Allowed on mount, allowed again on entry, locked on exit. The analytics event marks the entry
  // alone.
  it('on Android allows all, reports it and its analytics event, and locks portrait when it ends', () => {
    onAndroid();
    const { view, reports } = showVideo();
    emit(() => view.emitFullScreen());
    expect(reports.onFullScreen).toHaveBeenLastCalledWith(true);
    expect(playerEvents()).toEqual(['JWPlayerFullscreen']);
    expect(analyticsFake.screens).toEqual(['VideoArticle']);
    expect(screen.getByTestId('video-player')).toHaveStyle({ width: 390, height: 844 });
    emit(() => view.emitFullScreenExit());
    expect(reports.onFullScreen).toHaveBeenLastCalledWith(false);
    expect(mockDevice.log).toEqual(['allow all', 'allow all', 'lock portrait']);
  });

  // Here the single log entry is the mount's: entry and exit reach the overlay but make no
  // orientation call.
  it('on iOS only reports it in and out', () => {
    const { view, reports } = showVideo();
    emit(() => view.emitFullScreen());
    emit(() => view.emitFullScreenExit());
    expect(reports.onFullScreen.mock.calls).toEqual([[true], [false]]);
    expect(mockDevice.log).toEqual(['allow all']);
  });
});

describe('playback reports', () => {
  // Twelve ticks, seconds 0 to 11, come before the pause, and three more, 12 to 14, before the
  // end. The count starts afresh after the pause, hence 12 and then 3, not 15.
  it('counts the seconds played, so that the pause and the completion carry them', async () => {
    const { view, reports } = showVideo();
    emit(() => view.emitPlaylistItem(0));
    emit(() => view.emitPlay());
    for (let second = 0; second < 12; second += 1) {
      emit(() => view.emitTime(second, VIDEO.duration));
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    emit(() => view.emitPause());
    await settle();
    emit(() => view.emitPlay());
    for (let second = 12; second < 15; second += 1) {
      emit(() => view.emitTime(second, VIDEO.duration));
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    // The position differs from the last tick on purpose: completion must report the 1800 asked of
    // the view, while the last progress report remains 14.
    view.position = 1800;
    emit(() => view.emitComplete());
    await settle();
    expect(serverEvents()).toEqual(['PageVisit', 'JWPlay', 'TimePlayed 12', 'JWPlay', 'Completed 3']);
    expect(reports.onProgress).toHaveBeenLastCalledWith(14);
    expect(reports.onComplete).toHaveBeenCalledWith(1800);
    expect(playerEvents()).toEqual(['JWPlayerPlay', 'JWPlayerPause', 'JWPlayerPlay', 'JWPlayerComplete']);
  });

  it('reports a live post under its live event’s id', () => {
    const { view } = showVideo({ mediaId: 'EV-77' });
    emit(() => view.emitPlay());
    expect(analyticsFake.events[0]?.params).toMatchObject({ id: 'EV-77' });
  });

  // The playlist event makes the player ready, which brings up the block with the speed button.
  // One press goes from 1 to 1.25, both in the call to the view and in the label.
  it('steps the speed view first, as the audio player does', () => {
    const { view } = showVideo();
    emit(() => view.emitPlaylistItem(0));
    fireEvent.press(screen.getByRole('button', { name: '1X speed' }));
    expect(view.calls('setSpeed')).toEqual([[1.25]]);
    expect(screen.getByRole('button', { name: '1.25X speed' })).toBeTruthy();
  });

  // Setting the flag after the mount must show nothing, since it is read once. The text may stand
  // both in the bar and under the video, so at least one is asked for.
  it('takes the overlay’s failure only when it is made, and its own errors at any time', () => {
    const { update, view, reports } = showVideo();
    update({ isFailed: true });
    expect(screen.queryByText('Failed to play file.')).toBeNull();
    emit(() => view.emitSetupError('Stream error: manifestLoadError'));
    expect(reports.onError).toHaveBeenCalledWith('Stream error: manifestLoadError');
    expect(screen.getAllByText('Failed to play file.').length).toBeGreaterThan(0);
  });
});

describe('alone, with the default style', () => {
  // With no bars around it there must be no button at all, yet the session still works: the ready
  // callback runs once over both events, and an error without a message is reported as "Unknown
  // error".
  it('shows only the view, calls the ready callback and reports errors', () => {
    const onPlayerReady = jest.fn();
    const { view, reports } = showVideo({ defaultStyle: true, onPlayerReady });
    emit(() => view.emitReady());
    emit(() => view.emitPlaylistItem(0));
    expect(onPlayerReady).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mini-bar')).toBeNull();
    expect(screen.queryByTestId('player-title-block')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    emit(() => view.emitPlayerError(undefined));
    expect(reports.onError).toHaveBeenCalledWith('Unknown error');
  });
});
