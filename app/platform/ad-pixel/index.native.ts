import type { AdPixelLayer, AdPixelSdk } from './types';

export type { AdPixelLayer, AppEventParams } from './types';

const devLog = (...what: unknown[]) => {
  if (__DEV__) console.debug('[ad pixel]', ...what);
};

// No ad-pixel SDK is built in yet: this stand-in only shows the calls in development. The SDK's module takes its place.
const sdk: AdPixelSdk = {
  Settings: {
    initializeSDK: () => devLog('initialize'),
    setAdvertiserTrackingEnabled: async (enabled) => {
      devLog('advertiser tracking', enabled);
      return true;
    },
    setAutoLogAppEventsEnabled: (enabled) => devLog('automatic app events', enabled),
  },
  AppEventsLogger: {
    logEvent: (name, params) => devLog(name, params),
  },
};

export const adPixel: AdPixelLayer = {
  initialize: async () => sdk.Settings.initializeSDK(),
  setAdvertiserTrackingEnabled: async (enabled) => {
    await sdk.Settings.setAdvertiserTrackingEnabled(enabled);
  },
  setAutoLogAppEventsEnabled: (enabled) => sdk.Settings.setAutoLogAppEventsEnabled(enabled),
  logEvent: (name, params) => sdk.AppEventsLogger.logEvent(name, params),
};
