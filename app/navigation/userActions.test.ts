import { gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStorage } from '../core/storage';
import { makeStore, store as appStore, USER_LOGOUT, type AppDispatch } from '../core/store';
import { USER_SET_AUTH, USER_SET_AUTO_DOWNLOAD, USER_SET_GUEST } from '../core/store/user';
import { client as appClient, createClient } from '../data/client';
import { seriesTopic, subscribeToTopic } from '../data/saved/topics';
import * as secureStore from '../platform/secure-store';
import { pushFake } from '../platform/push/testing';
import { secureStoreFake } from '../platform/secure-store/testing';
import { getAutoDownload, logout, type LogoutDeps } from './userActions';

let warn: jest.SpyInstance;

beforeEach(async () => {
  // the app's own sign-out helpers read the app's store, so that one is reset; the rest make stores of their own
  appStore.dispatch({ type: USER_LOGOUT });
  await AsyncStorage.clear();
  secureStoreFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('getAutoDownload', () => {
  it.each([
    { stored: '1', before: false, after: true },
    { stored: '7', before: false, after: true },
    { stored: '0', before: true, after: false },
    { stored: '-1', before: true, after: false },
    { stored: 'on', before: true, after: false },
    { stored: undefined, before: true, after: true },
  ])('with $stored stored turns $before into $after', async ({ stored, before, after }) => {
    if (stored !== undefined) await DeviceStorage.setItem(DeviceStorage.AUTO_DOWNLOAD_KEY, stored);
    const store = makeStore();
    store.dispatch({ type: USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions: before } });
    await store.dispatch(getAutoDownload());
    expect(store.getState().user.autoDownloadSubscriptions).toBe(after);
  });

  it('changes nothing, and warns, when the stored value cannot be read', async () => {
    await DeviceStorage.setItem(DeviceStorage.AUTO_DOWNLOAD_KEY, '0');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    const store = makeStore();
    store.dispatch({ type: USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions: true } });
    await store.dispatch(getAutoDownload());
    expect(store.getState().user.autoDownloadSubscriptions).toBe(true);
    expect(warn).toHaveBeenCalledWith('Failed to read the automatic download setting', expect.any(Error));
  });
});

describe('logout', () => {
  const Cached = gql`
    query Cached {
      kelvadrinSortingOrders
    }
  `;
  const PROFILE = { id: '5001', email: 'dev@kelvadrin.test' };

  type Step = 'topics left' | 'cache cleared' | 'USER_LOGOUT';
  interface Snapshot {
    readonly step: Step;
    readonly cached: boolean;
    readonly signedIn: boolean;
    readonly userRecord: Promise<string | null>;
  }

  /**
   * Signs a user out (stored record, registered device, a cached answer) and records each step with what was still
   * there at that moment; settles once "USER_LOGOUT" has been dispatched.
   */
  async function signOut(failing?: 'user record' | 'topics' | 'topics hang' | 'cache') {
    await DeviceStorage.setItem(DeviceStorage.USER_KEY, { credentials: { accessToken: 'token-1' }, profile: PROFILE }, true);
    await DeviceStorage.setItem(DeviceStorage.DID_SEND_DEVICE_INFO, '1');
    const store = makeStore();
    store.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken: 'token-1' }, profile: PROFILE } });
    store.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
    const apollo = createClient('http://127.0.0.1:9/graphql');
    apollo.writeQuery({ query: Cached, data: { kelvadrinSortingOrders: '{}' } });

    const steps: Snapshot[] = [];
    const snap = (step: Step) =>
      steps.push({
        step,
        cached: Object.keys(apollo.cache.extract() as object).length > 0,
        signedIn: !store.getState().user.isGuest,
        // the in-memory secure store answers what it holds at the moment of the call
        userRecord: secureStore.getItem(DeviceStorage.USER_KEY),
      });
    const deps: LogoutDeps = {
      leaveSeriesTopics: async () => {
        snap('topics left');
        if (failing === 'topics') throw new Error('messaging unavailable');
        if (failing === 'topics hang') await new Promise(() => {});
      },
      client: {
        clearStore: async () => {
          snap('cache cleared');
          if (failing === 'cache') throw new Error('cache busy');
          return apollo.clearStore();
        },
      },
    };
    if (failing === 'user record') secureStoreFake.failNext();
    await new Promise<void>((resolve) => {
      const dispatch = ((action: Parameters<typeof store.dispatch>[0]) => {
        const result = store.dispatch(action);
        if (typeof action === 'object' && action.type === USER_LOGOUT) {
          snap('USER_LOGOUT');
          resolve();
        }
        return result;
      }) as AppDispatch;
      expect(logout(deps)(dispatch, store.getState, undefined)).toBeUndefined();
    });
    return { store, steps };
  }

  it('leaves the topics while the cache still lists them, clears the cache, and signs out once the record is gone', async () => {
    const { store, steps } = await signOut();
    expect(steps.map(({ step, cached, signedIn }) => ({ step, cached, signedIn }))).toEqual([
      { step: 'topics left', cached: true, signedIn: true },
      { step: 'cache cleared', cached: true, signedIn: true },
      { step: 'USER_LOGOUT', cached: false, signedIn: false },
    ]);
    expect(await steps[2]?.userRecord).toBeNull();
    expect(store.getState().user).toMatchObject({ isGuest: true, profile: {}, credentials: {} });
    expect(await DeviceStorage.getItem(DeviceStorage.DID_SEND_DEVICE_INFO)).toBeUndefined();
  });

  it.each([
    ['the stored user cannot be removed', 'user record' as const, 'Failed to remove the stored user'],
    ['the topics cannot be left', 'topics' as const, 'Failed to leave the series topics'],
    ['the cache cannot be cleared', 'cache' as const, 'Failed to clear the client cache'],
  ])('signs out all the same, and logs, when %s', async (_, failing, message) => {
    const { store, steps } = await signOut(failing);
    expect(steps.map(({ step }) => step)).toEqual(['topics left', 'cache cleared', 'USER_LOGOUT']);
    expect(store.getState().user.isGuest).toBe(true);
    expect(warn).toHaveBeenCalledWith(message, expect.any(Error));
  });

  it("with the app's own helpers, leaves the series topics the device joined and empties the app's cache", async () => {
    pushFake.reset();
    subscribeToTopic(seriesTopic(201));
    await new Promise((resolve) => setTimeout(resolve, 0));
    appClient.writeQuery({ query: Cached, data: { kelvadrinSortingOrders: '{}' } });
    appStore.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken: 'token-1' }, profile: PROFILE } });
    appStore.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });

    await new Promise<void>((resolve) => {
      const stop = appStore.subscribe(() => {
        if (!appStore.getState().user.isGuest) return;
        stop();
        resolve();
      });
      appStore.dispatch(logout());
    });
    expect(pushFake.calls).toContain('unsubscribeFromTopic series-201');
    expect(appClient.cache.extract()).toEqual({});
  });

  it('waits at most 3 s for the topics to be left', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      let signedOut = false;
      const steps = signOut('topics hang').then(({ steps }) => ((signedOut = true), steps));
      await jest.advanceTimersByTimeAsync(2900);
      expect(signedOut).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      expect((await steps).map(({ step }) => step)).toEqual(['topics left', 'cache cleared', 'USER_LOGOUT']);
      expect(warn).toHaveBeenCalledWith('Failed to leave the series topics', expect.any(Error));
    } finally {
      jest.useRealTimers();
    }
  });
});
