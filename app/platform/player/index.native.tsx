import { setAudioModeAsync, useAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoViewProps } from 'expo-video';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentType, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AudioStrip } from './AudioStrip';
import { entriesKey, entriesOf, startOf } from './entries';
import type { PlayerItem, PlayerViewHandle, PlayerViewProps, TimeEvent } from './types';

export type * from './types';

type Props = Omit<PlayerViewProps, 'ref'>;

// What this layer uses of the library's video view, named once: the web type check sees its web form, whose
// player type and handle differ.
interface FullScreenView {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}
const VideoSurface = VideoView as unknown as ComponentType<VideoViewProps & { readonly ref?: (node: FullScreenView | null) => void }>;

/** What both native forms keep about the entry in play. */
interface Session {
  index: number;
  /** an entry has been asked for: the first one need not load by default */
  chosen: boolean;
  loaded: boolean;
  playing: boolean;
  /** stopped by the host: the pause that follows is not reported */
  stopped: boolean;
  /** the end was reported: the pause that goes with it is not */
  ended: boolean;
  playWhenLoaded: boolean;
  pendingStart: number;
  speed: number;
}

const newSession = (): Session => ({ index: 0, chosen: false, loaded: false, playing: false, stopped: false, ended: false, playWhenLoaded: false, pendingStart: 0, speed: 1 });

/** The parts that differ between the audio and the video player objects. */
interface Engine {
  load(entry: PlayerItem): void;
  play(): void;
  pause(): void;
  readonly playing: boolean;
  readonly position: number;
  seek(seconds: number): void;
  rate(rate: number): void;
  fullScreen(on: boolean): void;
}

/** Entry stepping, start times, ready and the host's handle, over either engine. */
function useSession(props: Props, engine: Engine, ref: Ref<PlayerViewHandle> | undefined) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const session = useRef<Session>(newSession());
  const key = entriesKey(entriesOf(props));

  const controls = useMemo(() => {
    const entries = () => entriesOf(latest.current);
    const s = session.current;
    function load(at: number, autoplay: boolean) {
      const entry = entries()[at];
      if (!entry) return;
      Object.assign(s, { index: at, chosen: true, loaded: false, ended: false, playWhenLoaded: autoplay, pendingStart: startOf(entry) });
      latest.current.onPlaylistItem?.({ index: at, item: entry });
      engine.load(entry);
    }
    function play() {
      s.stopped = false;
      if (s.loaded) engine.play();
      else s.playWhenLoaded = true;
    }
    /** Called once the engine says the entry can play. */
    function onLoaded() {
      if (s.loaded) return;
      s.loaded = true;
      engine.rate(s.speed);
      if (s.pendingStart > 0) engine.seek(s.pendingStart);
      s.pendingStart = 0;
      if (s.playWhenLoaded) play();
      s.playWhenLoaded = false;
    }
    function onPlaying(playing: boolean) {
      if (playing === s.playing) return;
      s.playing = playing;
      if (s.stopped || (!playing && s.ended)) return;
      if (playing) {
        s.ended = false;
        latest.current.onPlay?.();
      } else latest.current.onPause?.();
    }
    function onEnd() {
      if (s.ended) return;
      s.ended = true;
      latest.current.onComplete?.();
      if (s.index + 1 < entries().length) load(s.index + 1, true);
    }
    function onError(message: string | undefined) {
      const report = s.loaded ? latest.current.onPlayerError : latest.current.onSetupError;
      report?.({ error: message || 'The media could not be played' });
    }
    const handle: PlayerViewHandle = {
      play,
      pause: () => {
        s.playWhenLoaded = false;
        engine.pause();
      },
      toggle: () => (engine.playing ? engine.pause() : play()),
      stop: () => {
        s.stopped = true;
        s.playWhenLoaded = false;
        engine.pause();
      },
      isPlaying: async () => engine.playing,
      getPosition: async () => engine.position,
      seekTo: (seconds) => {
        if (s.loaded) engine.seek(seconds);
        else s.pendingStart = seconds;
      },
      setSpeed: (rate) => {
        s.speed = rate;
        if (s.loaded) engine.rate(rate);
      },
      playPlaylistItem: (at) => {
        if (at >= 0 && at < entries().length && (at !== s.index || !s.chosen)) load(at, latest.current.autostart || engine.playing);
      },
      getPlaylistIndex: () => s.index,
      setFullScreen: (on) => engine.fullScreen(on),
    };
    const start = () => {
      latest.current.onReady?.();
      if (!s.chosen) load(0, latest.current.autostart);
    };
    const reload = () => {
      const count = entries().length;
      if (count > 0) load(Math.min(s.index, count - 1), latest.current.autostart || engine.playing);
    };
    return { handle, start, reload, onLoaded, onPlaying, onEnd, onError };
  }, [engine]);

  useImperativeHandle(ref, () => controls.handle, [controls]);
  useEffect(() => controls.start(), [controls]);
  const loadedKey = useRef(key);
  useEffect(() => {
    if (loadedKey.current === key) return;
    loadedKey.current = key;
    controls.reload();
  }, [key, controls]);
  return { controls, latest };
}

