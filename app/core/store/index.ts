/*
 * Builds the app's Redux store from one reducer per slice and gives components hooks typed for it.
 * A dispatched thunk is run by the thunk middleware with `dispatch`; a plain action goes on to
 * `rootReducer`, which trims the state at sign-out and then lets every slice answer. The slice
 * keys in `sliceReducers` are the keys of the state, and `RootState` is derived from them, while a
 * new slice's actions have to be added to `AppAction` by hand.
 */
import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer, type StateFromReducersMapObject } from 'redux';
import { createLogger } from 'redux-logger';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import { LOGGING_ON } from '../config';
import type { Orientation } from '../constants';
import { APP_SET_INTERNET_STATE, APP_SET_ORIENTATION, appState, type AppStateAction } from './appState';
import { author } from './author';
import { myAccount } from './myAccount';
import { myQueue, type MyQueueAction } from './myQueue';
import { parsha, type ParshaAction } from './parsha';
import { player, type PlayerAction } from './player';
import { playlists } from './playlists';
import { podcasts, type PodcastsAction } from './podcasts';
import { preferences, type PreferencesAction } from './preferences';
import { search, type SearchAction } from './search';
import { series, type SeriesAction } from './series';
import { shnayimMikrah, type ShnayimMikrahAction } from './shnayimMikrah';
import { sponsorship, type SponsorshipAction } from './sponsorship';
import { user, type UserAction } from './user';

/** Sign-out: every slice but appState and parsha starts again from its initial values. */
export const USER_LOGOUT = 'USER_LOGOUT';

export type LogoutAction = { type: typeof USER_LOGOUT };

export type AppAction =
  | LogoutAction
  | UserAction
  | ParshaAction
  | SearchAction
  | MyQueueAction
  | PreferencesAction
  | SeriesAction
  | PlayerAction
  | AppStateAction
  | SponsorshipAction
  | ShnayimMikrahAction
  | PodcastsAction;

const sliceReducers = {
  user,
  parsha,
  search,
  myQueue,
  preferences,
  series,
  author,
  myAccount,
  player,
  appState,
  sponsorship,
  playlists,
  shnayimMikrah,
  podcasts,
};

export type RootState = StateFromReducersMapObject<typeof sliceReducers>;

// Every slice reducer takes a missing slice, so the combined one takes a partial state (as after sign-out).
const slices = combineReducers(sliceReducers) as Reducer<RootState, AppAction, Partial<RootState>>;

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  // Slices left out here reach their reducers as undefined and so come back with their initial
  // values. With no state yet there is nothing to keep, and undefined is passed on as for any
  // other action.
  const handedOn = action.type === USER_LOGOUT && state ? { appState: state.appState, parsha: state.parsha } : state;
  return slices(handedOn, action);
}

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppThunk<Result = void> = ThunkAction<Result, RootState, undefined, AppAction>;

const thunkMiddleware = thunk as ThunkMiddleware<RootState, AppAction>;

export function makeStore() {
  // The logger has to come last in the chain: placed before thunk it would log the thunk functions
  // instead of the plain actions they dispatch.
  const middleware = LOGGING_ON
    ? applyMiddleware(thunkMiddleware, createLogger({ collapsed: true }))
    : applyMiddleware(thunkMiddleware);
  return legacy_createStore(rootReducer, middleware);
}

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * null is a legal argument, for a reachability not known yet; the slice tests expect it to be
 * stored as false.
 */
export function setInternetState(newInternetState: boolean | null): AppThunk {
  return (dispatch) => {
    dispatch({ type: APP_SET_INTERNET_STATE, payload: { newInternetState } });
  };
}

export function setOrientation(orientation: Orientation): AppThunk {
  return (dispatch) => {
    dispatch({ type: APP_SET_ORIENTATION, payload: { orientation } });
  };
}
