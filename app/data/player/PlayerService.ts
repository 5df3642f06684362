import { store as appStore, type AppDispatch } from '../../core/store';
import type { PlayerPost } from '../../core/store/player';
import {
  resetPlayerState,
  setCurrentPlayingIndex,
  setPlayerNavigationPrefix,
  setPlayerStartAsMinimized,
  setPlayerVisibility,
  setPlaylistItems,
  setStopPlayTime,
} from './playerActions';

const SAVE_INTERVAL_MS = 5000;

/** The native player view, as far as the position rules need it. */
export interface PlayerHandle {
  /** seconds */
  getPosition(): Promise<number>;
  seekTo(seconds: number): void;
  stop(): void;
  playPlaylistItem(index: number): void;
}

/** A post as a list holds it; only its saved position is read here. */
export type PlayerItem = PlayerPost;

export interface OpenPlayerArgs {
  /** the tab stack the player is opened from */
  readonly navigationPrefix: string;
  readonly item?: PlayerItem;
  readonly items?: readonly PlayerItem[];
  readonly currentPlayingIndex?: number;
  readonly startAsMinimized?: boolean;
  /** seconds; 0 or absent takes the saved position */
  readonly stopPlayTime?: number;
}

const savedStopTime = (item: PlayerItem | undefined) => item?.kelvadrin_playhistory?.stopPlayTime ?? 0;

const isKnownDuration = (duration: number | null | undefined): duration is number =>
  typeof duration === 'number' && Number.isFinite(duration) && duration > 0;

/** A skip lands inside the post: never before its start, nor past its end when that is known. */
export function clampPosition(position: number, duration?: number | null): number {
  const atLeastStart = Math.max(0, position);
  return isKnownDuration(duration) ? Math.min(atLeastStart, duration) : atLeastStart;
}

export function createPlayerService(store: { dispatch: AppDispatch }) {
  // one slot for all players, so that only one position save is ever pending
  let saveTimer: ReturnType<typeof setTimeout> | null = null;

  function cancelSave(): void {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = null;
  }

  function navigateToPlayer({ navigationPrefix, item, items, currentPlayingIndex = 0, startAsMinimized = false, stopPlayTime }: OpenPlayerArgs): void {
    const stopTime = stopPlayTime || (item ? savedStopTime(item) : savedStopTime(items?.[currentPlayingIndex]));
    const queue = items ?? (item ? [item] : []);
    store.dispatch(setPlayerStartAsMinimized(startAsMinimized));
    store.dispatch(setStopPlayTime({ stopPlayTime: stopTime }));
    store.dispatch(setPlaylistItems({ itemsForPlaylist: queue }));
    store.dispatch(setCurrentPlayingIndex(currentPlayingIndex));
    store.dispatch(setPlayerNavigationPrefix(navigationPrefix));
    store.dispatch(setPlayerVisibility(true));
  }

  function closePlayer(player?: PlayerHandle): void {
    player?.stop();
    store.dispatch(resetPlayerState());
    store.dispatch(setCurrentPlayingIndex(null));
    store.dispatch(setPlayerNavigationPrefix(''));
    store.dispatch(setPlayerVisibility(false));
  }

  function setPlayingIndex(index: number, player?: PlayerHandle): void {
    store.dispatch(setCurrentPlayingIndex(index));
    player?.playPlaylistItem(index);
  }

  /** Called on every time update while playing: the first call's save runs 5000 ms later, later calls meanwhile do nothing. */
  function onTime(save: () => unknown): void {
    if (saveTimer !== null) return;
    saveTimer = setTimeout(() => {
      saveTimer = null;
      save();
    }, SAVE_INTERVAL_MS);
  }

  /**
   * Cancels the pending save and hands the current position to `callback`; with a non-zero offset (a skip) the
   * player also moves there, kept within [0, duration].
   */
  async function getPosition(player: PlayerHandle | null | undefined, callback?: (position: number) => unknown, offset = 0, duration?: number | null): Promise<void> {
    if (!player) return;
    cancelSave();
    try {
      const position = await player.getPosition();
      if (offset) {
        const target = clampPosition(position + offset, duration);
        const saved = callback?.(target);
        // the seek does not wait for the save
        player.seekTo(target);
        await saved;
      } else {
        await callback?.(position);
      }
    } catch (error) {
      console.warn('Error while trying to get pause position: ', error);
    }
  }

  /** Resumes at the saved position, or starts over a post heard to within its last second. */
  async function seekToLastStopTime(player: PlayerHandle | null | undefined, stopTime: number, duration: number | null | undefined, restart: () => unknown): Promise<void> {
    if (!player) return;
    if (isKnownDuration(duration) && stopTime >= duration - 1) {
      player.seekTo(0);
      await restart();
    } else if (stopTime !== 0 && Number.isInteger(stopTime)) {
      player.seekTo(stopTime);
    }
  }

  return Object.freeze({ navigateToPlayer, closePlayer, setCurrentPlayingIndex: setPlayingIndex, onTime, getPosition, seekToLastStopTime });
}

export const PlayerService = createPlayerService(appStore);
