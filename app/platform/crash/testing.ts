/*
 * Holds reported errors and log lines in module-level arrays that crash fills and crashFake
 * exposes to tests, without a size limit.
 */
import type { CrashLayer } from './types';

export type { CrashLayer } from './types';

let errors: unknown[] = [];
let logs: string[] = [];

/** Recording fake of the crash-report service. */
export const crash: CrashLayer = {
  recordError: async (error) => {
    errors.push(error);
  },
  log: (message) => {
    logs.push(message);
  },
};

export const crashFake = {
  get errors() {
    return errors;
  },
  get logs() {
    return logs;
  },
  reset() {
    // New arrays replace the old ones, so a list a test read earlier keeps its entries.
    errors = [];
    logs = [];
  },
};
