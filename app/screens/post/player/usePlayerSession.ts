import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { Analytics } from '../../../core/analytics/Analytics';
import type { PlayerPost } from '../../../core/store/player';
import { delay } from '../../../core/toolbox';
import { EventLog, type EventType } from '../../../data/analytics/EventLog';
import { PlayerService } from '../../../data/player/PlayerService';
import { navigationRef } from '../../../navigation/navigationRef';
import type { PlayerItem, PlayerViewEvents, PlayerViewHandle } from '../../../platform/player';
import { delegateHandle, type MediaPlayerHandle } from './playerHandle';
import { nextSpeed, playerEventParams, type PlayerAuthor, type PlayerSeries } from './playerText';

const TICK_MS = 1000;

/** A post as the players read it. */
export type PlayedPost = PlayerPost & {
  readonly author?: readonly PlayerAuthor[] | null;
  readonly series?: PlayerSeries;
  readonly topic?: string | null;
  readonly seriesImage?: string | null | readonly (string | null)[];
  readonly authorImage?: string | null | readonly (string | null)[];
  readonly isLocal?: boolean | null;
};

/** What both players are given by the overlay and report back to it. */
export interface PlayerReports {
  /** A position in seconds to save as play history. */
  readonly onPaused?: (position: number) => unknown;
  /** The position at the end; the overlay also marks the post done. */
  readonly onComplete?: (position: number) => unknown;
  /** The position, at most once a second while playing. */
  readonly onProgress?: (position: number) => unknown;
  readonly onError?: (message: string) => unknown;
  /** Collapses the overlay. */
  readonly minimizePlayer?: () => unknown;
}

/** The played post's fields that both players are given by the overlay. */
export interface PlayedPostProps extends PlayerReports {
  readonly ref?: Ref<MediaPlayerHandle>;
  readonly item?: PlayedPost | null;
  readonly title?: string | null;
  /** for analytics: the live event's id for a live post that has one, else the post's media id */
  readonly mediaId?: string | null;
  /** the address to play */
  readonly file?: string | null;
  /** seconds */
  readonly duration?: number | null;
  /** seconds: the saved position */
  readonly stopPlayTime?: number | null;
  readonly series?: PlayerSeries;
  readonly author?: readonly PlayerAuthor[] | null;
}

export interface PlayerSessionOptions extends PlayerReports {
  /** what the overlay holds of the player */
  readonly ref?: Ref<MediaPlayerHandle>;
  /** the screen view reported before each player event */
  readonly screenName: 'Article' | 'VideoArticle';
  readonly item?: PlayedPost | null;
  readonly title?: string | null;
  readonly mediaId?: string | null;
  /** seconds */
  readonly duration?: number | null;
  readonly series?: PlayerSeries;
  readonly author?: readonly PlayerAuthor[] | null;
  readonly playlist?: readonly PlayerItem[] | null;
  readonly currentPlayingIndex?: number | null;
  readonly failedAtStart: boolean;
  readonly initialPlaybackSpeed?: number | null;
  /** Called at the view's ready event, before the playlist jump. */
  readonly onPlayerReady?: () => void;
  /** The audio player lifts its cover over the view this long after it became ready. */
  readonly revealDelayMs?: number;
}

/**
 * The playback rules both players share: when the player counts as ready, the speed and its sync at the first
 * play, the once-a-second progress with the seconds played, the position reports, the playlist steps, and the
 * analytics and server events.
 */
