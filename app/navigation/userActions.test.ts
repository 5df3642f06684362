/*
 * Dispatches the account thunks and checks the store, the stored values, the warnings and the
 * requests that result. Most tests make a store of their own and pass in fake dependencies; those
 * that talk to the test server sign in on the app's store, because the clients take their token
 * from there. Several thunks return before their work is finished, so the tests wait for a visible
 * effect, such as a stored flag or a warning, rather than for the dispatch. Storage, the secure
 * store and the app's store are shared by all tests and are reset before each one.
 */
import { gql, type ApolloClient } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Analytics } from '../core/analytics/Analytics';
import { DeviceStorage } from '../core/storage';
import { makeStore, store as appStore, USER_LOGOUT, type AppDispatch } from '../core/store';
import { USER_SET_AUTH, USER_SET_AUTO_DOWNLOAD, USER_SET_GUEST } from '../core/store/user';
import { client as appClient, createClient } from '../data/client';
import { doesHavePermission, seriesTopic, subscribeToTopic } from '../data/saved/topics';
import { analyticsFake } from '../platform/analytics/testing';
import * as secureStore from '../platform/secure-store';
import { pushFake } from '../platform/push/testing';
import { secureStoreFake } from '../platform/secure-store/testing';
import { testServerForFile } from '../testing/devserver';
import {
  addDevice,
  getAutoDownload,
  getCurrentUser,
  joinSubscribedTopics,
  logout,
  setAuth,
  setAutoDownloadSubscriptions,
  setGuest,
  type DeviceDeps,
  type LogoutDeps,
} from './userActions';

let warn: jest.SpyInstance;

