import type { DeviceInfo } from './types';

type ReactNative = typeof import('react-native');

/** Loads a fresh device layer, after `prepare` has set up the platform it reads. */
function load(file: './index.web' | './index.native', prepare: (reactNative: ReactNative) => void = () => {}): DeviceInfo {
  let info: DeviceInfo | undefined;
  jest.isolateModules(() => {
    prepare(require('react-native'));
    info = (require(file) as { deviceInfo: DeviceInfo }).deviceInfo;
  });
  return info!;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('expo-device');
  jest.dontMock('expo-constants');
});

describe('deviceInfo on the web', () => {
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
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    expect(load('./index.web').appVersion).toBe(version);
  });
});

describe('deviceInfo on a device', () => {
  it.each([
    ['a phone', 1, false, false],
    ['a tablet that is no iPad', 2, false, true],
    ['an iPad', 2, true, true],
  ])('tells %s apart', (_, deviceType, isPad, isTablet) => {
    jest.doMock('expo-device', () => ({ deviceType, DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2 } }));
    const info = load('./index.native', ({ Platform }) => {
      jest.spyOn(Platform as { isPad: boolean }, 'isPad', 'get').mockReturnValue(isPad);
    });
    expect(info).toMatchObject({ isTablet, isIPad: isPad, os: 'ios' });
  });
});
