/*
 * Keeps the preference values in force, together with the sorting orders, the last error and two
 * flags. Values from outside pass through `takeKnownPreferences`, which lays them over the current
 * ones name by name; the other actions replace one field each. Until values are first set,
 * `values` is the `DEFAULT_PREFS` object itself, so it must not be changed in place.
 */
import { DEFAULT_PREFS, type Preferences } from '../config';

/** The server's sorting orders of the home screens' lists, copied as they come. */
// opaque: the app only tells whether it is there and whether it changed
export type SortingOrders = unknown;

export interface PreferencesState {
  /** The values in force. */
  readonly values: Preferences;
  readonly orders: SortingOrders | null;
  readonly error: Pick<Error, 'message'> | null;
  readonly hidePref: boolean;
  readonly isRegistration: boolean;
}

export const initialPreferencesState: PreferencesState = Object.freeze({
  values: DEFAULT_PREFS,
  orders: null,
  error: null,
  hidePref: true,
  isRegistration: false,
});

export const PREF_SET_VALUES = 'PREF_SET_VALUES';
export const PREF_SET_HIDE = 'PREF_SET_HIDE';
export const PREF_SET_ERROR = 'PREF_SET_ERROR';
export const PREF_SET_ORDERS = 'PREF_SET_ORDERS';
export const PREF_SET_REGISTRATION = 'PREF_SET_REGISTRATION';

export type PreferencesAction =
  | { type: typeof PREF_SET_VALUES; payload?: Readonly<Record<string, unknown>> }
  | { type: typeof PREF_SET_HIDE; payload: boolean }
  | { type: typeof PREF_SET_ERROR; payload?: { error?: Pick<Error, 'message'> | null } }
  | { type: typeof PREF_SET_ORDERS; payload: SortingOrders | null }
  | { type: typeof PREF_SET_REGISTRATION; payload?: { isRegistration?: boolean } };

/**
 * The keys of `DEFAULT_PREFS` decide what counts as known: a preference without a default there is
 * dropped from every record.
 */
const PREFERENCE_NAMES = Object.keys(DEFAULT_PREFS) as (keyof Preferences)[];

/** Stored and server records are taken over only where they name a known preference. */
function takeKnownPreferences(values: Preferences, record: Readonly<Record<string, unknown>> | undefined): Preferences {
  const taken: Record<string, unknown> = {};
  for (const name of PREFERENCE_NAMES) {
    // Only the record's own fields count, not inherited ones. Names are checked, values are not:
    // an own field holding null or undefined replaces the current value too.
    if (record && Object.hasOwn(record, name)) taken[name] = record[name];
  }
  // Later spreads win, so a name absent from the record keeps its current value, not its default:
  // with fontSize at 20, a record of `{ playbackSpeed: 2 }` leaves 20.
  return { ...values, ...taken };
}

export function preferences(state: Partial<PreferencesState> | undefined, action: PreferencesAction): PreferencesState {
  const next = { ...initialPreferencesState, ...state };
  switch (action.type) {
    case PREF_SET_VALUES:
      return { ...next, values: takeKnownPreferences(next.values, action.payload) };
    case PREF_SET_HIDE:
      return { ...next, hidePref: action.payload };
    case PREF_SET_ERROR:
      return { ...next, error: action.payload?.error ?? null };
    case PREF_SET_ORDERS:
      return { ...next, orders: action.payload };
    case PREF_SET_REGISTRATION:
      return { ...next, isRegistration: action.payload?.isRegistration ?? false };
    default:
      return next;
  }
}
