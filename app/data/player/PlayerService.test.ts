/*
 * Checks the player service against a real store, a mocked player handle and, for delayed saves,
 * fake timers. Opening and closing are judged by the resulting player slice and by the order of
 * the dispatched actions. The position rules are judged by what reaches the save callback and
 * `seekTo`. Every test builds its own service, and with it its own save timer, so a pending save
 * cannot leak into another test.
 */
import { makeStore, type AppAction, type AppDispatch } from '../../core/store';
import { initialPlayerState } from '../../core/store/player';
import { createPlayerService, type PlayerHandle, type PlayerItem } from './PlayerService';

// A store whose thunks dispatch through a recorder, so that the order of the slice's actions shows.
function setUp() {
  const store = makeStore();
  const actions: AppAction[] = [];
  // The service dispatches thunks, so this runs the thunk itself and hands it the recorder. A
  // plain action object passed here would fail, and a thunk gets no `getState`.
  const dispatch = ((thunk: (dispatch: (action: AppAction) => void) => void) =>
    thunk((action) => {
      // The final state alone cannot tell in which order the actions came, hence the separate
      // list.
      actions.push(action);
      store.dispatch(action);
    })) as AppDispatch;
  return { service: createPlayerService({ dispatch }), player: () => store.getState().player, types: () => actions.map((a) => a.type) };
}

function fakePlayer(position = 100): PlayerHandle & { [K in keyof PlayerHandle]: jest.Mock } {
  return { getPosition: jest.fn(async () => position), seekTo: jest.fn(), stop: jest.fn(), playPlaylistItem: jest.fn() };
}

/**
 * Null stands for a post without any history record, which the service reads as position 0.
 */
const played = (id: string, stopPlayTime: number | null): PlayerItem => ({ id, kelvadrin_playhistory: stopPlayTime === null ? null : { stopPlayTime } });
const fresh = played('1', null);
const heard = played('2', 754);
/**
 * The three positions differ, so the resulting number tells which post was read.
 */
const playlist = [played('a', 11), played('b', 22), played('c', 33)];

describe('navigateToPlayer', () => {
  // The caller's position is taken with `||`, so 0 counts as absent: for the post saved at 754,
  // passing 40 gives 40 and passing 0 gives 754. The index is stored as given, even past the end:
  // index 5 of three posts finds no post, hence position 0.
  it.each([
    { case: 'a post with history resumes at it', args: { item: heard }, stopPlayTime: 754, items: [heard], index: 0 },
    { case: 'a post without history starts at 0', args: { item: fresh }, stopPlayTime: 0, items: [fresh], index: 0 },
    { case: "a caller's non-zero position wins", args: { item: heard, stopPlayTime: 40 }, stopPlayTime: 40, items: [heard], index: 0 },
    { case: "a caller's 0 does not", args: { item: heard, stopPlayTime: 0 }, stopPlayTime: 754, items: [heard], index: 0 },
    { case: 'a playlist takes the position of the post at the index', args: { items: playlist, currentPlayingIndex: 2 }, stopPlayTime: 33, items: playlist, index: 2 },
    { case: 'a playlist without an index starts at its first post', args: { items: playlist }, stopPlayTime: 11, items: playlist, index: 0 },
    { case: 'with both, the post gives the position and the list the queue', args: { item: heard, items: playlist, currentPlayingIndex: 1 }, stopPlayTime: 754, items: playlist, index: 1 },
    { case: 'an index past the list has no saved position', args: { items: playlist, currentPlayingIndex: 5 }, stopPlayTime: 0, items: playlist, index: 5 },
  ])('$case', ({ args, stopPlayTime, items, index }) => {
    const { service, player } = setUp();
    service.navigateToPlayer({ navigationPrefix: 'Library', ...args });
    expect(player()).toMatchObject({
      stopPlayTime,
      itemsForPlaylist: items,
      currentPlayingIndex: index,
      navigationPrefix: 'Library',
      isVisible: true,
      startAsMinimized: false,
    });
  });

  it('replaces an earlier position and queue, can open collapsed, and shows the player last', () => {
    const { service, player, types } = setUp();
    service.navigateToPlayer({ navigationPrefix: 'Home', item: heard });
    // This post has no history, so the position has to drop from 754 to 0 instead of keeping the
    // first post's.
    service.navigateToPlayer({ navigationPrefix: 'Search', item: fresh, startAsMinimized: true });
    expect(player()).toMatchObject({ stopPlayTime: 0, itemsForPlaylist: [fresh], startAsMinimized: true, navigationPrefix: 'Search' });
    // An opening dispatches six actions, so the last six are those of the second call. Visibility
    // comes last, when queue, index and position are already in place.
    expect(types().slice(-6)).toEqual([
      'PLAYER_SET_START_AS_MINIMIZED',
      'PLAYER_SET_STOP_PLAY_TIME',
      'PLAYER_SET_PLAYLIST_ITEMS',
      'PLAYER_SET_CURRENT_PLAYING_INDEX',
      'PLAYER_SET_NAVIGATION_PREFIX',
      'PLAYER_SET_VISIBILITY',
    ]);
  });
});

