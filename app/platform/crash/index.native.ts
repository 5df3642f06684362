import type { CrashLayer, CrashSdk } from './types';

export type { CrashLayer } from './types';

// No crash-report SDK is built in yet: this stand-in only shows the reports in development. The SDK's module takes its
// place, started with the build's CRASH_REPORT_DSN.
const sdk: CrashSdk = {
  captureException: (error) => {
    if (__DEV__) console.error('[crash report]', error);
    return '';
  },
  addBreadcrumb: ({ message }) => {
    if (__DEV__) console.debug('[crash report]', message);
  },
};

export const crash: CrashLayer = {
  recordError: async (error) => {
    sdk.captureException(error);
  },
  log: (message) => sdk.addBreadcrumb({ message }),
};