beforeEach(async () => {
  // the app's own sign-out helpers read the app's store, so that one is reset; the rest make stores of their own
  appStore.dispatch({ type: USER_LOGOUT });
  // Stored flags outlive a store: a device flag left by one test would make addDevice return early
  // in the next.
  await AsyncStorage.clear();
  secureStoreFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable because the thunks swallow most failures, and the warning is then the sign
  // that one happened.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('getAutoDownload', () => {
  // The number must be above 0: "7" counts as on, while "-1" is off and "on" parses to NaN, which
  // is not above 0 either. Each stored value starts from the opposite state, so a thunk that
  // dispatched nothing would fail the row.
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
    // The stored "0" would turn the flag off if it were read, so a flag that stays true shows that
    // the failed read dispatched nothing.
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
    // Gives the sign-out a registration flag to remove.
    await DeviceStorage.setItem(DeviceStorage.DID_SEND_DEVICE_INFO, '1');
    const store = makeStore();
    store.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken: 'token-1' }, profile: PROFILE } });
    store.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
    // The tests write, inspect and clear this client's cache but send no query through it, so
    // nothing has to answer at the address.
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
        // Never settles, so the time limit in logout is the one thing that can end this step.
        if (failing === 'topics hang') await new Promise(() => {});
      },
      client: {
        clearStore: async () => {
          // Taken before the real clearing, so this step still records cached: true; the emptied
          // cache first shows in the USER_LOGOUT snapshot.
          snap('cache cleared');
          // Throws before the real cache is touched, so the entries stay in place while the
          // sign-out goes on.
          if (failing === 'cache') throw new Error('cache busy');
          return apollo.clearStore();
        },
      },
    };
    // Armed after the record has been stored above, so the failure hits the sign-out and not the
    // setup.
    if (failing === 'user record') secureStoreFake.failNext();
    await new Promise<void>((resolve) => {
      // logout returns nothing to wait for, so its dispatch is wrapped to notice the final action.
      // Other actions would pass through unrecorded.
      const dispatch = ((action: Parameters<typeof store.dispatch>[0]) => {
        // The action has to reach the store before the snapshot, or signedIn would still read true
        // at USER_LOGOUT.
        const result = store.dispatch(action);
        if (typeof action === 'object' && action.type === USER_LOGOUT) {
          snap('USER_LOGOUT');
          resolve();
        }
        return result;
      }) as AppDispatch;
      // Runs the thunk by hand so that it gets the wrapped dispatch. If this expectation throws,
      // it rejects the surrounding promise and the test fails instead of hanging.
      expect(logout(deps)(dispatch, store.getState, undefined)).toBeUndefined();
    });
    return { store, steps };
  }

  it('leaves the topics while the cache still lists them, clears the cache, and signs out once the record is gone', async () => {
    const { store, steps } = await signOut();
    // The topics come first because the cache lists them, and USER_LOGOUT comes last because it is
    // chained after the clearing.
    expect(steps.map(({ step, cached, signedIn }) => ({ step, cached, signedIn }))).toEqual([
      { step: 'topics left', cached: true, signedIn: true },
      { step: 'cache cleared', cached: true, signedIn: true },
      { step: 'USER_LOGOUT', cached: false, signedIn: false },
    ]);
    // The snapshot holds a promise made at that moment; logout waits for the removal before it
    // dispatches, so the answer is null.
    expect(await steps[2]?.userRecord).toBeNull();
    expect(store.getState().user).toMatchObject({ isGuest: true, profile: {}, credentials: {} });
    // With the flag gone, addDevice registers the device again for whoever signs in next.
    expect(await DeviceStorage.getItem(DeviceStorage.DID_SEND_DEVICE_INFO)).toBeUndefined();
  });

  // Each step goes through settle, which turns a rejection into a warning and resolves, so one
  // failure cannot hold up the later steps.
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
    // A timer turn lets the promise callbacks queued by the join run before the sign-out starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    appClient.writeQuery({ query: Cached, data: { kelvadrinSortingOrders: '{}' } });
    appStore.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken: 'token-1' }, profile: PROFILE } });
    // The wait below ends when isGuest turns true, so it has to be false first.
    appStore.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });

    await new Promise<void>((resolve) => {
      const stop = appStore.subscribe(() => {
        if (!appStore.getState().user.isGuest) return;
        stop();
        resolve();
      });
      // Without an argument, logout uses its default dependencies: the real leaveSeriesTopics and
      // the app's own client.
      appStore.dispatch(logout());
    });
    expect(pushFake.calls).toContain('unsubscribeFromTopic series-201');
    expect(appClient.cache.extract()).toEqual({});
  });

  it('waits at most 3 s for the topics to be left', async () => {
    // The setTimeout behind the limit has to be fake. These three stay real so that work queued
    // through them goes on without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      let signedOut = false;
      // The comma expression notes that the sign-out has finished and passes the steps on.
      const steps = signOut('topics hang').then(({ steps }) => ((signedOut = true), steps));
      // 2900 ms is still inside the 3000 ms limit; the further 100 ms reach it, and the race
      // rejects with the "not done within" error that settle logs.
      await jest.advanceTimersByTimeAsync(2900);
      expect(signedOut).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      expect((await steps).map(({ step }) => step)).toEqual(['topics left', 'cache cleared', 'USER_LOGOUT']);
      expect(warn).toHaveBeenCalledWith('Failed to leave the series topics', expect.any(Error));
    } finally {
      // Runs even when an expectation fails, since later tests wait on real timers.
      jest.useRealTimers();
    }
  });
});

const server = testServerForFile();
const DEV = { id: '5001', email: 'dev@kelvadrin.test' };

