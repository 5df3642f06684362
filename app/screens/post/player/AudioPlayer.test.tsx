/*
 * Drives the audio player through a fake view whose events are sent by hand, and checks what it
 * draws, what it asks of the view, and what reaches the overlay's callbacks, the store and the two
 * event logs. A case mounts the player with showAudio, or with readyAudio when it needs the
 * controls at once, then sends view events through emit and awaits settle before checking results
 * that arrive by promise. Timers are fake, so ticks, saves and delays happen only when a case
 * advances the clock. The list of server events is shared by the cases and emptied before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState } from 'react-native';

import { store } from '../../../core/store';
import { setCurrentPlayingIndex, setPlayerVisibility } from '../../../data/player/playerActions';
import { PlayerService } from '../../../data/player/PlayerService';
import { navigationRef } from '../../../navigation/navigationRef';
import { analyticsFake } from '../../../platform/analytics/testing';
import type { PlayerItem } from '../../../platform/player';
import { AudioPlayer, type AudioPlayerProps } from './AudioPlayer';
import type { MediaPlayerHandle } from './playerHandle';
import { collapse, drainTimers, emit, FILE, overlayReports, playerEvents, POST, renderPlayer, resetPlayerWorld, settle } from './testSupport';

// The rest of the module stays real; only the question whether a font is loaded has a fixed
// answer.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Jest moves jest.mock calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock". The array is read when an event is logged, not
 * when the factory runs, so it exists by then.
 */
const mockServerEvents: [string, unknown, number | undefined][] = [];
jest.mock('../../../data/analytics/EventLog', () => ({
  EventLog: {
    // The push happens before the promise is returned, so a case can check the list without
    // waiting for it.
    logEvent: async (type: string, post: unknown, seconds?: number) => {
      mockServerEvents.push([type, post, seconds]);
    },
  },
}));

/**
 * Leaves the post out and writes the seconds after the type, as in "TimePlayed 30". The test is
 * for undefined, not for a falsy value, so a count of zero still reads "TimePlayed 0".
 */
const serverEvents = () => mockServerEvents.map(([type, , seconds]) => (seconds === undefined ? type : `${type} ${seconds}`));

/**
 * Mounts the player with a full set of props, where later spreads win: extra over props over the
 * defaults. An update starts again from the first props, so an earlier update's values do not
 * carry over, and a prop is cleared only by passing it as undefined.
 */
function showAudio(props: Partial<AudioPlayerProps> = {}) {
  const reports = overlayReports();
  const player = (extra: Partial<AudioPlayerProps> = {}) => (
    <AudioPlayer
      item={POST}
      title={POST.title}
      mediaId={POST.mediaId}
      file={FILE}
      duration={POST.duration}
      stopPlayTime={0}
      series={POST.series}
      author={POST.author}
      image=""
      currentPlayingIndex={0}
      initialPlaybackSpeed={1}
      autostart
      {...reports}
      {...props}
      {...extra}
    />
  );
  const hosted = renderPlayer(player());
  return { ...hosted, reports, update: (extra: Partial<AudioPlayerProps>) => hosted.rerender(player(extra)) };
}

/** A player that has loaded its post. */
function readyAudio(props: Partial<AudioPlayerProps> = {}) {
  // The event has to name the current index. A later index in a playlist would move the queue on
  // instead of making the player ready.
  const shown = showAudio(props);
  emit(() => shown.view.emitPlaylistItem(props.currentPlayingIndex ?? 0));
  return shown;
}

/**
 * Files count from 0 and titles from 1, so the first entry is aud-0 with the title "Part 1".
 */
const playlistOf = (count: number): PlayerItem[] => Array.from({ length: count }, (_, index) => ({ file: `https://media.example/videos/aud-${index}.m4a`, title: `Part ${index + 1}` }));

beforeEach(() => {
  jest.useFakeTimers();
  resetPlayerWorld();
  // Emptied in place, because the mock keeps pushing to this same array.
  mockServerEvents.length = 0;
});
afterEach(drainTimers);