export function usePlayerSession(options: PlayerSessionOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  // keeps the last handle: a parent's clean-up runs after the view has let go of its ref
  const view = useRef<PlayerViewHandle | null>(null);
  const attachView = useCallback((handle: PlayerViewHandle | null) => {
    if (handle) view.current = handle;
  }, []);
  useImperativeHandle(options.ref, () => delegateHandle(view), []);

  const [isReady, setIsReady] = useState(false);
  const [showPlayer, setShowPlayer] = useState(false);
  const [isPlay, setIsPlay] = useState(false);
  const [isFailed, setIsFailed] = useState(options.failedAtStart);
  const [currentPosition, setCurrentPosition] = useState(0);
  const [speed, setSpeedState] = useState(options.initialPlaybackSpeed || 1);

  const ready = useRef(false);
  const firstPlay = useRef(true);
  const initialSpeed = useRef(options.initialPlaybackSpeed || 1);
  const currentSpeed = useRef(options.initialPlaybackSpeed || 1);
  const timePlayed = useRef(0);
  // seconds, from the view's time events: a bound for skips when the post names no length
  const mediaDuration = useRef(0);
  const alive = useRef(true);
  const timers = useRef<{ tick?: ReturnType<typeof setTimeout>; reveal?: ReturnType<typeof setTimeout> }>({});
  // at most one tick pending: the first time event of a second schedules it
  const scheduleTick = useRef<(() => ReturnType<typeof setTimeout>) | null>(null);

  const { currentPlayingIndex, playlist } = options;
  const index = currentPlayingIndex ?? 0;
  const hasPlaylist = (playlist?.length ?? 0) > 0;

  useEffect(() => {
    alive.current = true;
    scheduleTick.current = delay(async () => {
      const handle = view.current;
      if (!handle || !alive.current) return;
      let position: number;
      try {
        position = await handle.getPosition();
      } catch (error) {
        console.warn('Error while reading the play position: ', error);
        return;
      }
      if (!alive.current) return;
      timePlayed.current += 1;
      setCurrentPosition(position);
      latest.current.onProgress?.(position);
    }, TICK_MS);
    const pending = timers.current;
    EventLog.logEvent('PageVisit', latest.current.item).catch(() => undefined);
    return () => {
      alive.current = false;
      // no report at unmount: the view stops, and a save still pending finds the player gone
      view.current?.stop();
      clearTimeout(pending.tick);
      clearTimeout(pending.reveal);
    };
  }, []);

  // a change between a playlist and a single post stops the view; a new index moves its playlist
  const shown = useRef({ hasPlaylist, index });
  useEffect(() => {
    const before = shown.current;
    shown.current = { hasPlaylist, index };
    if (before.hasPlaylist !== hasPlaylist) view.current?.stop();
    if (before.index !== index && hasPlaylist) view.current?.playPlaylistItem(index);
  }, [hasPlaylist, index]);

  function sendPlayerEvent(name: string): void {
    const { screenName, mediaId, title, author, series } = latest.current;
    Analytics.setCurrentScreen(screenName);
    Analytics.logEvent(name, playerEventParams({ mediaId, title, author, series })).catch(() => undefined);
  }

  function logServerEvent(type: EventType, seconds?: number): void {
    EventLog.logEvent(type, latest.current.item, seconds).catch(() => undefined);
  }

  function markReady(): void {
    if (ready.current) return;
    ready.current = true;
    setIsReady(true);
    const { revealDelayMs } = latest.current;
    if (revealDelayMs !== undefined) timers.current.reveal = setTimeout(() => setShowPlayer(true), revealDelayMs);
  }

  function applySpeed(rate: number): void {
    currentSpeed.current = rate;
    setSpeedState(rate);
    view.current?.setSpeed(rate);
  }

  /** The speed button: one step on; before the first play it also becomes the speed that play starts at. */
  function cycleSpeed(): void {
    const next = nextSpeed(currentSpeed.current);
    applySpeed(next);
    if (firstPlay.current) initialSpeed.current = next;
  }

  function changePlayerTrack(at: number): void {
    PlayerService.setCurrentPlayingIndex(at);
  }

  const isViewPlaying = async (): Promise<boolean> => (await view.current?.isPlaying()) ?? false;

  async function playPause(): Promise<void> {
    const handle = view.current;
    if (!handle) return;
    if (await handle.isPlaying()) handle.pause();
    else handle.play();
  }

  /** Saves the position the skip lands on, then moves there; kept within the post. */
  function seekBy(offset: number): Promise<void> {
    const { onPaused, duration } = latest.current;
    return PlayerService.getPosition(view.current, onPaused, offset, duration || mediaDuration.current || null);
  }

  function openSeries(): void {
    const { series, minimizePlayer } = latest.current;
    const id = typeof series === 'object' && series !== null ? series.id : null;
    if (id == null || id === '' || !navigationRef.isReady()) return;
    navigationRef.navigate('Tabs', {
      screen: 'Home',
      params: { screen: 'HomeSeries', params: { id: String(id), title: (typeof series === 'object' && series?.name) || undefined, navigationPrefix: 'Home' } },
    });
    minimizePlayer?.();
  }

  function close(): void {
    PlayerService.closePlayer(view.current ?? undefined);
  }

  const reportError = ({ error }: { error?: string }) => {
    latest.current.onError?.(error || 'Unknown error');
    setIsFailed(true);
  };

  const viewEvents: PlayerViewEvents = {
    onReady() {
      latest.current.onPlayerReady?.();
      if (hasPlaylist) view.current?.playPlaylistItem(index);
    },
    onPlaylistItem(event) {
      if (event.index > index) changePlayerTrack(event.index);
      else markReady();
    },
    onPlay() {
      markReady();
      setIsPlay(true);
      // synced however playback began, so the label and the heard speed agree
      if (firstPlay.current) {
        firstPlay.current = false;
        applySpeed(initialSpeed.current);
      }
      sendPlayerEvent('JWPlayerPlay');
      logServerEvent('JWPlay');
    },
    onTime({ duration }) {
      if (duration > 0) mediaDuration.current = duration;
      PlayerService.onTime(() => (alive.current ? PlayerService.getPosition(view.current, latest.current.onPaused) : undefined));
      timers.current.tick = scheduleTick.current?.();
    },
    onPause() {
      const played = timePlayed.current;
      setIsPlay(false);
      void PlayerService.getPosition(view.current, latest.current.onPaused).then(() => {
        sendPlayerEvent('JWPlayerPause');
        logServerEvent('TimePlayed', played);
        timePlayed.current = 0;
      });
    },
    onComplete() {
      setIsPlay(false);
      void PlayerService.getPosition(view.current, latest.current.onComplete).then(() => {
        sendPlayerEvent('JWPlayerComplete');
        // read after the report: a tick during the read counts
        logServerEvent('Completed', timePlayed.current);
        timePlayed.current = 0;
      });
    },
    onSetupError: reportError,
    onPlayerError: reportError,
  };

  return {
    attachView,
    isViewPlaying,
    isReady,
    showPlayer,
    isPlay,
    setIsPlay,
    isFailed,
    setIsFailed,
    currentPosition,
    speed,
    hasPlaylist,
    showBack: hasPlaylist && index !== 0,
    showNext: hasPlaylist && index !== (playlist?.length ?? 0) - 1,
    viewEvents,
    sendPlayerEvent,
    cycleSpeed,
    playPause,
    seekBy,
    changePlayerTrack,
    openSeries,
    close,
    index,
  };
}

const SKIP_SECONDS = 10;

/** What both players hand their bars: the play button's state and the transport row's. */
export function sessionControls(session: ReturnType<typeof usePlayerSession>) {
  const playback = { isReady: session.isReady, isPlay: session.isPlay, isFailed: session.isFailed, onPlayPause: session.playPause, onClose: session.close };
  const controls = {
    playing: session.isPlay,
    onPlayPause: session.playPause,
    showBack: session.showBack,
    onPressBack: () => session.changePlayerTrack(session.index - 1),
    showNext: session.showNext,
    onPressNext: () => session.changePlayerTrack(session.index + 1),
    onSeekBack: () => void session.seekBy(-SKIP_SECONDS),
    onSeekForward: () => void session.seekBy(SKIP_SECONDS),
  };
  return { playback, controls };
}
