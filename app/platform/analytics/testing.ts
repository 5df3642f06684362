import type { AnalyticsLayer, AnalyticsParams } from './types';

export type { AnalyticsLayer, AnalyticsParams } from './types';

let events: { name: string; params: AnalyticsParams }[] = [];
let screens: string[] = [];
let userId: string | null = null;
let failure: Error | null = null;

/** Recording fake: tests read what was reported and can make the service refuse events. */
export const analytics: AnalyticsLayer = {
  logEvent: async (name, params) => {
    if (failure) throw failure;
    events.push({ name, params });
  },
  logScreenView: (name) => {
    screens.push(name);
  },
  setUserId: (id) => {
    userId = id;
  },
};

export const analyticsFake = {
  get events() {
    return events;
  },
  get screens() {
    return screens;
  },
  get userId() {
    return userId;
  },
  /** Every later event fails with this error, until `failWith(null)` or `reset()`. */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    events = [];
    screens = [];
    userId = null;
    failure = null;
  },
};
