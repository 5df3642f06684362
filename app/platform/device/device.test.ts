/*
 * Checks the device info and device id of the web and native modules. Tests set up mocks first and
 * then require the module in an isolated registry, so that whatever it reads while loading comes
 * from those mocks. Some id tests load the module twice, or call one copy twice, to tell a stored
 * id from one held in memory.
 */
import type { DeviceInfo } from './types';

type ReactNative = typeof import('react-native');

/** Loads a fresh device layer, after `prepare` has set up the platform it reads. */
function load(file: './index.web' | './index.native', prepare: (reactNative: ReactNative) => void = () => {}): DeviceInfo {
  let info: DeviceInfo | undefined;
  jest.isolateModules(() => {
    // This is the react-native copy of the isolated registry, the same one the device module gets
    // on the next line. A spy on a copy loaded outside would not reach it, and a spy set after the
    // require would miss values read at load.
    prepare(require('react-native'));
    info = (require(file) as { deviceInfo: DeviceInfo }).deviceInfo;
  });
  return info!;
}

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies but not doMock registrations, which would otherwise apply to
  // modules loaded by later tests.
  jest.dontMock('expo-device');
  jest.dontMock('expo-constants');
  jest.dontMock('expo-application');
});

describe('deviceInfo on the web', () => {
  // The limit lies between the first two rows: 767 is still no tablet, 768 is one.
  it.each([
    [767, false],
    [768, true],
    [1280, true],
  ])('takes a window %i wide at load as a tablet: %p', (width, isTablet) => {
    const info = load('./index.web', ({ Dimensions }) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    });
    expect(info).toMatchObject({ isTablet, isIPad: false, os: 'web' });
  });

  it.each([
    [{ version: '2.3.1' }, '2.3.1'],
    [null, null],
  ])('reports the version of the app config %p: %p', (expoConfig, version) => {
    // With __esModule set, a default import receives the object under "default" and not the whole
    // mock.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    expect(load('./index.web').appVersion).toBe(version);
  });
});

describe('deviceInfo on a device', () => {
  // isTablet follows the device type and isIPad follows Platform.isPad, so the middle row, type 2
  // with isPad false, must give a tablet that is no iPad.
  it.each([
    ['a phone', 1, false, false],
    ['a tablet that is no iPad', 2, false, true],
    ['an iPad', 2, true, true],
  ])('tells %s apart', (_, deviceType, isPad, isTablet) => {
    // The mock replaces the whole module, so it has to bring the DeviceType enum along with the
    // value compared to it.
    jest.doMock('expo-device', () => ({ deviceType, DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2 } }));
    const info = load('./index.native', ({ Platform }) => {
      jest.spyOn(Platform as { isPad: boolean }, 'isPad', 'get').mockReturnValue(isPad);
    });
    expect(info).toMatchObject({ isTablet, isIPad: isPad, os: 'ios' });
  });
});

describe('getDeviceId', () => {
  type Layer = { getDeviceId: () => Promise<string> };
  const fresh = (file: './index.web'): Layer => {
    let layer: Layer | undefined;
    jest.isolateModules(() => {
      layer = require(file) as Layer;
    });
    return layer!;
  };

  describe('on the web', () => {
    let kept: Map<string, string>;
    beforeEach(() => {
      kept = new Map();
      (globalThis as { localStorage?: Pick<Storage, 'getItem' | 'setItem'> }).localStorage = {
        // Real storage answers null for a missing key, where a Map gives undefined.
        getItem: (key) => kept.get(key) ?? null,
        setItem: (key, value) => void kept.set(key, value),
      };
    });
    afterEach(() => {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    });

    it('makes an id once and keeps it for later loads of the app', async () => {
      const id = await fresh('./index.web').getDeviceId();
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      expect(kept.get('kelvadrin.deviceId')).toBe(id);
      // A second fresh copy of the module shares no memory with the first, so the same id can only
      // have come through storage.
      await expect(fresh('./index.web').getDeviceId()).resolves.toBe(id);
    });

    it('keeps one id for the page where the browser refuses storage', async () => {
      jest.spyOn(globalThis.localStorage, 'getItem').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      const { getDeviceId } = fresh('./index.web');
      const id = await getDeviceId();
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      // Asked of the same copy as before, since with storage refusing reads the id can only last
      // as long as the loaded module.
      await expect(getDeviceId()).resolves.toBe(id);
    });
  });

  it.each<[ReactNative['Platform']['OS'], string | null, string]>([
    ['android', 'a1b2c3d4e5f60718', 'a1b2c3d4e5f60718'],
    ['ios', '68753A44-4D6F-1226-9C60-0050E4C00067', '68753A44-4D6F-1226-9C60-0050E4C00067'],
    ['ios', null, ''],
  ])('on %s gives the system id %p as %p', async (os, systemId, id) => {
    jest.doMock('expo-application', () => ({
      nativeApplicationVersion: '1.0.0',
      // The function for the other platform answers with a different text, so asking the wrong one
      // fails the test. A null from the system is expected as an empty string.
      getAndroidId: () => (os === 'android' ? systemId : 'the Android id'),
      getIosIdForVendorAsync: async () => (os === 'ios' ? systemId : 'the vendor id'),
    }));
    let answer: Promise<string> | undefined;
    // a platform set on the isolated modules does not outlast isolateModules, so the id is asked inside it
    jest.isolateModules(() => {
      (require('react-native') as ReactNative).Platform.OS = os;
      answer = (require('./index.native') as Layer).getDeviceId();
    });
    // Awaited out here because the isolateModules callback is synchronous and can only start the
    // request.
    await expect(answer).resolves.toBe(id);
  });
});
