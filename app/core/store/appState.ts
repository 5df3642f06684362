/*
 * Holds the store slice for connectivity and screen orientation: a reducer that lays the given
 * state over the defaults and then applies one of two actions.
 */
import { orientations, type Orientation } from '../constants';

export interface AppStateState {
  readonly isInternetReachable: boolean;
  /** As last reported; unknown until the first report. */
  readonly orientation: Orientation;
}

export const initialAppState: AppStateState = Object.freeze({
  isInternetReachable: true,
  orientation: orientations.unknown,
});

export const APP_SET_INTERNET_STATE = 'APP_SET_INTERNET_STATE';
export const APP_SET_ORIENTATION = 'APP_SET_ORIENTATION';

export type AppStateAction =
  | { type: typeof APP_SET_INTERNET_STATE; payload?: { newInternetState?: boolean | null } }
  | { type: typeof APP_SET_ORIENTATION; payload: { orientation: Orientation } };

export function appState(state: Partial<AppStateState> | undefined, action: AppStateAction): AppStateState {
  // A new object on every action, so even an unanswered one changes the slice's reference.
  const next = { ...initialAppState, ...state };
  switch (action.type) {
    case APP_SET_INTERNET_STATE:
      // A null or missing value counts as offline, since Boolean(null) is false.
      return { ...next, isInternetReachable: Boolean(action.payload?.newInternetState) };
    case APP_SET_ORIENTATION:
      return { ...next, orientation: action.payload.orientation };
    default:
      return next;
  }
}
