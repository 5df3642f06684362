/** A play-history entry as the server answers it, copied as it comes. */
export type PlayHistoryEntry = Readonly<Record<string, unknown>>;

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