function audioEngine(player: AudioPlayer): Engine {
  return {
    load(entry) {
      player.replace({ uri: entry.file, name: entry.title ?? undefined });
      player.loop = entry.repeat === true;
      try {
        player.setActiveForLockScreen(true, { title: entry.title ?? undefined, artworkUrl: entry.image ?? undefined });
      } catch {
        // lock-screen controls are a nicety: playback goes on without them
      }
    },
    play: () => player.play(),
    pause: () => player.pause(),
    get playing() {
      return player.playing;
    },
    get position() {
      return player.currentTime;
    },
    seek: (seconds) => void player.seekTo(seconds).catch(() => undefined),
    rate: (rate) => player.setPlaybackRate(rate),
    fullScreen: () => undefined,
  };
}

function NativeAudioView({ playerRef, ...props }: Props & { playerRef?: Ref<PlayerViewHandle> }) {
  const player = useAudioPlayer(null, { updateInterval: 250 });
  const engine = useMemo(() => audioEngine(player), [player]);
  const { controls, latest } = useSession(props, engine, playerRef);
  const [time, setTime] = useState<TimeEvent>({ position: 0, duration: 0 });
  const { backgroundAudio = false } = props;

  useEffect(() => {
    setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: backgroundAudio, interruptionMode: 'doNotMix', allowsRecording: false, shouldRouteThroughEarpiece: false }).catch(() => undefined);
  }, [backgroundAudio]);

  useEffect(() => {
    let lastError: string | null = null;
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error && status.error !== lastError) controls.onError(status.error);
      lastError = status.error;
      if (status.isLoaded) controls.onLoaded();
      if (status.didJustFinish) controls.onEnd();
      controls.onPlaying(status.playing);
      if (status.playing) {
        const event = { position: status.currentTime, duration: status.duration || 0 };
        setTime(event);
        latest.current.onTime?.(event);
      }
    });
    return () => subscription.remove();
  }, [player, controls, latest]);

  return (
    <View testID="player-view" style={[styles.audio, props.style]}>
      <AudioStrip position={time.position} duration={time.duration} onSeek={(seconds) => controls.handle.seekTo(seconds)} />
    </View>
  );
}

interface VideoEngine extends Engine {
  attach(view: FullScreenView | null): void;
  onFailure(report: (message: string) => void): void;
}

function videoEngine(player: VideoPlayer): VideoEngine {
  let view: FullScreenView | null = null;
  let fail: (message: string) => void = () => undefined;
  return {
    attach: (node) => {
      view = node;
    },
    onFailure: (report) => {
      fail = report;
    },
    load(entry) {
      player.loop = entry.repeat === true;
      player.replaceAsync({ uri: entry.file, metadata: { title: entry.title ?? undefined, artwork: entry.image ?? undefined } }).catch((error: unknown) =>
        fail(error instanceof Error ? error.message : String(error)),
      );
    },
    play: () => player.play(),
    pause: () => player.pause(),
    get playing() {
      return player.playing;
    },
    get position() {
      return player.currentTime;
    },
    seek: (seconds) => {
      player.currentTime = seconds;
    },
    rate: (rate) => {
      player.playbackRate = rate;
    },
    fullScreen: (on) => void (on ? view?.enterFullscreen() : view?.exitFullscreen())?.catch(() => undefined),
  };
}

function NativeVideoView({ playerRef, ...props }: Props & { playerRef?: Ref<PlayerViewHandle> }) {
  const { backgroundAudio = false, controls: withControls = true, nativeFullScreen = true, fullScreenOnLandscape = false } = props;
  const player = useVideoPlayer(null, (created) => {
    created.timeUpdateEventInterval = 0.25;
    created.staysActiveInBackground = backgroundAudio;
    created.showNowPlayingNotification = backgroundAudio;
  });
  const engine = useMemo(() => videoEngine(player), [player]);
  const { controls, latest } = useSession(props, engine, playerRef);
  useEffect(() => engine.onFailure(controls.onError), [engine, controls]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') controls.onLoaded();
        if (status === 'error') controls.onError(error?.message);
      }),
      player.addListener('playingChange', ({ isPlaying }) => controls.onPlaying(isPlaying)),
      player.addListener('playToEnd', () => controls.onEnd()),
      player.addListener('timeUpdate', ({ currentTime }) => {
        if (player.playing) latest.current.onTime?.({ position: currentTime, duration: player.duration || 0 });
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, controls, latest]);

  // the device turned: full screen follows the window's shape
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const followsTurns = fullScreenOnLandscape && nativeFullScreen;
  const turned = useRef(landscape);
  useEffect(() => {
    if (turned.current === landscape) return;
    turned.current = landscape;
    if (followsTurns) engine.fullScreen(landscape);
  }, [landscape, followsTurns, engine]);

  return (
    <View testID="player-view" style={[styles.video, props.style]}>
      <VideoSurface
        ref={(node) => engine.attach(node)}
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls={withControls}
        allowsPictureInPicture={false}
        fullscreenOptions={{ enable: nativeFullScreen }}
        onFullscreenEnter={() => latest.current.onFullScreen?.()}
        onFullscreenExit={() => latest.current.onFullScreenExit?.()}
      />
    </View>
  );
}

/** The player view over expo-audio (the audio style) and expo-video (the video style). */
export function PlayerView({ ref, ...props }: PlayerViewProps) {
  return props.playerStyle === 'video' ? <NativeVideoView {...props} playerRef={ref} /> : <NativeAudioView {...props} playerRef={ref} />;
}

const styles = StyleSheet.create({
  audio: { flex: 1, justifyContent: 'center' },
  video: { flex: 1, backgroundColor: '#000' },
  fill: { width: '100%', height: '100%' },
});
