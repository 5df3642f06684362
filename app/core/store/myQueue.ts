/*
 * Holds the list of downloads with its loading flag and last error, starting as loading with an
 * empty list.
 */
import type { DownloadRecord } from '../types';

export type { DownloadRecord } from '../types';

export interface DownloadsList {
  readonly error: Pick<Error, 'message'> | null;
  readonly loading: boolean;
  readonly list: readonly DownloadRecord[];
}

export interface MyQueueState {
  readonly downloads: DownloadsList;
}

export const initialMyQueueState: MyQueueState = Object.freeze({
  downloads: Object.freeze({ error: null, loading: true, list: Object.freeze([]) }),
});

export const MYQUEUE_GET_DOWNLOADS = 'MYQUEUE_GET_DOWNLOADS';

export type MyQueueAction = { type: typeof MYQUEUE_GET_DOWNLOADS; payload: Partial<DownloadsList> };

export function myQueue(state: Partial<MyQueueState> | undefined, action: MyQueueAction): MyQueueState {
  const next = { ...initialMyQueueState, ...state };
  switch (action.type) {
    case MYQUEUE_GET_DOWNLOADS: {
      const { error, loading, list } = action.payload;
      // The payload replaces the whole record and is not merged into the old one: `{ error }`
      // alone gives loading false and an empty list, even if downloads were listed before.
      return { ...next, downloads: { error: error ?? null, loading: loading ?? false, list: list ?? [] } };
    }
    default:
      return next;
  }
}
