import type { AnalyticsLayer, AnalyticsSdk } from './types';

export type { AnalyticsLayer, AnalyticsParams } from './types';

const devLog = (...what: unknown[]) => {
  if (__DEV__) console.debug('[analytics]', ...what);
};

// No analytics SDK is built in yet: this stand-in only shows the calls in development. The SDK's module takes its place.
const sdk: AnalyticsSdk = {
  logEvent: async (name, params) => devLog(name, params),
  logScreenView: async ({ screen_name }) => devLog('screen', screen_name),
  setUserId: async (id) => devLog('user', id),
};

const warn = (error: unknown) => console.warn('analytics call failed', error);

export const analytics: AnalyticsLayer = {
  logEvent: (name, params) => sdk.logEvent(name, params),
  logScreenView: (name) => {
    sdk.logScreenView({ screen_name: name, screen_class: name }).catch(warn);
  },
  setUserId: (id) => {
    sdk.setUserId(id).catch(warn);
  },
};
