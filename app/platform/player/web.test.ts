/**
 * @jest-environment jsdom
 */
import { isHlsAddress } from './entries';
import { createMediaController, type HlsClass, type HlsInstance, type MediaHost } from './media';
import type { PlayerItem, PlayerViewEvents, PlayerViewSettings } from './types';

/**
 * Compared only as strings here: the element's `load` is a mock and the stream library a fake, so
 * no request is made for them.
 */
const STREAM = 'http://127.0.0.1:3000/manifests/vid-1.m3u8';
const AUDIO = 'http://127.0.0.1:3000/videos/aud-1.m4a';
const VIDEO = 'http://127.0.0.1:3000/videos/vid-2.mp4';

/**
 * jsdom's media element loads and plays nothing: this one keeps its own playback state, and the test fires the
 * events a browser would.
 */
function mediaElement({ nativeHls = false } = {}) {
  const element = document.createElement('video');
  const state = { paused: true, ended: false, currentTime: 0, duration: NaN, playbackRate: 1 };
  // Own properties on this one element shadow jsdom's inherited accessors. The getters read
  // `state` at each access, so a test can change `state` later and the controller sees it.
  // `duration` starts as NaN, as it does in a browser before metadata arrives.
  for (const name of ['paused', 'ended', 'duration'] as const) Object.defineProperty(element, name, { get: () => state[name] });
  // These two also need a setter, because the controller writes them: the start time and the speed
  // are applied when metadata arrives.
  for (const name of ['currentTime', 'playbackRate'] as const) {
    Object.defineProperty(element, name, { get: () => state[name], set: (value: number) => (state[name] = value) });
  }
  // Flips the flag but fires no event, so a test that wants the controller to hear of playback
  // must also call `fire('play')`. It has to return a promise, since the controller chains `catch`
  // on the result.
  element.play = jest.fn(async () => {
    state.paused = false;
  });
  element.pause = jest.fn(() => {
    state.paused = true;
  });
  element.load = jest.fn();
  // An empty answer means the browser cannot play the type; the controller takes any other answer,
  // such as "maybe", as native HLS support.
  element.canPlayType = jest.fn((type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '') as CanPlayTypeResult);
  // `dispatchEvent` runs the listeners before it returns, so a test can assert directly after
  // firing.
  const fire = (name: string) => element.dispatchEvent(new Event(name));
  return { element, state, fire };
}

/**
 * Stands in for the hls.js loader. Each constructed instance lands in `made`, so an empty `made`
 * proves the controller gave up before creating a stream, even if the loader itself was called.
 */
function fakeHls({ supported = true } = {}) {
  const made: (HlsInstance & { listeners: Map<string, (event: string, data: { fatal?: boolean; details?: string }) => void> })[] = [];
  class Hls implements HlsInstance {
    static readonly Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    readonly listeners = new Map<string, (event: string, data: { fatal?: boolean; details?: string }) => void>();
    loadSource = jest.fn();
    attachMedia = jest.fn();
    destroy = jest.fn();
    constructor() {
      made.push(this);
    }
    on(event: string, listener: (event: string, data: { fatal?: boolean; details?: string }) => void) {
      // Kept so that a test can raise stream errors itself. The map holds one listener per event
      // name, which is enough for the single error listener the controller registers.
      this.listeners.set(event, listener);
    }
  }
  // Being async, it delivers the class only after `start()` has returned, which leaves room for a
  // test to switch entries in between.
  const loadHls = jest.fn(async () => Hls as HlsClass);
  return { loadHls, made };
}

/**
 * `Required` makes the handlers non-optional, so a test can pass them to `expect` without a check.
 */
type Host = PlayerViewSettings & Required<Omit<PlayerViewEvents, 'onFullScreen' | 'onFullScreenExit'>>;

function host(settings: Partial<PlayerViewSettings> = {}, onReady: Host['onReady'] = jest.fn()): Host {
  return {
    playerStyle: 'video',
    autostart: false,
    onReady,
    onPlaylistItem: jest.fn(),
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onTime: jest.fn(),
    onComplete: jest.fn(),
    onSetupError: jest.fn(),
    onPlayerError: jest.fn(),
    ...settings,
  };
}

