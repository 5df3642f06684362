import type { ApolloClient } from '@apollo/client';

import { PREF_NAMES, type Preferences } from '../../core/config';
import { DeviceStorage } from '../../core/storage';
import type { AppDispatch, AppThunk, RootState } from '../../core/store';
import {
  PREF_SET_ERROR,
  PREF_SET_HIDE,
  PREF_SET_ORDERS,
  PREF_SET_REGISTRATION,
  PREF_SET_VALUES,
  type SortingOrders,
} from '../../core/store/preferences';
import { getErrorAction, type ErrorRecord } from '../../core/toolbox';
import { client as appClient } from '../client';
import type { KelvadrinSavePrefsMutation } from '../generated/operations';
import { kelvadrinPrefs, kelvadrinSavePrefs, kelvadrinSortingOrders } from './documents';
import { createPendingChanges } from './pending';
import { isRecord, type JsonRecord } from './records';
import { serial } from './serial';

/** The names a caller changes; only those of `PREF_NAMES` are taken. */
export type PreferenceChanges = Partial<Preferences>;
/** A whole preference record as stored or sent; it may hold names the slice does not take. */
export type PreferenceValues = JsonRecord;

const emailOf = (state: RootState): string | undefined => state.user.profile.email || undefined;

const errorRecord = (error: unknown): ErrorRecord =>
  isRecord(error) && typeof error.message === 'string' ? (error as ErrorRecord) : { message: String(error) };

const ignore = () => undefined;

export function setSortingOrders(orders: SortingOrders): AppThunk {
  return (dispatch) => {
    dispatch({ type: PREF_SET_ORDERS, payload: orders });
  };
}

/** True after a sign-up or a social sign-in. */
export function setRegistration(isRegistration = false): AppThunk {
  return (dispatch) => {
    dispatch({ type: PREF_SET_REGISTRATION, payload: { isRegistration } });
  };
}

