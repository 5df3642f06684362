import type { UpdatesLayer } from './types';

export type { UpdatesLayer } from './types';

// A page always loads the newest build, so there is nothing to look for.
export const updates: UpdatesLayer = {
  checkOnResume: () => () => {},
  installedLabel: () => null,
  reload: async () => window.location.reload(),
};
