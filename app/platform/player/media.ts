import { entriesOf, isHlsAddress, startOf } from './entries';
import type { PlayerViewEvents, PlayerViewHandle, PlayerViewSettings, TimeEvent } from './types';

/** The part of hls.js this layer uses. */
export interface HlsInstance {
  loadSource(address: string): void;
  attachMedia(element: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean; details?: string }) => void): void;
  destroy(): void;
}
export interface HlsClass {
  new (): HlsInstance;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
}
export type LoadHls = () => Promise<HlsClass>;

// fetched only for a stream the browser cannot play itself, so other pages never carry the library
const loadHlsLibrary: LoadHls = () => import('hls.js').then((module) => module.default as unknown as HlsClass);

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** The browser plays HLS itself (Safari), or needs hls.js for it. */
export function playsHlsNatively(element: HTMLMediaElement): boolean {
  return element.canPlayType(HLS_TYPE) !== '';
}

const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: 'Playback was aborted',
  2: 'A network error stopped the media',
  3: 'The media could not be decoded',
  4: 'The media format is not supported',
};

export type MediaHost = () => PlayerViewSettings & PlayerViewEvents;

export interface MediaController extends PlayerViewHandle {
  /** Reports ready, then loads the first entry unless the ready handler chose one. */
  start(): void;
  /** What is played changed: the current index (kept within the new entries) loads again. */
  reload(): void;
  destroy(): void;
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/**
 * Drives one HTML media element as the player view: maps its events to the view's, plays the entries in turn,
 * and attaches hls.js to a stream the browser cannot play itself.
 */
export function createMediaController(element: HTMLMediaElement, host: MediaHost, loadHls: LoadHls = loadHlsLibrary): MediaController {
  let index = 0;
  let chosen = false;
  let loaded = false;
  let stopped = false;
  let destroyed = false;
  let playWhenLoaded = false;
  let pendingStart = 0;
  let speed = 1;
  let hls: HlsInstance | null = null;
  // every load gets a new number, so an hls.js fetched for an earlier one attaches nowhere
  let generation = 0;
  let fullScreen = false;

  const events = () => host();
  const entries = () => entriesOf(host());

  function fail(message: string) {
    const report = loaded ? events().onPlayerError : events().onSetupError;
    report?.({ error: message });
  }

  function play() {
    stopped = false;
    if (!loaded) {
      playWhenLoaded = true;
      return;
    }
    // a browser may refuse playback that no tap started; the view then just stays paused
    element.play()?.catch(() => undefined);
  }

  function detachStream() {
    hls?.destroy();
    hls = null;
  }

  async function attachStream(address: string, load: number) {
    let Hls: HlsClass;
    try {
      Hls = await loadHls();
    } catch {
      if (load === generation) fail('The stream player could not be loaded');
      return;
    }
    if (load !== generation || destroyed) return;
    if (!Hls.isSupported()) {
      fail('This browser cannot play this stream');
      return;
    }
    const stream = new Hls();
    stream.on(Hls.Events.ERROR, (_, data) => {
      if (data.fatal && load === generation) fail(data.details ? `Stream error: ${data.details}` : 'Stream error');
    });
    stream.loadSource(address);
    stream.attachMedia(element);
    hls = stream;
  }

  function load(at: number, autoplay: boolean) {
    const entry = entries()[at];
    if (!entry || destroyed) return;
    generation += 1;
    index = at;
    chosen = true;
    loaded = false;
    playWhenLoaded = autoplay;
    pendingStart = startOf(entry);
    detachStream();
    element.loop = entry.repeat === true;
    element.defaultPlaybackRate = speed;
    events().onPlaylistItem?.({ index: at, item: entry });
    if (isHlsAddress(entry.file) && !playsHlsNatively(element)) {
      element.removeAttribute('src');
      void attachStream(entry.file, generation);
    } else {
      element.src = entry.file;
      element.load();
    }
  }

  const listeners: Record<string, () => void> = {
    loadedmetadata() {
      loaded = true;
      element.playbackRate = speed;
      if (pendingStart > 0) element.currentTime = pendingStart;
      pendingStart = 0;
      if (playWhenLoaded) play();
      playWhenLoaded = false;
    },
    play() {
      if (!stopped) events().onPlay?.();
    },
    pause() {
      // a browser pauses just before it ends an entry; the end is reported as such
      if (!element.ended && !stopped) events().onPause?.();
    },
    timeupdate() {
      if (stopped || element.paused) return;
      const time: TimeEvent = { position: finite(element.currentTime), duration: finite(element.duration) };
      events().onTime?.(time);
    },
    ended() {
      events().onComplete?.();
      if (index + 1 < entries().length) load(index + 1, true);
    },
    error() {
      const code = element.error?.code ?? 0;
      fail(element.error?.message || MEDIA_ERRORS[code] || 'The media could not be played');
    },
  };

  const onFullScreenChange = () => {
    const now = typeof document !== 'undefined' && document.fullscreenElement === element;
    if (now === fullScreen) return;
    fullScreen = now;
    if (now) events().onFullScreen?.();
    else events().onFullScreenExit?.();
  };

  for (const [name, listener] of Object.entries(listeners)) element.addEventListener(name, listener);
  if (typeof document !== 'undefined') document.addEventListener('fullscreenchange', onFullScreenChange);

  return {
    start() {
      events().onReady?.();
      if (!chosen) load(0, host().autostart);
    },
    reload() {
      const count = entries().length;
      if (count > 0) load(Math.min(index, count - 1), host().autostart || !element.paused);
    },
    destroy() {
      destroyed = true;
      generation += 1;
      for (const [name, listener] of Object.entries(listeners)) element.removeEventListener(name, listener);
      if (typeof document !== 'undefined') document.removeEventListener('fullscreenchange', onFullScreenChange);
      detachStream();
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    play,
    pause() {
      playWhenLoaded = false;
      element.pause();
    },
    toggle() {
      if (element.paused) play();
      else element.pause();
    },
    stop() {
      stopped = true;
      playWhenLoaded = false;
      element.pause();
    },
    isPlaying: async () => !element.paused && !element.ended,
    getPosition: async () => finite(element.currentTime),
    seekTo(seconds) {
      if (loaded) element.currentTime = seconds;
      else pendingStart = seconds;
    },
    setSpeed(rate) {
      speed = rate;
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    },
    playPlaylistItem(at) {
      if (at >= 0 && at < entries().length && (at !== index || !chosen)) load(at, host().autostart || !element.paused);
    },
    getPlaylistIndex: () => index,
    setFullScreen(on) {
      if (typeof document === 'undefined') return;
      if (on && document.fullscreenElement !== element) element.requestFullscreen?.()?.catch(() => undefined);
      if (!on && document.fullscreenElement === element) document.exitFullscreen?.()?.catch(() => undefined);
    },
  };
}