describe('what the audio player hands its view', () => {
  // The post lasts 1800 seconds. A saved 754 is kept, 1799 lies within the last second and starts
  // over at 0, and 7.5 is cut down to 7.
  it.each([
    ['a saved position inside the post', 754, 754],
    ['a position within its last second', 1799, 0],
    ['a fractional position, in whole seconds', 7.5, 7],
    ['no saved position', 0, 0],
  ])('starts at %s', (_, stopPlayTime, startTime) => {
    const { view } = showAudio({ stopPlayTime });
    expect(view.props.item).toMatchObject({ file: FILE, title: POST.title, mediaId: POST.mediaId, startTime });
  });

  it('shows the author’s picture on the lock screen, an address taken as it is', () => {
    const { view } = showAudio();
    // With a single post the playlist stays undefined, and the view plays from its item.
    expect(view.props).toMatchObject({ playerStyle: 'audio', autostart: true, backgroundAudio: true, playlist: undefined });
    expect(view.props.item?.image).toBe('https://img.example/levi.jpg');
  });

  it('gives the playlist instead when there is one, and moves it to the current post at its ready event', () => {
    const playlist = playlistOf(3);
    const { view } = showAudio({ playlist, currentPlayingIndex: 2 });
    // Compares identity: the view gets the very array the overlay passed.
    expect(view.props.playlist).toBe(playlist);
    emit(() => view.emitReady());
    // The fake records each call as its list of arguments, so this means one call, with index 2.
    // The move waits for the ready event.
    expect(view.calls('playPlaylistItem')).toEqual([[2]]);
  });
});