/** Signs the user in on the app's store, whose token the clients send, and answers a client of devserver. */
async function signedInClient(email = DEV.email): Promise<ApolloClient> {
  // Asks the test server for a token directly, so no sign-in screen or identity service takes
  // part.
  const answer = await fetch(`${server.url}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
  const { access_token: accessToken, user } = (await answer.json()) as { access_token: string; user: { id: string; email: string } };
  appStore.dispatch(setAuth({ credentials: { accessToken }, profile: user }));
  appStore.dispatch(setGuest(false));
  return createClient(`${server.url}/graphql`, { logging: false });
}

async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // Tries up to 100 times, 10 ms apart, so it gives up after roughly a second. It does not throw
  // then: the expectations after it have to catch a condition that never came true.
  for (let i = 0; i < 100 && !(await condition()); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('setAuth and setGuest', () => {
  it('put the credentials and profile of a record into the store, and nothing else of it', () => {
    const store = makeStore();
    // setAuth picks out credentials and profile, so the isGuest in the record has no effect and
    // setGuest must be dispatched separately.
    const record = { credentials: { accessToken: 'token-1' }, profile: DEV, isGuest: false, extra: 'dropped' };
    expect(setAuth(record)).toEqual({ type: USER_SET_AUTH, payload: { credentials: { accessToken: 'token-1' }, profile: DEV } });
    store.dispatch(setAuth(record));
    store.dispatch(setGuest(false));
    expect(store.getState().user).toMatchObject({ isGuest: false, credentials: { accessToken: 'token-1' }, profile: DEV });
  });
});

describe('setAutoDownloadSubscriptions', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('given %s stores "%s" and sets the flag', async (flag, stored) => {
    const store = makeStore();
    // Starts from the opposite value, so the final one must come from the thunk.
    store.dispatch({ type: USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions: !flag } });
    await store.dispatch(setAutoDownloadSubscriptions(flag));
    expect(await DeviceStorage.getItem(DeviceStorage.AUTO_DOWNLOAD_KEY)).toBe(stored);
    expect(store.getState().user.autoDownloadSubscriptions).toBe(flag);
  });

  it('changes nothing when the flag cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    const store = makeStore();
    await store.dispatch(setAutoDownloadSubscriptions(true));
    // A fresh store starts at false, and the thunk returns before its dispatch when the write is
    // rejected.
    expect(store.getState().user.autoDownloadSubscriptions).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to store the automatic download setting', expect.any(Error));
  });
});

describe('getCurrentUser', () => {
  const NAMED = { sub: 'auth0|dev5001', email: DEV.email, services: 'KelvadrinApp' };

  // The name is split at single blanks. "Ann  Levi" gives "Ann", "" and "Levi", so the second word
  // is empty; "Ann" has no second word and falls back to "". A missing or empty name returns
  // before either field is added.
  it.each([
    ['a one-word name, whole, with an empty last name', 'Ann', { firstName: 'Ann', lastName: '' }],
    ['a three-word name, its first two words', 'Ann Bat Levi', { firstName: 'Ann', lastName: 'Bat' }],
    ['a name with two blanks in a row, an empty last name', 'Ann  Levi', { firstName: 'Ann', lastName: '' }],
    ['no name, neither field', undefined, {}],
    ['an empty name, neither field', '', {}],
  ])('sends %s', async (_, name, names) => {
    const query = jest.fn(async () => ({ data: { me: null } }));
    // getCurrentUser uses nothing of the client but query, so an object with that one function is
    // enough.
    await makeStore().dispatch(getCurrentUser({ sub: NAMED.sub, email: DEV.email, name }, undefined, { client: { query } as unknown as Pick<ApolloClient, 'query'> }));
    expect(query).toHaveBeenCalledWith(expect.objectContaining({ variables: { input: { email: DEV.email, services: 'KelvadrinApp', auth0id: NAMED.sub, ...names } } }));
  });

  it("answers the server's user of the signed-in identity and names it to analytics", async () => {
    analyticsFake.reset();
    const client = await signedInClient();
    // The thunk does not read the store it runs on, so a fresh one will do; the token comes from
    // the app's store, filled by signedInClient.
    const user = await makeStore().dispatch(getCurrentUser({ sub: 'auth0|dev5001', email: DEV.email, name: 'Dev User' }, undefined, { client }));
    // An exact match: a type name carried over from the cache would fail it.
    expect(user).toEqual({ id: DEV.id, email: DEV.email, firstName: 'Dev', lastName: 'User' });
    expect(analyticsFake.userId).toBe(DEV.id);
  });

  it('answers nothing, and never rejects, when the server refuses', async () => {
    analyticsFake.reset();
    // Nobody is signed in on the app's store after the reset, so this client has no token to send
    // and the server refuses.
    const client = createClient(`${server.url}/graphql`, { logging: false });
    await expect(makeStore().dispatch(getCurrentUser({ sub: 'auth0|dev5001', email: DEV.email }, undefined, { client }))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Fetching user failed', expect.anything());
    // The user id is set after an answer arrives, so a refused request leaves analytics as the
    // reset left it.
    expect(analyticsFake.userId).toBeNull();
  });

  it("is answered during a sign-in, with the sign-in's own token before any is stored", async () => {
    appStore.dispatch(setGuest(true));
    const answer = await fetch(`${server.url}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEV.email }) });
    const { access_token: token } = (await answer.json()) as { access_token: string };
    const client = createClient(`${server.url}/graphql`, { logging: false });
    // The token travels in the query's context, since the app's store holds none at this point.
    const user = await makeStore().dispatch(getCurrentUser({ sub: 'auth0|dev5001', email: DEV.email, name: 'Dev User' }, token, { client }));
    expect(user).toMatchObject({ id: DEV.id, email: DEV.email });
  });
});