const item = (file: string, extra: Partial<PlayerItem> = {}): PlayerItem => ({ file, ...extra });
/**
 * A zero timeout runs after the pending promise callbacks, so by then the awaited library load and
 * the attaching that follows it are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('which addresses are HLS streams', () => {
  it.each([
    [STREAM, true],
    [`${STREAM}?token=a.mp4`, true],
    ['https://live.example/live/events/EV1.M3U8#t=3', true],
    [AUDIO, false],
    [VIDEO, false],
    ['https://cdn.example/a.m3u8.mp4', false],
    ['https://cdn.example/file.mp4?next=b.m3u8', false],
  ])('%s: %p', (address, stream) => {
    // The path decides: a query of `?token=a.mp4` does not hide a stream, `?next=b.m3u8` does not
    // make one, and upper case counts as well.
    expect(isHlsAddress(address)).toBe(stream);
  });
});

describe('the web player view over a media element', () => {
  it.each([
    ['a stream, where the browser has no HLS of its own, through hls.js', STREAM, false, true],
    ['a stream, where the browser plays HLS itself, directly', STREAM, true, false],
    ['a file directly', VIDEO, false, false],
  ])('plays %s', async (_, file, nativeHls, viaLibrary) => {
    const { element } = mediaElement({ nativeHls });
    const { loadHls, made } = fakeHls();
    const settings = host({ item: item(file) });
    createMediaController(element, () => settings, loadHls).start();
    await settle();
    expect(loadHls).toHaveBeenCalledTimes(viaLibrary ? 1 : 0);
    if (viaLibrary) {
      expect(made).toHaveLength(1);
      expect(made[0]!.loadSource).toHaveBeenCalledWith(file);
      expect(made[0]!.attachMedia).toHaveBeenCalledWith(element);
      // The library feeds the element through `attachMedia`, so the controller takes the `src`
      // attribute off instead of setting it.
      expect(element.getAttribute('src')).toBeNull();
    } else {
      expect(element.getAttribute('src')).toBe(file);
      expect(element.load).toHaveBeenCalled();
    }
  });

  it('reports a stream the browser cannot play at all as a setup error', async () => {
    const { element } = mediaElement();
    const { loadHls } = fakeHls({ supported: false });
    const settings = host({ item: item(STREAM) });
    createMediaController(element, () => settings, loadHls).start();
    await settle();
    // No `loadedmetadata` was fired, so the entry still counts as not loaded and the failure goes
    // to the setup handler.
    expect(settings.onSetupError).toHaveBeenCalledWith({ error: 'This browser cannot play this stream' });
  });

  it('reports a fatal stream error, and lets a passing one go', async () => {
    const { element, fire } = mediaElement();
    const { loadHls, made } = fakeHls();
    const settings = host({ item: item(STREAM) });
    createMediaController(element, () => settings, loadHls).start();
    await settle();
    // Marks the entry as loaded; without it the fatal error below would reach `onSetupError`
    // instead.
    fire('loadedmetadata');
    const onError = made[0]!.listeners.get('hlsError')!;
    onError('hlsError', { fatal: false, details: 'bufferStalledError' });
    onError('hlsError', { fatal: true, details: 'manifestLoadError' });
    expect(settings.onPlayerError).toHaveBeenCalledTimes(1);
    expect(settings.onPlayerError).toHaveBeenCalledWith({ error: 'Stream error: manifestLoadError' });
  });

  it('attaches no stream fetched for an entry that was left before the library arrived', async () => {
    const { element } = mediaElement();
    const { loadHls, made } = fakeHls();
    const settings = host({ playlist: [item(STREAM), item(VIDEO)] });
    const view = createMediaController(element, () => settings, loadHls);
    view.start();
    // Must follow `start()` without waiting. The first load is number 1 and still awaits the
    // library; this one makes the current number 2, so when the library arrives 1 no longer
    // matches and no instance is built.
    view.playPlaylistItem(1);
    await settle();
    expect(made).toHaveLength(0);
    expect(element.getAttribute('src')).toBe(VIDEO);
  });

  it('reports ready first, and loads the entry the ready handler chose instead of the first', () => {
    const { element } = mediaElement();
    // Declared before the host because the ready handler refers to it; the handler runs only
    // inside `start()`, when the variable is already assigned.
    let view: ReturnType<typeof createMediaController> | null = null;
    const settings = host({ playlist: [item(AUDIO), item(VIDEO), item(STREAM)] }, () => view?.playPlaylistItem(1));
    view = createMediaController(element, () => settings);
    view.start();
    // One call, not two: choosing an entry inside the ready handler keeps `start()` from loading
    // entry 0 afterwards.
    expect(settings.onPlaylistItem).toHaveBeenCalledTimes(1);
    expect(settings.onPlaylistItem).toHaveBeenCalledWith({ index: 1, item: item(VIDEO) });
    expect(element.getAttribute('src')).toBe(VIDEO);
    expect(view.getPlaylistIndex()).toBe(1);
  });

  it('starts at the entry’s start time at the speed chosen before, and plays by itself when told to', async () => {
    const { element, state, fire } = mediaElement();
    const settings = host({ item: item(AUDIO, { startTime: 754 }), autostart: true });
    const view = createMediaController(element, () => settings);
    view.setSpeed(1.5);
    view.start();
    // Autostart is only remembered until the metadata arrives; position and speed are set then,
    // ahead of `play`.
    expect(element.play).not.toHaveBeenCalled();
    fire('loadedmetadata');
    expect(state.currentTime).toBe(754);
    expect(state.playbackRate).toBe(1.5);
    expect(element.play).toHaveBeenCalledTimes(1);
    expect(await view.isPlaying()).toBe(true);
  });

  it('maps the element’s events to the view’s', async () => {
    const { element, state, fire } = mediaElement();
    const settings = host({ item: item(AUDIO) });
    const view = createMediaController(element, () => settings);
    view.start();
    fire('loadedmetadata');
    // Also clears `paused` in the fake, without which the controller would drop the first
    // `timeupdate`.
    view.play();
    fire('play');
    state.currentTime = 12.5;
    state.duration = 1800;
    fire('timeupdate');
    view.pause();
    fire('pause');
    // a seek while paused moves the time, but nothing was played
    fire('timeupdate');
    expect(settings.onPlay).toHaveBeenCalledTimes(1);
    expect(settings.onTime).toHaveBeenCalledTimes(1);
    expect(settings.onTime).toHaveBeenCalledWith({ position: 12.5, duration: 1800 });
    expect(settings.onPause).toHaveBeenCalledTimes(1);
    expect(await view.getPosition()).toBe(12.5);
  });

  it('reports the end of an entry without a pause, then loads and plays the next one', () => {
    const { element, state, fire } = mediaElement();
    const settings = host({ playlist: [item(AUDIO), item(VIDEO)] });
    const view = createMediaController(element, () => settings);
    view.start();
    fire('loadedmetadata');
    view.play();
    // at its end a browser pauses first, then ends
    state.ended = true;
    state.paused = true;
    // `ended` is already true here, which is how the controller tells this pause from one the user
    // made.
    fire('pause');
    fire('ended');
    expect(settings.onPause).not.toHaveBeenCalled();
    expect(settings.onComplete).toHaveBeenCalledTimes(1);
    expect(settings.onPlaylistItem).toHaveBeenLastCalledWith({ index: 1, item: item(VIDEO) });
    expect(element.getAttribute('src')).toBe(VIDEO);
    // A browser resets this when a new source loads; the fake's `load` does not, so the test does
    // it.
    state.ended = false;
    fire('loadedmetadata');
    // The first call is the test's own; the second comes from the metadata of entry 1, which plays
    // although `autostart` is false because it follows a finished entry.
    expect(element.play).toHaveBeenCalledTimes(2);
  });

  it('stops without reporting a pause', () => {
    const { element, fire } = mediaElement();
    const settings = host({ item: item(AUDIO) });
    const view = createMediaController(element, () => settings);
    view.start();
    fire('loadedmetadata');
    view.play();
    // Sets the stopped flag before pausing the element, so the pause event that follows is
    // swallowed.
    view.stop();
    fire('pause');
    expect(settings.onPause).not.toHaveBeenCalled();
  });

  it.each([
    ['before the entry has loaded, as a setup error', false, 'onSetupError'],
    ['once it has, as a player error', true, 'onPlayerError'],
  ] as const)('reports a media error %s', (_, loaded, handler) => {
    const { element, fire } = mediaElement();
    const settings = host({ item: item(VIDEO) });
    createMediaController(element, () => settings).start();
    if (loaded) fire('loadedmetadata');
    // With an empty message the controller falls back to its own text for code 4.
    Object.defineProperty(element, 'error', { get: () => ({ code: 4, message: '' }) });
    fire('error');
    expect(settings[handler]).toHaveBeenCalledWith({ error: 'The media format is not supported' });
    expect(settings[handler === 'onSetupError' ? 'onPlayerError' : 'onSetupError']).not.toHaveBeenCalled();
  });

  it('hears nothing from the element once destroyed', () => {
    const { element, fire } = mediaElement();
    const settings = host({ item: item(AUDIO) });
    const view = createMediaController(element, () => settings);
    view.start();
    view.destroy();
    fire('play');
    fire('ended');
    expect(settings.onPlay).not.toHaveBeenCalled();
    expect(settings.onComplete).not.toHaveBeenCalled();
    expect(element.getAttribute('src')).toBeNull();
  });

  it('takes the newest properties at every event', () => {
    const { element, fire } = mediaElement();
    let settings = host({ item: item(AUDIO) });
    // Reads the variable anew at each call, so replacing `settings` below reaches the running
    // controller.
    const current: MediaHost = () => settings;
    createMediaController(element, current).start();
    settings = host({ item: item(AUDIO) });
    fire('play');
    // This is the second host's mock; a controller that had kept the first host's handlers would
    // leave it at zero calls.
    expect(settings.onPlay).toHaveBeenCalledTimes(1);
  });
});
