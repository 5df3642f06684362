/*
 * Keeps the author slice, which starts with no data and both parts marked as loading.
 */
import type { AuthorRecord, AuthorSummary } from '../types';

export interface AuthorState {
  readonly current: { readonly data: AuthorRecord | null; readonly loading: boolean; readonly error: Pick<Error, 'message'> | null };
  readonly list: { readonly authors: readonly AuthorSummary[] | null; readonly loading: boolean; readonly error: Pick<Error, 'message'> | null };
}

export const initialAuthorState: AuthorState = Object.freeze({
  current: Object.freeze({ data: null, loading: true, error: null }),
  list: Object.freeze({ authors: null, loading: true, error: null }),
});

// No action changes this slice; it keeps its place in the state.
export function author(state: Partial<AuthorState> | undefined): AuthorState {
  // The merge is shallow: a given `current` or `list` replaces the default one whole, and every
  // call returns a new object.
  return { ...initialAuthorState, ...state };
}
