/*
 * Keeps what the audio player plays and how it is shown: the items, the current index, the chosen
 * media address, the resume time and the display flags. Each setter action replaces one field and
 * leaves the rest, so opening the player takes several dispatches, and readers can see the states
 * in between. `PLAYER_RESET_STATE` puts all fields back at once.
 */
import type { AnyPost } from '../types';

/** A post as the player was handed it, in whichever shape its caller held it. */
export type PlayerPost = AnyPost;

export interface PlayerState {
  /** Nothing changes it. */
  readonly audioSpeed: number;
  /** Seconds; where playback starts or resumes. */
  readonly stopPlayTime: number;
  /** The web address or device file chosen for the current post. */
  readonly mediaFileUrl: string | null;
  /** One post, or a playlist. */
  readonly itemsForPlaylist: readonly PlayerPost[];
  /**
   * null at the start and after an action that carries no index. The reducer doesn't compare it
   * with the length of `itemsForPlaylist`, so whoever changes the items must also set a fitting
   * index.
   */
  readonly currentPlayingIndex: number | null;
  readonly isVisible: boolean;
  /** Collapsed to the mini player. */
  readonly isCollapsed: boolean;
  readonly startAsMinimized: boolean;
  /** The tab stack that opened the player. */
  readonly navigationPrefix: string;
}

export const initialPlayerState: PlayerState = Object.freeze({
  audioSpeed: 1,
  stopPlayTime: 0,
  mediaFileUrl: null,
  itemsForPlaylist: Object.freeze([]),
  currentPlayingIndex: null,
  isVisible: false,
  isCollapsed: false,
  startAsMinimized: false,
  navigationPrefix: '',
});

export const PLAYER_SET_PLAYLIST_ITEMS = 'PLAYER_SET_PLAYLIST_ITEMS';
export const PLAYER_SET_CURRENT_PLAYING_INDEX = 'PLAYER_SET_CURRENT_PLAYING_INDEX';
export const PLAYER_SET_STOP_PLAY_TIME = 'PLAYER_SET_STOP_PLAY_TIME';
export const PLAYER_SET_MEDIA_FILE_URL = 'PLAYER_SET_MEDIA_FILE_URL';
export const PLAYER_RESET_STATE = 'PLAYER_RESET_STATE';
export const PLAYER_SET_VISIBILITY = 'PLAYER_SET_VISIBILITY';
export const PLAYER_SET_COLLAPSE_STATE = 'PLAYER_SET_COLLAPSE_STATE';
export const PLAYER_SET_NAVIGATION_PREFIX = 'PLAYER_SET_NAVIGATION_PREFIX';
export const PLAYER_SET_START_AS_MINIMIZED = 'PLAYER_SET_START_AS_MINIMIZED';

// A field missing from a payload leaves its slice field empty (its initial value).
export type PlayerAction =
  | { type: typeof PLAYER_SET_PLAYLIST_ITEMS; payload: { itemsForPlaylist?: readonly PlayerPost[] } }
  | { type: typeof PLAYER_SET_CURRENT_PLAYING_INDEX; payload: { currentPlayingIndex?: number | null } }
  | { type: typeof PLAYER_SET_STOP_PLAY_TIME; payload: { stopPlayTime?: number } }
  | { type: typeof PLAYER_SET_MEDIA_FILE_URL; payload: { mediaFileUrl?: string | null } }
  | { type: typeof PLAYER_RESET_STATE }
  | { type: typeof PLAYER_SET_VISIBILITY; payload: { isVisible?: boolean } }
  | { type: typeof PLAYER_SET_COLLAPSE_STATE; payload: { newState?: boolean } }
  | { type: typeof PLAYER_SET_NAVIGATION_PREFIX; payload: { navigationPrefix?: string } }
  | { type: typeof PLAYER_SET_START_AS_MINIMIZED; payload: { startAsMinimized?: boolean } };

export function player(state: Partial<PlayerState> | undefined, action: PlayerAction): PlayerState {
  // Missing fields are filled from the initial values, but a field that is present stays as it is,
  // null included. The result is a new object for every action, so compare single fields, not the
  // slice, to see whether something changed.
  const next = { ...initialPlayerState, ...state };
  const empty = initialPlayerState;
  switch (action.type) {
    case PLAYER_SET_PLAYLIST_ITEMS:
      // The fallbacks in these cases use `??`, so only null or undefined counts as missing: index
      // 0, time 0 and `false` are stored as given.
      return { ...next, itemsForPlaylist: action.payload.itemsForPlaylist ?? empty.itemsForPlaylist };
    case PLAYER_SET_CURRENT_PLAYING_INDEX:
      return { ...next, currentPlayingIndex: action.payload.currentPlayingIndex ?? null };
    case PLAYER_SET_STOP_PLAY_TIME:
      return { ...next, stopPlayTime: action.payload.stopPlayTime ?? empty.stopPlayTime };
    case PLAYER_SET_MEDIA_FILE_URL:
      return { ...next, mediaFileUrl: action.payload.mediaFileUrl ?? null };
    case PLAYER_RESET_STATE:
      // Starts from the initial values and not from `next`, so nothing survives, neither the
      // navigation prefix nor a differing `audioSpeed`: 1.5 goes back to 1.
      return { ...initialPlayerState };
    case PLAYER_SET_VISIBILITY:
      return { ...next, isVisible: action.payload.isVisible ?? empty.isVisible };
    case PLAYER_SET_COLLAPSE_STATE:
      // The payload field is called `newState` here, unlike the other setters, whose payload field
      // has the name of the slice field.
      return { ...next, isCollapsed: action.payload.newState ?? empty.isCollapsed };
    case PLAYER_SET_NAVIGATION_PREFIX:
      return { ...next, navigationPrefix: action.payload.navigationPrefix ?? empty.navigationPrefix };
    case PLAYER_SET_START_AS_MINIMIZED:
      return { ...next, startAsMinimized: action.payload.startAsMinimized ?? empty.startAsMinimized };
    default:
      return next;
  }
}