/** The preference thunks over the given GraphQL client. */
export function createPreferenceActions(client: ApolloClient) {
  const pending = createPendingChanges();
  // each save merges what the one before it wrote, so quick changes never drop one another
  const localTurn = serial();
  // the server gets saves in the order they were made, and a load answers only after the saves made before it
  const serverTurn = serial();

  async function send(dispatch: AppDispatch, email: string, values: PreferenceValues): Promise<KelvadrinSavePrefsMutation | undefined> {
    let data: KelvadrinSavePrefsMutation | undefined;
    try {
      ({ data } = await client.mutate({
        mutation: kelvadrinSavePrefs,
        variables: { input: { user_email: email, data: values } },
        fetchPolicy: 'no-cache',
      }));
    } catch (error) {
      dispatch(getErrorAction(PREF_SET_ERROR, errorRecord(error)));
      throw error;
    }
    await pending.settle(email, values);
    return data;
  }

  function getFromStorage(): AppThunk<Promise<PreferenceValues | undefined>> {
    return async (dispatch) => {
      const stored = await DeviceStorage.getItem(DeviceStorage.PREF_KEY, true);
      if (stored === undefined) return undefined;
      if (!isRecord(stored)) throw new Error(`the stored preferences are ${JSON.stringify(stored)}`);
      dispatch({ type: PREF_SET_VALUES, payload: stored });
      return stored;
    };
  }

  function saveToStorage(values: PreferenceValues): AppThunk<Promise<void>> {
    return async (dispatch) => {
      await DeviceStorage.setItem(DeviceStorage.PREF_KEY, values, true);
      dispatch({ type: PREF_SET_HIDE, payload: true });
    };
  }

  function setPrefs(values: PreferenceValues = {}, toServer = false): AppThunk {
    return (dispatch) => {
      dispatch({ type: PREF_SET_VALUES, payload: values });
      // a failure is recorded in the slice
      if (toServer) dispatch(savePrefs(values)).catch(ignore);
    };
  }

  /** A signed-in user's server copy, with their unsaved changes laid over it and sent first. */
  function loadPrefs(): AppThunk<Promise<PreferenceValues | undefined>> {
    return async (dispatch, getState) => {
      const email = emailOf(getState());
      if (!email) return undefined;
      return serverTurn(async () => {
        let answer;
        try {
          ({ data: answer } = await client.query({ query: kelvadrinPrefs, variables: { user_email: email }, fetchPolicy: 'no-cache' }));
        } catch (error) {
          dispatch(getErrorAction(PREF_SET_ERROR, errorRecord(error)));
          throw error;
        }
        const data = answer?.kelvadrinPrefs?.data;
        if (!isRecord(data)) return undefined;
        const unsaved = await pending.of(email);
        const values = { ...data, ...unsaved };
        // a failed send leaves them pending for the next load
        if (Object.keys(unsaved).length > 0) await send(dispatch, email, values).catch(ignore);
        dispatch({ type: PREF_SET_VALUES, payload: values });
        return values;
      });
    };
  }

  function savePrefs(values: PreferenceValues): AppThunk<Promise<KelvadrinSavePrefsMutation | undefined>> {
    return async (dispatch, getState) => {
      const email = emailOf(getState());
      if (!email) return undefined;
      return serverTurn(() => send(dispatch, email, values));
    };
  }

  /** Never rejects: a failure is recorded in the slice and answers nothing. */
  function loadSortingOrders(): AppThunk<Promise<SortingOrders | undefined>> {
    return async (dispatch) => {
      try {
        const { data } = await client.query({ query: kelvadrinSortingOrders });
        const orders = data?.kelvadrinSortingOrders;
        // present in any shape counts; only null or nothing leaves the stored copy in charge
        if (orders === null || orders === undefined) return undefined;
        dispatch({ type: PREF_SET_ORDERS, payload: orders });
        return orders;
      } catch (error) {
        dispatch(getErrorAction(PREF_SET_ERROR, errorRecord(error)));
        return undefined;
      }
    };
  }

  /** Until the server has a signed-in user's change, it stays pending, also across restarts. */
  async function remember(state: RootState, changes: PreferenceValues): Promise<void> {
    const email = emailOf(state);
    if (!state.user.isGuest && email) await pending.add(email, changes);
  }

  /** A change of the saveable names: to the device, to the slice and, signed in and online, to the server. */
  function saveChanges(changes: PreferenceChanges): AppThunk<Promise<void>> {
    return (dispatch, getState) =>
      localTurn(async () => {
        const state = getState();
        const accepted = Object.fromEntries(Object.entries(changes).filter(([name]) => Object.hasOwn(PREF_NAMES, name)));
        const values = { ...state.preferences.values, ...accepted };
        await dispatch(saveToStorage(values));
        await remember(state, accepted);
        dispatch(setPrefs(values));
        if (!state.user.isGuest && state.appState.isInternetReachable) dispatch(savePrefs(values)).catch(ignore);
      });
  }

  /** The parsha picker's choice, which `saveChanges` does not take. */
  function setParshaPref(parsha: string | null): AppThunk<Promise<void>> {
    return (dispatch, getState) =>
      localTurn(async () => {
        const state = getState();
        const values = { ...state.preferences.values, parsha };
        const written = dispatch(saveToStorage(values));
        await remember(state, { parsha });
        dispatch(setPrefs(values, true));
        // the storage layer has warned of a failed write
        await written.catch(ignore);
      });
  }

  return Object.freeze({
    getFromStorage,
    saveToStorage,
    setPrefs,
    loadPrefs,
    savePrefs,
    loadSortingOrders,
    setSortingOrders,
    setParshaPref,
    setRegistration,
    saveChanges,
  });
}

export type PreferenceActions = ReturnType<typeof createPreferenceActions>;

/** Over the app's client; one instance, so the whole app shares its order of saves. */
export const preferenceActions = createPreferenceActions(appClient);

export const { getFromStorage, saveToStorage, setPrefs, loadPrefs, savePrefs, loadSortingOrders, setParshaPref, saveChanges } =
  preferenceActions;