describe('closePlayer and setCurrentPlayingIndex', () => {
  it.each([{ withHandle: true }, { withHandle: false }])('closing (handle given: $withHandle) empties and hides the player', ({ withHandle }) => {
    const { service, player, types } = setUp();
    const handle = fakePlayer();
    service.navigateToPlayer({ navigationPrefix: 'Home', items: playlist, currentPlayingIndex: 1 });
    service.closePlayer(withHandle ? handle : undefined);
    expect(player()).toEqual(initialPlayerState);
    expect(handle.stop).toHaveBeenCalledTimes(withHandle ? 1 : 0);
    // The reset has to come first, and hiding the player is the final step, as in opening it.
    expect(types().slice(-4)).toEqual(['PLAYER_RESET_STATE', 'PLAYER_SET_CURRENT_PLAYING_INDEX', 'PLAYER_SET_NAVIGATION_PREFIX', 'PLAYER_SET_VISIBILITY']);
  });

  it('moves a given player to the new index', () => {
    const { service, player } = setUp();
    const handle = fakePlayer();
    service.setCurrentPlayingIndex(2, handle);
    expect(player().currentPlayingIndex).toBe(2);
    expect(handle.playPlaylistItem).toHaveBeenCalledWith(2);
    // Without a handle just the slice changes, and no player is told to move.
    service.setCurrentPlayingIndex(1);
    expect(player().currentPlayingIndex).toBe(1);
  });
});

describe('position saving', () => {
  // Has to be in place before a test calls `onTime`, or its 5000 ms would run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the first save of a burst once, 5000 ms after the first call', () => {
    const { service } = setUp();
    const first = jest.fn();
    const later = jest.fn();
    service.onTime(first);
    // Nine steps of 500 ms reach 4500 ms. The 499 ms after the loop lead to 4999, still too early,
    // and one more millisecond to 5000. Had later calls restarted the timer, the first save would
    // not be due yet.
    for (let i = 0; i < 9; i += 1) {
      jest.advanceTimersByTime(500);
      service.onTime(later);
    }
    jest.advanceTimersByTime(499);
    expect(first).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // the slot is free again
    service.onTime(later);
    // The new wait counts from the call just made, not from the start of the burst.
    jest.advanceTimersByTime(5000);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('saves at once on a pause and drops the pending save', async () => {
    const { service } = setUp();
    const handle = fakePlayer(321);
    const timed = jest.fn();
    const paused = jest.fn();
    service.onTime(timed);
    jest.advanceTimersByTime(3000);
    await service.getPosition(handle, paused);
    expect(paused).toHaveBeenCalledWith(321);
    // 3000 ms before the pause and 2000 after make the 5000 at which the timed save would have
    // run.
    jest.advanceTimersByTime(2000);
    expect(timed).not.toHaveBeenCalled();
    // A pause passes no offset, so the position is saved without moving the player.
    expect(handle.seekTo).not.toHaveBeenCalled();
  });

  it('warns, saves nothing and keeps the timer cancelled when the position cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { service } = setUp();
    const handle = fakePlayer();
    const failure = new Error('no player');
    // The pending save is cancelled before the position is read, so a failed read does not bring
    // it back.
    handle.getPosition.mockRejectedValueOnce(failure);
    const timed = jest.fn();
    const save = jest.fn();
    service.onTime(timed);
    await service.getPosition(handle, save);
    jest.advanceTimersByTime(5000);
    expect([save, timed].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(warn).toHaveBeenCalledWith('Error while trying to get pause position: ', failure);
    warn.mockRestore();
  });

  it('warns when the save itself fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('offline');
    // With an offset the seek goes ahead before the save has finished; the service still awaits
    // the save afterwards, which is how its rejection gets to the warning.
    await setUp().service.getPosition(fakePlayer(), () => Promise.reject(failure), 10);
    expect(warn).toHaveBeenCalledWith('Error while trying to get pause position: ', failure);
    warn.mockRestore();
  });
});

