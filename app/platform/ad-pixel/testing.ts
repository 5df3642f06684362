import type { AdPixelLayer, AppEventParams } from './types';

export type { AdPixelLayer, AppEventParams } from './types';

let steps: string[] = [];
let events: { name: string; params: AppEventParams }[] = [];

/** Recording fake: the SDK set-up calls in order, and the app events handed over. */
export const adPixel: AdPixelLayer = {
  initialize: async () => {
    steps.push('initialize');
  },
  setAdvertiserTrackingEnabled: async (enabled) => {
    steps.push(`advertiser tracking ${enabled}`);
  },
  setAutoLogAppEventsEnabled: (enabled) => {
    steps.push(`automatic app events ${enabled}`);
  },
  logEvent: (name, params) => {
    events.push({ name, params });
  },
};

export const adPixelFake = {
  /** e.g. ["advertiser tracking true", "initialize", "automatic app events true"] */
  get steps() {
    return steps;
  },
  get events() {
    return events;
  },
  reset() {
    steps = [];
    events = [];
  },
};
