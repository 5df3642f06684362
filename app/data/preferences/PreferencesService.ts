import { DeviceStorage } from '../../core/storage';
import { store as appStore, type makeStore } from '../../core/store';
import {
  preferenceActions,
  setSortingOrders,
  type PreferenceActions,
  type PreferenceChanges,
  type PreferenceValues,
} from './preferenceActions';

type Store = Pick<ReturnType<typeof makeStore>, 'dispatch' | 'getState'>;

export function createPreferencesService(actions: PreferenceActions, store: Store) {
  // the device copy stands in while offline or when the server sends none
  async function refreshSortingOrders(): Promise<void> {
    try {
      const orders = store.getState().appState.isInternetReachable ? await store.dispatch(actions.loadSortingOrders()) : undefined;
      if (orders !== undefined) {
        await DeviceStorage.setItem(DeviceStorage.SORTING_ORDERS_KEY, orders, true);
        return;
      }
      const stored = await DeviceStorage.getItem(DeviceStorage.SORTING_ORDERS_KEY, true);
      if (stored !== null && stored !== undefined) store.dispatch(setSortingOrders(stored));
    } catch (error) {
      console.warn('Failed to load and save sorting orders', error);
    }
  }

  async function fromDevice(): Promise<PreferenceValues | undefined | false> {
    try {
      return await store.dispatch(actions.getFromStorage());
    } catch (error) {
      console.warn('The stored preferences could not be read', error);
      return false;
    }
  }

  /**
   * A guest's values come from the device; a signed-in user's from the server (kept on the device too), or from
   * the device when the server has none. Rejects when the server request fails.
   */
  async function tryLoadPreferences(): Promise<PreferenceValues | undefined | false> {
    const { isGuest } = store.getState().user;
    void refreshSortingOrders();
    if (!isGuest) {
      const values = await store.dispatch(actions.loadPrefs());
      if (values) {
        // the storage layer has warned of a failed write
        store.dispatch(actions.saveToStorage(values)).catch(() => undefined);
        return values;
      }
    }
    return fromDevice();
  }

  /** Resolves once the device copy is written and the slice updated; the server save runs on after it. */
  const save = (changes: PreferenceChanges): Promise<void> => store.dispatch(actions.saveChanges(changes));

  return Object.freeze({ tryLoadPreferences, save });
}

export const PreferencesService = createPreferencesService(preferenceActions, appStore);

export const { tryLoadPreferences } = PreferencesService;
