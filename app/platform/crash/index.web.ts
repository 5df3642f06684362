/*
 * Collects reported errors and log lines in two bounded lists that the page can read through
 * globalThis. In development errors also go to the console; log lines do not.
 */
import type { CrashLayer } from './types';

export type { CrashLayer } from './types';

export interface CrashRecord {
  readonly errors: unknown[];
  readonly logs: string[];
}

const KEPT = 200;

// Browser tests read the reports from the page.
const sink: CrashRecord = { errors: [], logs: [] };
(globalThis as { __kelvadrinCrashReports?: CrashRecord }).__kelvadrinCrashReports = sink;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  // The 201st entry pushes out the oldest, separately for errors and logs.
  if (list.length > KEPT) list.shift();
}

export const crash: CrashLayer = {
  recordError: async (error) => {
    keep(sink.errors, error);
    if (__DEV__) console.error('[crash report]', error);
  },
  log: (message) => keep(sink.logs, message),
};
