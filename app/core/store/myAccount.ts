import type { PlayHistoryEntry } from '../types';

export type { PlayHistoryEntry } from '../types';

export interface MyAccountState {
  readonly list: readonly PlayHistoryEntry[] | null;
  readonly error: Pick<Error, 'message'> | null;
  readonly loading: boolean;
}

export const initialMyAccountState: MyAccountState = Object.freeze({ list: null, error: null, loading: true });

// No action fills this slice, so its readers always find the initial values.
export function myAccount(state: Partial<MyAccountState> | undefined): MyAccountState {
  return { ...initialMyAccountState, ...state };
}
