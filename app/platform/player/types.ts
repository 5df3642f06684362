import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Audio draws a slim strip with the position and a seek track; video draws the picture. */
export type PlayerStyle = 'audio' | 'video';

/** One thing to play. */
export interface PlayerItem {
  /** A device file, a web file, or an HLS stream (an address whose path ends in ".m3u8"). */
  readonly file: string;
  readonly title?: string | null;
  readonly mediaId?: string | null;
  /** A picture address: the lock screen's artwork, the video's poster. */
  readonly image?: string | null;
  /** Seconds; where playback begins when the item loads. */
  readonly startTime?: number | null;
  /** Plays again from the start at its end. */
  readonly repeat?: boolean | null;
}

export interface PlaylistItemEvent {
  readonly index: number;
  readonly item: PlayerItem;
}

export interface TimeEvent {
  /** seconds */
  readonly position: number;
  /** seconds; 0 while unknown (a live stream, or before the media has said) */
  readonly duration: number;
}

export interface PlayerErrorEvent {
  readonly error?: string;
}

/**
 * Events, in the order a session sees them: `onReady` once, when the view is set up and before anything loads
 * (a handler may then choose the playlist entry with `playPlaylistItem`, else the first loads); `onPlaylistItem`
 * each time an entry begins to load; `onPlay` and `onPause` as playback starts and stops (no pause is reported at
 * the end of an entry, nor for `stop`); `onTime` several times a second while playing; `onComplete` at the end of
 * each entry, after which the next entry of a playlist loads and plays. An error before the current entry has
 * loaded is a setup error, after it a player error.
 */
export interface PlayerViewEvents {
  readonly onReady?: () => void;
  readonly onPlaylistItem?: (event: PlaylistItemEvent) => void;
  readonly onPlay?: () => void;
  readonly onPause?: () => void;
  readonly onTime?: (event: TimeEvent) => void;
  readonly onComplete?: () => void;
  readonly onSetupError?: (event: PlayerErrorEvent) => void;
  readonly onPlayerError?: (event: PlayerErrorEvent) => void;
  /** video: the platform's full screen began */
  readonly onFullScreen?: () => void;
  /** video: the platform's full screen ended */
  readonly onFullScreenExit?: () => void;
}

export interface PlayerViewSettings {
  readonly playerStyle: PlayerStyle;
  /** Two or more entries played in turn; without it, `item` is played. */
  readonly playlist?: readonly PlayerItem[] | null;
  readonly item?: PlayerItem | null;
  /** Starts playing once an entry has loaded. */
  readonly autostart: boolean;
  /** video: the platform's own controls over the picture; on unless false */
  readonly controls?: boolean;
  /** Goes on playing while the app is in the background. */
  readonly backgroundAudio?: boolean;
  /** video: the platform's full screen may be entered */
  readonly nativeFullScreen?: boolean;
  /** video: turning the device to landscape enters full screen, and back to portrait leaves it */
  readonly fullScreenOnLandscape?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

export type PlayerViewProps = PlayerViewSettings & PlayerViewEvents & { readonly ref?: Ref<PlayerViewHandle> };

/** What a host can do with a mounted view. */
export interface PlayerViewHandle {
  play(): void;
  pause(): void;
  toggle(): void;
  /** Stops playback without reporting a pause. */
  stop(): void;
  isPlaying(): Promise<boolean>;
  /** seconds */
  getPosition(): Promise<number>;
  /** seconds */
  seekTo(seconds: number): void;
  /** A rate: 1 is normal speed. Kept for the entries that load later. */
  setSpeed(rate: number): void;
  /** Loads that playlist entry; an index outside the playlist does nothing. */
  playPlaylistItem(index: number): void;
  getPlaylistIndex(): number;
  /** video: enters or leaves the platform's full screen */
  setFullScreen(on: boolean): void;
}
