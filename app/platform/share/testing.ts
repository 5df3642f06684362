import type { FileShare, LinkShare, ShareSheet } from './types';

export type { FileShare, LinkShare, ShareOutcome, ShareSheet } from './types';

export type RecordedShare = ({ kind: 'link' } & LinkShare) | ({ kind: 'file' } & FileShare);

let shared: RecordedShare[] = [];
let failure: Error | null = null;

/** Recording fake: tests read what each sheet was opened with and can make the sheet fail to open. */
export const shareSheet: ShareSheet = {
  async shareLink(share) {
    if (failure) throw failure;
    shared.push({ kind: 'link', ...share });
    return { action: 'shared' };
  },
  async shareFile(share) {
    if (failure) throw failure;
    shared.push({ kind: 'file', ...share });
    return { action: 'shared' };
  },
};

export const shareFake = {
  get shared(): readonly RecordedShare[] {
    return shared;
  },
  /** Every later sheet fails to open with this error, until `failWith(null)` or `reset()`. */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    shared = [];
    failure = null;
  },
};
