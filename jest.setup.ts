import 'react-native-gesture-handler/jestSetup';

// Reanimated 4: the worklets mock first, then Reanimated's own test set-up
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// Node's fetch, saved by jest/env.js: jest-expo's global answers undefined
(globalThis as { fetch: typeof fetch }).fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

// expo-audio / expo-video patch their player prototypes at import time, which jest-expo's generic mocks crash
jest.mock('expo-audio', () => {
  const player = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => {}), replace: jest.fn(), remove: jest.fn(), playing: false, duration: 0, currentTime: 0 };
  return {
    useAudioPlayer: jest.fn(() => player),
    useAudioPlayerStatus: jest.fn(() => ({ playing: false, isLoaded: true, duration: 0.5, currentTime: 0 })),
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => {}),
  };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = { play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn(), playing: false, muted: false, loop: false };
  return {
    useVideoPlayer: jest.fn((_src: unknown, setup?: (p: typeof player) => void) => { setup?.(player); return player; }),
    createVideoPlayer: jest.fn(() => player),
    VideoView: (props: object) => require('react').createElement(View, { ...props, testID: 'video-view' }),
  };
});

// SafeAreaProvider renders nothing in Jest until native insets arrive
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo mocks ImageLoader.getSize with the old callback form; RN 0.85 awaits a promise
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}), prefetchImage: jest.fn(async () => true), prefetchImageWithMetadata: jest.fn(async () => true),
    getSize: jest.fn(async () => [320, 240]), getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    queryCache: jest.fn(async () => ({})),
  },
}));

// the platform layers' test forms
jest.mock('./app/platform/alert', () => require('./app/platform/alert/testing'));
jest.mock('./app/platform/secure-store', () => require('./app/platform/secure-store/testing'));
jest.mock('./app/platform/analytics', () => require('./app/platform/analytics/testing'));
jest.mock('./app/platform/ad-pixel', () => require('./app/platform/ad-pixel/testing'));
jest.mock('./app/platform/crash', () => require('./app/platform/crash/testing'));

// React Native has a navigator at run time; Jest's environment lacks it (Apollo's devtools hook reads it)
(globalThis as { navigator?: object }).navigator ??= { product: 'ReactNative' };
jest.mock('./app/platform/files', () => require('./app/platform/files/testing'));
jest.mock('./app/platform/back-key', () => require('./app/platform/back-key/testing'));
jest.mock('./app/platform/share', () => require('./app/platform/share/testing'));
jest.mock('./app/platform/print', () => require('./app/platform/print/testing'));
jest.mock('./app/platform/updates', () => require('./app/platform/updates/testing'));
jest.mock('./app/platform/push', () => require('./app/platform/push/testing'));
jest.mock('./app/platform/identity', () => require('./app/platform/identity/testing'));
jest.mock('./app/platform/web-view', () => require('./app/platform/web-view/testing'));
jest.mock('./app/platform/pdf-view', () => require('./app/platform/pdf-view/testing'));
jest.mock('./app/platform/player', () => require('./app/platform/player/testing'));
// the HTML renderer at once, as if its chunk had come: a test draws HTML in the render that asks for it
jest.mock('./app/ui/html/load', () => ({ loadHtmlHost: () => ({ then: (resolve: (module: unknown) => void) => resolve(require('./app/ui/html/HtmlHost')) }) }));
