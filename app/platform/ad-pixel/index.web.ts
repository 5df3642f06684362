/*
 * Keeps ad-pixel calls in one in-memory record instead of handing them to an SDK, and puts that
 * record on globalThis for the page to read. The setters overwrite a flag, while logged events
 * collect in a list of limited length. Development builds also print the calls to the console.
 */
import type { AdPixelLayer, AppEventParams } from './types';

export type { AdPixelLayer, AppEventParams } from './types';

export interface AdPixelRecord {
  initialized: boolean;
  advertiserTracking: boolean;
  autoLogAppEvents: boolean;
  readonly events: { readonly name: string; readonly params: AppEventParams }[];
}

const KEPT = 200;

// Browser tests read what the app handed to the pixel from the page.
const sink: AdPixelRecord = { initialized: false, advertiserTracking: false, autoLogAppEvents: false, events: [] };
(globalThis as { __kelvadrinAdPixel?: AdPixelRecord }).__kelvadrinAdPixel = sink;

const devLog = (...what: unknown[]) => {
  if (__DEV__) console.debug('[ad pixel]', ...what);
};

export const adPixel: AdPixelLayer = {
  initialize: async () => {
    sink.initialized = true;
    devLog('initialize');
  },
  setAdvertiserTrackingEnabled: async (enabled) => {
    sink.advertiserTracking = enabled;
    devLog('advertiser tracking', enabled);
  },
  setAutoLogAppEventsEnabled: (enabled) => {
    sink.autoLogAppEvents = enabled;
    devLog('automatic app events', enabled);
  },
  logEvent: (name, params) => {
    sink.events.push({ name, params });
    // With 200 events held, the 201st is appended and the oldest dropped, so the list stays in
    // call order.
    if (sink.events.length > KEPT) sink.events.shift();
    devLog(name, params);
  },
};