describe('addDevice', () => {
  // Builds fake dependencies with fixed device facts, so the input sent can be compared field by
  // field; with fail set, the mutation rejects.
  function recording(fail = false) {
    const mutate = jest.fn(async () => {
      if (fail) throw new Error('server down');
      return { data: { addUserDevice: { deviceId: 'device-1' } } };
    });
    const deps: DeviceDeps = { client: { mutate } as unknown as DeviceDeps['client'], getDeviceId: async () => 'device-1', deviceName: () => 'Pixel 9', os: 'android' };
    return { mutate, deps };
  }
  const flag = () => DeviceStorage.getItem(DeviceStorage.DID_SEND_DEVICE_INFO);

  it('registers the installation once, until the flag is removed', async () => {
    const { mutate, deps } = recording();
    await makeStore().dispatch(addDevice(DEV, deps));
    // addDevice resolves while the request is still under way. The flag is written after the
    // mutation succeeds, so its arrival marks the end.
    await until(async () => (await flag()) === '1');
    expect(mutate).toHaveBeenCalledWith(expect.objectContaining({
      variables: { input: { app: 'Kelvadrin', deviceId: 'device-1', userId: DEV.id, email: DEV.email, deviceType: 'Pixel 9', devicePlatform: 'android' } },
    }));
    await makeStore().dispatch(addDevice(DEV, deps));
    // A second request would start in the background, so the test gives it time to show up before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mutate).toHaveBeenCalledTimes(1);
  });

  // Both id and e-mail must be non-empty strings. The user slice keeps them under profile, so
  // passing the whole slice counts as having neither.
  it.each([
    ['the whole user slice', () => makeStore().getState().user],
    ['a user without an e-mail', () => ({ id: DEV.id, email: null })],
    ['a user without an id', () => ({ email: DEV.email })],
  ])('sends nothing, and stores nothing, for %s', async (_, user) => {
    const { mutate, deps } = recording();
    await makeStore().dispatch(addDevice(user(), deps));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mutate).not.toHaveBeenCalled();
    expect(await flag()).toBeUndefined();
  });

  it('leaves the flag unset when the registration fails, so the next sign-in tries again', async () => {
    const failing = recording(true);
    await makeStore().dispatch(addDevice(DEV, failing.deps));
    // The dispatch has already resolved by now; the warning is what shows that the background
    // request failed. Its text is compared exactly, including the trailing blank.
    await until(() => warn.mock.calls.some(([message]) => message === 'Set user device failed: '));
    expect(await flag()).toBeUndefined();
    const next = recording();
    await makeStore().dispatch(addDevice(DEV, next.deps));
    await until(async () => (await flag()) === '1');
    expect(next.mutate).toHaveBeenCalledTimes(1);
  });

  it('rejects when the flag cannot be read', async () => {
    // The flag is read outside the background part and without a catch, so this failure reaches
    // the caller, unlike a failed request.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(makeStore().dispatch(addDevice(DEV, recording().deps))).rejects.toThrow('storage unavailable');
  });

  it("is accepted by the server for the token's owner", async () => {
    const client = await signedInClient();
    // Keeps the fixed device facts but sends them through the real client, so the server judges
    // the input.
    await makeStore().dispatch(addDevice(DEV, { ...recording().deps, client }));
    await until(async () => (await flag()) === '1');
    // Checked again because until gives up silently.
    expect(await flag()).toBe('1');
    // A refused registration would be no more than a warning, so the absence of one matters here.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('joinSubscribedTopics', () => {
  // Permission check and join are the real ones, backed by the push fake; each test chooses the
  // client.
  const deps = (client: Pick<ApolloClient, 'query'>) => ({ client, hasPermission: doesHavePermission, join: subscribeToTopic });

  beforeEach(() => pushFake.reset());

  it("joins the topic of each of the signed-in user's subscriptions again, after a sign-out left them", async () => {
    const client = await signedInClient();
    // Runs on the app's store because the thunk takes the user's id from its state and the client
    // takes the token from there too.
    await appStore.dispatch(joinSubscribedTopics(deps(client)));
    await until(() => pushFake.calls.length >= 3);
    // Sorted, so the order in which the server lists the subscriptions does not matter.
    expect([...pushFake.calls].sort()).toEqual(['subscribeToTopic series-201', 'subscribeToTopic series-203', 'subscribeToTopic series-207']);
  });

  it('joins nothing without the push permission, for a guest, or when the subscriptions cannot be read', async () => {
    // Has one subscription to offer, which would lead to a join of series-201 if a check let it
    // through.
    const query = jest.fn(async () => ({ data: { subscribes: [{ series: { id: '201' } }] } }));
    const recordingClient = { query } as unknown as Pick<ApolloClient, 'query'>;
    // Called for its effect on the app's store; the client it returns is not needed.
    await signedInClient();
    pushFake.setPermission(false);
    await appStore.dispatch(joinSubscribedTopics(deps(recordingClient)));
    expect(query).not.toHaveBeenCalled();

    // Permission is back on, so being a guest is now the one reason left not to ask.
    pushFake.setPermission(true);
    appStore.dispatch(setGuest(true));
    await appStore.dispatch(joinSubscribedTopics(deps(recordingClient)));
    expect(query).not.toHaveBeenCalled();

    appStore.dispatch(setGuest(false));
    // Signed in and permitted, the thunk now gets as far as the query; its rejection is caught and
    // logged, so the dispatch still resolves.
    query.mockRejectedValueOnce(new Error('offline'));
    await expect(appStore.dispatch(joinSubscribedTopics(deps(recordingClient)))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Failed to rejoin the series topics', expect.any(Error));
    expect(pushFake.calls).toEqual([]);
  });
});

describe('logout and analytics', () => {
  it('stops naming the signed-out user to analytics at once', () => {
    analyticsFake.reset();
    appStore.dispatch(setAuth({ credentials: { accessToken: 'token-1' }, profile: DEV }));
    appStore.dispatch(setGuest(false));
    Analytics.setUserId(DEV.id);
    // Stub dependencies keep the push fake and the app's cache out of this test.
    appStore.dispatch(logout({ leaveSeriesTopics: async () => {}, client: { clearStore: async () => [] } }));
    // Checked without awaiting anything: logout clears the id synchronously, before its first
    // promise, so events sent while the sign-out is still running no longer carry the user.
    expect(analyticsFake.userId).toBeNull();
  });
});
