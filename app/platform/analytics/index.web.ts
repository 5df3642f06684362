/*
 * Records analytics calls in memory and shares the record through globalThis. Events and screen
 * names are added to bounded lists, while the user id holds just the latest value, null included.
 */
import type { AnalyticsLayer, AnalyticsParams } from './types';

export type { AnalyticsLayer, AnalyticsParams } from './types';

export interface AnalyticsRecord {
  readonly events: { readonly name: string; readonly params: AnalyticsParams }[];
  readonly screens: string[];
  userId: string | null;
}

const KEPT = 200;

// Browser tests read what the app reported from the page.
const sink: AnalyticsRecord = { events: [], screens: [], userId: null };
(globalThis as { __kelvadrinAnalytics?: AnalyticsRecord }).__kelvadrinAnalytics = sink;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  // One item is added per call, so dropping one is enough to hold the limit. The list is changed
  // in place because the record's arrays are readonly properties.
  if (list.length > KEPT) list.shift();
}

const devLog = (...what: unknown[]) => {
  if (__DEV__) console.debug('[analytics]', ...what);
};

export const analytics: AnalyticsLayer = {
  logEvent: async (name, params) => {
    keep(sink.events, { name, params });
    devLog(name, params);
  },
  logScreenView: (name) => {
    keep(sink.screens, name);
    devLog('screen', name);
  },
  setUserId: (id) => {
    sink.userId = id;
    devLog('user', id);
  },
};
