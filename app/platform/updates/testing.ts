/*
 * Holds the update label and two counters in module variables: code under test works through
 * `updates`, tests read and set the same values through `updatesFake`, and `reset` puts them back
 * to their start.
 */
import type { UpdatesLayer } from './types';

export type { UpdatesLayer } from './types';

let label: string | null = null;
let reloads = 0;
let watchers = 0;

/** Recording fake: counts restarts and the resume watches still running. */
export const updates: UpdatesLayer = {
  checkOnResume() {
    watchers += 1;
    let stopped = false;
    return () => {
      // Stopping twice lowers the count once.
      if (!stopped) watchers -= 1;
      stopped = true;
    };
  },
  installedLabel: () => label,
  reload: async () => {
    reloads += 1;
  },
};

export const updatesFake = {
  get reloads() {
    return reloads;
  },
  get watchers() {
    return watchers;
  },
  setInstalledLabel(value: string | null) {
    label = value;
  },
  reset() {
    label = null;
    reloads = 0;
    watchers = 0;
  },
};