describe('getPosition with a skip', () => {
  // The target is position plus offset, held between 0 and the duration: 4 - 10 gives 0, and 595 +
  // 10 gives 600. A missing duration or one of 0 counts as unknown and sets no upper limit, so the
  // same skip gives 605.
  it.each([
    { case: 'forward', position: 100, offset: 15, duration: 600, target: 115 },
    { case: 'back before the start', position: 4, offset: -10, duration: 600, target: 0 },
    { case: 'past the end', position: 595, offset: 10, duration: 600, target: 600 },
    { case: 'back before the start, duration unknown', position: 4, offset: -15, duration: undefined, target: 0 },
    { case: 'forward, duration unknown', position: 595, offset: 10, duration: undefined, target: 605 },
    { case: 'forward, duration 0', position: 595, offset: 10, duration: 0, target: 605 },
  ])('$case: saves and seeks to $target', async ({ position, offset, duration, target }) => {
    const handle = fakePlayer(position);
    const save = jest.fn();
    await setUp().service.getPosition(handle, save, offset, duration);
    // Save and seek must get the same clamped number, or the post would later resume somewhere
    // other than where the skip landed.
    expect(save).toHaveBeenCalledWith(target);
    expect(handle.seekTo).toHaveBeenCalledWith(target);
  });

  it('does nothing without a player', async () => {
    const save = jest.fn();
    await setUp().service.getPosition(undefined, save, 10);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('seekToLastStopTime', () => {
  // A post starts over from duration - 1 on: of 600 seconds, 599 restarts and 598 resumes. With no
  // known duration there is no such limit, so 700 is sought as it is. Zero and fractions such as
  // 12.5 cause no seek.
  it.each([
    { case: 'heard to its last second: starts over', stopTime: 599, duration: 600, seek: 0, restarts: true },
    { case: 'beyond the end: starts over', stopTime: 640, duration: 600, seek: 0, restarts: true },
    { case: 'a whole second: resumes', stopTime: 598, duration: 600, seek: 598, restarts: false },
    { case: 'duration unknown: resumes', stopTime: 700, duration: null, seek: 700, restarts: false },
    { case: 'a fraction of a second: stays', stopTime: 12.5, duration: 600, seek: undefined, restarts: false },
    { case: 'never played: stays', stopTime: 0, duration: 600, seek: undefined, restarts: false },
  ])('$case', async ({ stopTime, duration, seek, restarts }) => {
    const handle = fakePlayer();
    let restarted = false;
    // The flag is set only after an inner await, so it is true below only if the service waits for
    // the restart to finish.
    const restart = jest.fn(async () => {
      await Promise.resolve();
      restarted = true;
    });
    await setUp().service.seekToLastStopTime(handle, stopTime, duration, restart);
    // Comparing the whole call list also rules out a second seek.
    expect(handle.seekTo.mock.calls).toEqual(seek === undefined ? [] : [[seek]]);
    expect(restarted).toBe(restarts);
  });

  it('does nothing without a player', async () => {
    const restart = jest.fn();
    // 599 of 600 would restart with a player present, so the missing handle alone explains the
    // silence.
    await setUp().service.seekToLastStopTime(null, 599, 600, restart);
    expect(restart).not.toHaveBeenCalled();
  });
});
