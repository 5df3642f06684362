import type { AppThunk } from '../../core/store';

export interface GetSMArgs {
  /** the current Hebrew year when not given */
  readonly year?: number;
  readonly sedra: string | null;
}

/** The user's Shnayim Mikra progress of one parsha; for now it asks nothing and dispatches nothing. */
export function getSM(_args: GetSMArgs): AppThunk<Promise<void>> {
  return async () => {};
}