describe('becoming ready', () => {
  it('shows spinners until the view reports its post, then the controls', () => {
    const { view } = showAudio();
    // Accepts several spinners, since more than one part of the player may draw its own while
    // loading.
    expect(screen.getAllByTestId('loading-spinner').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    emit(() => view.emitPlaylistItem(0));
    expect(screen.getByText(POST.title, { exact: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1X speed' })).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  // No playlist item event is sent here. The play event alone has to bring up the controls, and as
  // playback is running the button offers "Pause".
  it('counts the first play as ready too', () => {
    const { view } = showAudio();
    emit(() => view.emitPlay());
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // The cover stays mounted and only its opacity changes. Checking at 499 ms and one millisecond
  // later pins the delay to exactly 500 ms.
  it('lifts the cover over the strip 500 ms after it became ready', () => {
    const { view } = showAudio();
    emit(() => view.emitPlaylistItem(0));
    const cover = () => screen.getByTestId('player-strip-cover');
    act(() => jest.advanceTimersByTime(499));
    expect(cover()).toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(1));
    expect(cover()).toHaveStyle({ opacity: 0 });
  });

  // The overlay gets the error's own text, or "Unknown error" in its absence, while the user sees
  // the same fixed sentence in both cases.
  it.each([
    ['its text', 'Media load failed', 'Media load failed'],
    ['"Unknown error" when it has none', undefined, 'Unknown error'],
  ])('reports a setup error with %s, and shows the failure where the spinners were', (_, error, reported) => {
    const { view, reports } = showAudio();
    emit(() => view.emitSetupError(error));
    expect(reports.onError).toHaveBeenCalledWith(reported);
    expect(screen.getAllByText('Failed to play file.').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  // The failure text is drawn only where the controls are not, so once the player is ready an
  // error goes to the callback and the buttons remain usable.
  it('keeps its controls through an error after it was ready', () => {
    const { view, reports } = readyAudio();
    emit(() => view.emitPlayerError('Network lost'));
    expect(reports.onError).toHaveBeenCalledWith('Network lost');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  // The failure comes in as a prop on the first render, without any event from the view.
  it('shows the failure when the overlay found no file', () => {
    showAudio({ isFailed: true });
    expect(screen.getAllByText('Failed to play file.').length).toBeGreaterThan(0);
  });
});

describe('the three layouts', () => {
  it('full: the cover, title, series and transport; the mini bar is out of reach', () => {
    readyAudio();
    expect(screen.getByRole('button', { name: 'Parsha Shiurim' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back 10 seconds' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Forward 10 seconds' })).toBeTruthy();
    // The close button belongs to the mini bar, which is passed as hidden while the overlay is not
    // collapsed, so the role query must not find it.
    expect(screen.queryByRole('button', { name: 'Close player' })).toBeNull();
    expect(screen.getByTestId('image-view')).toBeTruthy();
  });

  it('collapsed: the mini bar with title, authors, play and close; the transport is out of reach', () => {
    readyAudio();
    // Collapsing goes through the store's isCollapsed, while the panel layout in the next case is
    // chosen by a prop.
    collapse(true);
    expect(screen.getByRole('button', { name: 'Close player' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByText('Rabbi Levi')).toBeTruthy();
    // The title block with its transport stays mounted when collapsed. It is hiddenWhen that keeps
    // these buttons out of the query.
    expect(screen.queryByRole('button', { name: 'Back 10 seconds' })).toBeNull();
  });

  it('panel: one compact row, no title block, and a strip without height', () => {
    readyAudio({ isPlayerMinimized: true });
    expect(screen.getByTestId('player-panel-row')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close player' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back 10 seconds' })).toBeNull();
    expect(screen.queryByTestId('player-title-block')).toBeNull();
    // The player is ready here, yet the strip has no height: the panel layout hides the view
    // without unmounting it.
    expect(screen.getByTestId('player-strip')).toHaveStyle({ height: 0 });
  });

  // Both the prop and the item's series have to be null, because the player falls back to the item
  // for a missing series. The authors mix a plain name with a record, and both forms end up in one
  // line.
  it('shows the authors under the title when the post has no series', () => {
    readyAudio({ series: null, item: { ...POST, series: null }, author: ['Rabbi Levi', { name: 'Rabbi Cohen' }] });
    expect(screen.getByRole('button', { name: 'Rabbi Levi, Rabbi Cohen' })).toBeTruthy();
  });
});

describe('the speed', () => {
  // Six presses make one whole round. After 2 the speed drops to 0.75, below the start, and the
  // sixth press returns it to 1.
  it('steps from 1 through 2 and back round to 1, the view following each step', () => {
    const { view } = readyAudio();
    const labels = [];
    for (let press = 0; press < 6; press += 1) {
      // Matched by pattern because the label changes with each press.
      fireEvent.press(screen.getByRole('button', { name: /X speed$/ }));
      labels.push(screen.getByRole('button', { name: /X speed$/ }).props.accessibilityLabel);
    }
    expect(labels).toEqual(['1.25X speed', '1.5X speed', '1.75X speed', '2X speed', '0.75X speed', '1X speed']);
    expect(view.calls('setSpeed').map(([rate]) => rate)).toEqual([1.25, 1.5, 1.75, 2, 0.75, 1]);
  });

  it('is set on the view at the first play, from the preference', () => {
    const { view } = readyAudio({ initialPlaybackSpeed: 1.5 });
    // Becoming ready sets no speed. The preference reaches the view only with the first play
    // event.
    expect(view.calls('setSpeed')).toEqual([]);
    emit(() => view.emitPlay());
    expect(view.calls('setSpeed')).toEqual([[1.5]]);
    expect(screen.getByRole('button', { name: '1.5X speed' })).toBeTruthy();
  });

  it('at the first play takes a speed chosen before it, not the preference', () => {
    const { view } = readyAudio({ initialPlaybackSpeed: 1 });
    fireEvent.press(screen.getByRole('button', { name: '1X speed' }));
    emit(() => view.emitPlay());
    // Only the last call counts, because the press before the play already set 1.25 on the view.
    expect(view.calls('setSpeed').at(-1)).toEqual([1.25]);
    expect(screen.getByRole('button', { name: '1.25X speed' })).toBeTruthy();
  });

  // With autostart off, the press asks the view to play, but the speed is still sent only when the
  // view answers with its play event.
  it('is synced at the first play also when the play button started it', async () => {
    const { view } = readyAudio({ autostart: false, initialPlaybackSpeed: 1.75 });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(view.calls('play')).toHaveLength(1);
    emit(() => view.emitPlay());
    expect(view.calls('setSpeed')).toEqual([[1.75]]);
  });

  it('is not reset by a later play', () => {
    const { view } = readyAudio();
    emit(() => view.emitPlay());
    fireEvent.press(screen.getByRole('button', { name: '1X speed' }));
    emit(() => view.emitPause());
    emit(() => view.emitPlay());
    // The 1 comes from the first play and the 1.25 from the press. The second play adds no call,
    // or it would put the preference back.
    expect(view.calls('setSpeed')).toEqual([[1], [1.25]]);
    expect(screen.getByRole('button', { name: '1.25X speed' })).toBeTruthy();
  });
});

describe('progress and position reports', () => {
  /** Time events four times a second for that many seconds. */
  async function play(view: ReturnType<typeof readyAudio>['view'], seconds: number, from = 0) {
    // Each event comes before its 250 ms wait, and the last position is a quarter second short of
    // the end: 3 seconds from 100 send 100, 100.25 and so on up to 102.75.
    for (let quarter = 0; quarter < seconds * 4; quarter += 1) {
      emit(() => view.emitTime(from + quarter / 4, POST.duration));
      await act(() => jest.advanceTimersByTimeAsync(250));
    }
  }

  it('reads the position once a second while time events come, and reports it', async () => {
    const { view, reports } = readyAudio();
    emit(() => view.emitPlay());
    // This first time event starts both the one-second tick and the 5-second save.
    emit(() => view.emitTime(100, POST.duration));
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(reports.onProgress).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(reports.onProgress).toHaveBeenCalledWith(100);
    await play(view, 3, 100);
    // One report from the first second and three from the three seconds just played.
    expect(reports.onProgress).toHaveBeenCalledTimes(4);
    // a tick already pending when the events stop runs once; then nothing more
    emit(() => view.emitTime(103, POST.duration));
    // Four seconds have passed since the first time event, so the 5-second save also falls within
    // this wait.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(reports.onProgress).toHaveBeenCalledTimes(5);
    expect(reports.onProgress).toHaveBeenLastCalledWith(103);
    // one read a tick, and one for the 5-second save
    expect(view.calls('getPosition')).toHaveLength(6);
  });

  it('saves the position 5 s after the first time event, one save at a time', async () => {
    const { view, reports } = readyAudio();
    emit(() => view.emitPlay());
    // Nineteen events take the clock to 4750 ms, just short of the save.
    await play(view, 4.75, 30);
    expect(reports.onPaused).not.toHaveBeenCalled();
    // The event at 35 arrives at 4750 ms and the save falls due at 5000 ms, so it reads 35. The
    // event after it may only start a new wait, which keeps the count at one.
    await play(view, 0.5, 35);
    expect(reports.onPaused).toHaveBeenCalledTimes(1);
    expect(reports.onPaused).toHaveBeenCalledWith(35);
  });

  it('at a pause reports the position, then the pause events with the seconds played, and starts the count again', async () => {
    const { view, reports } = readyAudio();
    emit(() => view.emitPlay());
    await play(view, 30, 60);
    // The last time event said 89.75. Setting the position by hand shows that the pause asks the
    // view where it is and does not reuse the last event.
    view.position = 90;
    emit(() => view.emitPause());
    await settle();
    expect(reports.onPaused).toHaveBeenLastCalledWith(90);
    expect(playerEvents()).toEqual(['JWPlayerPlay', 'JWPlayerPause']);
    // The 30 counts one-second ticks, not the distance between positions.
    expect(serverEvents()).toEqual(['PageVisit', 'JWPlay', 'TimePlayed 30']);
    // A second pause with no ticks in between reports 0, which shows that the first one reset the
    // count.
    emit(() => view.emitPause());
    await settle();
    expect(serverEvents().at(-1)).toBe('TimePlayed 0');
  });

  it('cancels the pending save at a pause', async () => {
    const { view, reports } = readyAudio();
    emit(() => view.emitPlay());
    emit(() => view.emitTime(10, POST.duration));
    // Two of the save's five seconds have passed, so without the cancelling it would fire during
    // the 10 seconds after the pause and report a second time.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    emit(() => view.emitPause());
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(reports.onPaused).toHaveBeenCalledTimes(1);
  });

  // After 2.5 seconds two ticks have run and a third is waiting. The pause reports 2, the waiting
  // tick then runs during the extra second, and the next pause reports that 1.
  it('counts a tick still pending at a pause into the next report', async () => {
    const { view } = readyAudio();
    emit(() => view.emitPlay());
    await play(view, 2.5, 0);
    emit(() => view.emitPause());
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    emit(() => view.emitPlay());
    emit(() => view.emitPause());
    await settle();
    expect(serverEvents().filter((event) => event.startsWith('TimePlayed'))).toEqual(['TimePlayed 2', 'TimePlayed 1']);
  });

  it('at the end reports the final position and sends the completion with the seconds played', async () => {
    const { view, reports } = readyAudio();
    emit(() => view.emitPlay());
    await play(view, 3, 1795);
    // The view is put at the very end, so the callback has to get 1800 while the server event
    // carries the 3 seconds that were played.
    view.position = 1800;
    emit(() => view.emitComplete());
    await settle();
    expect(reports.onComplete).toHaveBeenCalledWith(1800);
    expect(playerEvents().at(-1)).toBe('JWPlayerComplete');
    expect(serverEvents().at(-1)).toBe('Completed 3');
    // No pause event is sent; the completion alone turns the button back to "Play".
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  // Targets are held between 0 and the duration: 4 - 10 would be -6 and becomes 0, and 1795 + 10
  // would be 1805 and becomes 1800.
  it.each([
    ['back', 'Back 10 seconds', 125, 115],
    ['forward', 'Forward 10 seconds', 125, 135],
    ['back, not before the start', 'Back 10 seconds', 4, 0],
    ['forward, not past the end', 'Forward 10 seconds', 1795, 1800],
  ])('skips %s: saves the place it lands on, then moves there', async (_, button, position, target) => {
    const { view, reports } = readyAudio();
    view.position = position;
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(reports.onPaused).toHaveBeenCalledWith(target);
    expect(view.calls('seekTo')).toEqual([[target]]);
    // A skip saves through the same callback as a pause, but it must not be logged as one.
    expect(playerEvents()).toEqual([]);
    expect(serverEvents()).toEqual(['PageVisit']);
  });

  // A failed read costs only the position report. The count does not depend on it, and it is 0
  // here because no time event started a tick.
  it('still sends the pause events when the position cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { view, reports } = readyAudio();
    emit(() => view.emitPlay());
    view.failPositionWith(new Error('no media'));
    emit(() => view.emitPause());
    await settle();
    expect(reports.onPaused).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Error while trying to get pause position: ', expect.any(Error));
    expect(serverEvents().at(-1)).toBe('TimePlayed 0');
    warn.mockRestore();
  });
});

describe('analytics and server events', () => {
  it('reports the post at mount and at each play, before each player event as the "Article" screen', () => {
    const { view } = readyAudio();
    expect(serverEvents()).toEqual(['PageVisit']);
    // The event carries the item object itself, not a copy of it.
    expect(mockServerEvents[0]![1]).toBe(POST);
    emit(() => view.emitPlay());
    expect(serverEvents()).toEqual(['PageVisit', 'JWPlay']);
    expect(analyticsFake.screens).toEqual(['Article']);
    expect(analyticsFake.events).toEqual([
      { name: 'JWPlayerPlay', params: { id: 'aud-41', title: POST.title, authorName: 'Rabbi Levi', seriesName: 'Parsha Shiurim' } },
    ]);
  });

  // The item holds nothing but an id, so there is no field to fall back to. The result "unknownId"
  // also shows that the post's own id does not replace a missing media id.
  it('names what is missing as unknown', () => {
    const { view } = readyAudio({ mediaId: null, title: null, author: [], series: null, item: { id: '9' } });
    emit(() => view.emitPlay());
    expect(analyticsFake.events[0]?.params).toEqual({ id: 'unknownId', title: 'unknownTitle', authorName: 'unknownAuthor', seriesName: 'unknownSeriesName' });
  });

  // The refusal must not stop the rest of the pause: the position still reaches the overlay and
  // the seconds still reach the server log.
  it('plays on when the analytics service refuses an event', async () => {
    analyticsFake.failWith(new Error('offline'));
    const { view, reports } = readyAudio();
    emit(() => view.emitPlay());
    emit(() => view.emitPause());
    await settle();
    expect(reports.onPaused).toHaveBeenCalled();
    expect(serverEvents().at(-1)).toBe('TimePlayed 0');
  });
});

describe('a playlist', () => {
  // The buttons follow the index prop. Each is left out where there is no neighbour, so index 0 of
  // four has only "Next" and index 3 only "Previous".
  it.each([
    ['the first of four', false, true, 4, 0],
    ['the last of four', true, false, 4, 3],
    ['one in the middle', true, true, 4, 1],
  ])('on %s shows previous: %p, next: %p', (_, previous, next, count, index) => {
    readyAudio({ playlist: playlistOf(count), currentPlayingIndex: index });
    expect(screen.queryByRole('button', { name: 'Previous' }) !== null).toBe(previous);
    expect(screen.queryByRole('button', { name: 'Next' }) !== null).toBe(next);
  });

  it('shows neither for a single post', () => {
    readyAudio();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it.each([
    ['Next', 2],
    ['Previous', 0],
  ])('%s makes the queue’s current post the one beside it', (button, index) => {
    // The store starts at the same index as the prop, so the value checked afterwards can only
    // come from the press.
    store.dispatch(setCurrentPlayingIndex(1));
    readyAudio({ playlist: playlistOf(4), currentPlayingIndex: 1 });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(store.getState().player.currentPlayingIndex).toBe(index);
  });

  // The prop stays at 1 throughout, since nothing here feeds the store back into it. Index 2 is
  // ahead of it, so the queue moves on and the player is not yet ready. Index 0 is behind it, so
  // the player becomes ready and the queue stays where it is.
  it('follows the view when it moves on by itself, and takes an earlier index as ready only', () => {
    store.dispatch(setCurrentPlayingIndex(1));
    const { view } = showAudio({ playlist: playlistOf(4), currentPlayingIndex: 1 });
    emit(() => view.emitPlaylistItem(2));
    expect(store.getState().player.currentPlayingIndex).toBe(2);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    store.dispatch(setCurrentPlayingIndex(1));
    emit(() => view.emitPlaylistItem(0));
    expect(store.getState().player.currentPlayingIndex).toBe(1);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  // A new index within the same playlist moves the view without stopping it. Going from the
  // playlist to a single post stops it once.
  it('moves the view to a new current index, and stops it between a playlist and a single post', () => {
    const playlist = playlistOf(3);
    const { view, update } = readyAudio({ playlist, currentPlayingIndex: 0 });
    update({ playlist, currentPlayingIndex: 1 });
    expect(view.calls('playPlaylistItem')).toEqual([[1]]);
    expect(view.calls('stop')).toEqual([]);
    // The undefined has to be written out, as the update would otherwise bring back the playlist
    // from the first props.
    update({ playlist: undefined, currentPlayingIndex: 1 });
    expect(view.calls('stop')).toEqual([[]]);
  });
});

describe('leaving', () => {
  it('the close button stops the view and takes the overlay away, reporting no position', async () => {
    store.dispatch(setPlayerVisibility(true));
    const { view, reports } = readyAudio();
    // The full layout offers no close button, so the overlay is collapsed first.
    collapse(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close player' }));
    await settle();
    expect(view.calls('stop')).toEqual([[]]);
    expect(store.getState().player.isVisible).toBe(false);
    expect(reports.onPaused).not.toHaveBeenCalled();
  });

  it('unmounting stops the view, and a save then pending reports nothing', async () => {
    const { view, reports, unmount } = readyAudio();
    emit(() => view.emitPlay());
    // Leaves a tick and a save waiting when the player unmounts.
    emit(() => view.emitTime(10, POST.duration));
    unmount();
    expect(view.calls('stop')).toEqual([[]]);
    // Six seconds cover both the one-second tick and the 5-second save.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(reports.onPaused).not.toHaveBeenCalled();
    expect(reports.onProgress).not.toHaveBeenCalled();
  });

  // The ref gives the calls the overlay makes from outside: reading the position, seeking to the
  // full duration and closing through PlayerService. All of them have to arrive at the same view.
  it('hands the overlay a handle on its view, which closing and marking as played use', async () => {
    const handle = createRef<MediaPlayerHandle>();
    const { view } = readyAudio({ ref: handle });
    view.position = 42;
    expect(await handle.current?.getPosition()).toBe(42);
    handle.current?.seekTo(POST.duration);
    PlayerService.closePlayer(handle.current ?? undefined);
    expect(view.calls('seekTo')).toEqual([[1800]]);
    expect(view.calls('stop')).toEqual([[]]);
  });

  it('the series line opens the series in the Home tab and collapses the overlay', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // Replaced so that no real navigation happens and only the nested route and its parameters are
    // checked.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    const { reports } = readyAudio();
    fireEvent.press(screen.getByRole('button', { name: 'Parsha Shiurim' }));
    expect(navigate).toHaveBeenCalledWith('Tabs', {
      screen: 'Home',
      params: { screen: 'HomeSeries', params: { id: '7', title: 'Parsha Shiurim', navigationPrefix: 'Home' } },
    });
    expect(reports.minimizePlayer).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('coming back to the app', () => {
  // Calls the handler from the latest subscription, so the player under test has to be the last
  // one to have subscribed.
  const changeTo = (state: string) => {
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (next: string) => void;
    act(() => listener(state));
  };

  it('shows "play" when playback stopped while the app was in the background', async () => {
    const { view } = readyAudio();
    emit(() => view.emitPlay());
    changeTo('background');
    // No pause event is sent. The player can learn that playback stopped only by asking the view
    // on its return.
    view.playing = false;
    changeTo('active');
    await settle();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  // The view is asked here too, but it is still playing, so the button must not change.
  it('keeps "pause" while it played on', async () => {
    const { view } = readyAudio();
    emit(() => view.emitPlay());
    changeTo('background');
    changeTo('active');
    await settle();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});
