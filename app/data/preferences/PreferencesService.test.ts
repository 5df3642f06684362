/*
 * Runs the preferences service and its actions against a real test server, with a small HTTP proxy
 * in between that logs operations and can drop, delay or replace answers. A test stays a guest or
 * signs a user in, starts a fresh service on the app's store, and then compares the slice, the
 * device storage, the traffic the proxy saw and the server's record, which is read past the proxy.
 * Store, device storage, proxy and server are shared by the tests, so beforeEach has to bring them
 * back to a known start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_PREFS } from '../../core/config';
import { DeviceStorage } from '../../core/storage';
import { store, USER_LOGOUT } from '../../core/store';
import { APP_SET_INTERNET_STATE } from '../../core/store/appState';
import { USER_SET_AUTH, USER_SET_GUEST } from '../../core/store/user';
import { startTestServer, type TestServer } from '../../testing/devserver';
import { createClient } from '../client';
import { kelvadrinPrefs, kelvadrinSavePrefs } from './documents';
import { createPreferenceActions, setRegistration } from './preferenceActions';
import { createPreferencesService } from './PreferencesService';

const DEV = { id: '5001', email: 'dev@kelvadrin.test' };
/**
 * Must stay without saved preferences on the server: the fallback test and the test about another
 * user's pending change both count on finding none.
 */
const TESTER = { id: '5002', email: 'tester@kelvadrin.test' };
// dev's server record as seeded
const DEV_SEED = { ...DEFAULT_PREFS, playbackSpeed: 1.25, fontSize: 20 };
/**
 * Has to equal the orders the test server holds, since the sorting tests compare the whole object.
 */
const SERVER_ORDERS = { 'Aliya Yomi': ['201', '202'], 'Parsha Shiurim': ['203', '204', '209'], Meforshim: ['205', '206'], 'Parsha Sheets': ['207'], Sorvalen: ['208', '210'] };
const SAVE = 'kelvadrinSavePrefs';
const LOAD = 'kelvadrinPrefs';
const { PREF_KEY, PREF_PENDING_KEY, SORTING_ORDERS_KEY } = DeviceStorage;

/** Stands between the app's client and devserver: it records the operations and can drop or hold requests. */
interface Proxy {
  readonly url: string;
  /** Operation names in the order requests came in, and in the order their answers went out. */
  readonly sent: string[];
  /**
   * An entry here means the server has handled the request, not that the client has read the
   * answer yet.
   */
  readonly answered: string[];
  /** While down, every connection is dropped unanswered. */
  down: boolean;
  /** Holds the next request of the named operation this long before passing it on. */
  hold(operation: string, ms: number): void;
  /** Answers the named operation with this data instead of passing it on. */
  answer(operation: string, data: unknown): void;
  close(): Promise<void>;
}

function startProxy(target: string): Promise<Proxy> {
  // Holds are used up by one request, while answers stay in place for later requests of that
  // operation until replaced.
  const holds = new Map<string, number>();
  const answers = new Map<string, unknown>();
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', async () => {
      // Cutting the socket gives the client a network error rather than an HTTP status. The
      // request is not logged either, so sent lists only what arrived while the proxy was up.
      if (proxy.down) return void req.socket.destroy();
      const operation = (JSON.parse(body) as { operationName?: string }).operationName ?? '';
      // Logged before the hold, so a test can see that a request has arrived while it is still
      // being held.
      proxy.sent.push(operation);
      const hold = holds.get(operation) ?? 0;
      // Removed before the wait, so a second request of the same name arriving meanwhile passes
      // without delay.
      holds.delete(operation);
      await new Promise((resolve) => setTimeout(resolve, hold));
      // A canned answer ends the request here, and the server never hears of it.
      if (answers.has(operation)) {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: answers.get(operation) }));
        proxy.answered.push(operation);
        return;
      }
      // Passes on the token and the other headers named here. Those tied to the connection or the
      // body length are left for fetch to set for the new request.
      const headers = Object.fromEntries(
        ['content-type', 'authorization', 'platform'].flatMap((name) => (typeof req.headers[name] === 'string' ? [[name, req.headers[name]]] : [])),
      );
      const answer = await fetch(target + req.url, { method: req.method, headers, body });
      res.writeHead(answer.status, { 'content-type': 'application/json' }).end(await answer.text());
      proxy.answered.push(operation);
    });
  });
  const proxy: Proxy = {
    url: '',
    sent: [],
    answered: [],
    down: false,
    hold: (operation, ms) => void holds.set(operation, ms),
    answer: (operation, data) => void answers.set(operation, data),
    close: () =>
      new Promise((resolve) => {
        // close() calls back only after open connections have ended, so kept-alive ones are cut
        // first; otherwise the wait could drag on.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  // Port 0 lets the system pick a free port, known only once listening. Object.assign fills the
  // address into the same object the request handler reads, so a test that sets down on it changes
  // the handler's behaviour.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(Object.assign(proxy, { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }))),
  );
}

let server: TestServer;
let proxy: Proxy;
/**
 * Access tokens by e-mail, fetched once in beforeAll and used by signIn for the rest of the file.
 */
const tokens: Record<string, string> = {};
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  // The proxy needs the address of the running server, so the server comes first.
  proxy = await startProxy(server.url);
  for (const { email } of [DEV, TESTER]) {
    const res = await fetch(`${server.url}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
    tokens[email] = ((await res.json()) as { access_token: string }).access_token;
  }
}, 30_000);
afterAll(async () => {
  await proxy.close();
  await server.stop();
});

// reads and writes the server's records directly, past the proxy
const direct = () => createClient(`${server.url}/graphql`);

function signIn(who: { id: string; email: string }): void {
  store.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken: tokens[who.email] }, profile: who } });
  store.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
}

const setOnline = (newInternetState: boolean) => store.dispatch({ type: APP_SET_INTERNET_STATE, payload: { newInternetState } });

/**
 * Answers null when the server keeps no record. no-cache makes each call ask the server again, so
 * a poll or a later check sees the present state.
 */
async function serverPrefs(email: string): Promise<unknown> {
  const { data } = await direct().query({ query: kelvadrinPrefs, variables: { user_email: email }, fetchPolicy: 'no-cache' });
  return data?.kelvadrinPrefs?.data ?? null;
}

async function setServerPrefs(email: string, data: object): Promise<void> {
  await direct().mutate({ mutation: kelvadrinSavePrefs, variables: { input: { user_email: email, data } } });
}

/**
 * A missing key reads as null, the same as a stored JSON null.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as unknown;
const values = () => store.getState().preferences.values;
/**
 * A load also asks for the sorting orders, on their own schedule. Leaving that operation out keeps
 * the order of preference loads and saves exact enough to compare.
 */
const prefOperations = () => proxy.sent.filter((operation) => operation !== 'kelvadrinSortingOrders');

/**
 * Tries again every 10 ms and gives up after about three seconds of pauses, naming what it waited
 * for. The time the check itself takes is not counted.
 */
async function until(done: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; !(await done()); waited += 10) {
    if (waited > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// for what must not happen: time for a stray request to reach the proxy
const aMoment = () => new Promise((resolve) => setTimeout(resolve, 100));

/** A fresh process: its own client, its own order of saves, nothing in memory. */
function start() {
  const actions = createPreferenceActions(createClient(`${proxy.url}/graphql`));
  // The store is still the app's own, so a test that plays a restart must also log out and in
  // again to empty the slice.
  return { actions, service: createPreferencesService(actions, store) };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Writing the seed needs a signed-in user's token, so DEV is signed in just for that. The logout
  // below makes each test start as a guest.
  signIn(DEV);
  await setServerPrefs(DEV.email, DEV_SEED);
  store.dispatch({ type: USER_LOGOUT });
  setOnline(true);
  proxy.down = false;
  // Emptied in place, because tests and proxy share these arrays. It comes last, after requests
  // left over from an earlier test have had the most time to arrive.
  proxy.sent.length = 0;
  proxy.answered.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  store.dispatch({ type: USER_LOGOUT });
});

describe('a guest', () => {
  it.each([
    { given: { fontSize: 20, parsha: 'Noach' }, changed: { fontSize: 20 } },
    { given: { playbackSpeed: 1.5, learnMode: 'Parsha', bogus: true }, changed: { playbackSpeed: 1.5 } },
    { given: { shnayimMikraSeries: { id: '7', name: 'Onkelos Daily' }, learnWithAudioSeries: true }, changed: { shnayimMikraSeries: { id: '7', name: 'Onkelos Daily' }, learnWithAudioSeries: true } },
  ])('saves only the saveable names of $given, on the device and in the slice, and sends nothing', async ({ given, changed }) => {
    // Names such as parsha, learnMode and bogus are expected to be dropped. Given { fontSize: 20,
    // parsha: 'Noach' }, only the font size departs from the defaults; the parsha has its own
    // action, tested below.
    const { service } = start();
    await service.save(given as object);
    expect(values()).toEqual({ ...DEFAULT_PREFS, ...changed });
    expect(await stored(PREF_KEY)).toEqual({ ...DEFAULT_PREFS, ...changed });
    expect(store.getState().preferences.hidePref).toBe(true);
    // A request could leave after save has resolved, so its absence counts only after a pause.
    await aMoment();
    expect(prefOperations()).toEqual([]);
  });

  it('keeps both of two quick changes', async () => {
    const { service } = start();
    // Both saves start before either has finished. If each merged into the copy it found at the
    // start, the later write would wipe out the earlier change.
    await Promise.all([service.save({ fontSize: 22 }), service.save({ backgroundColor: 'dark' })]);
    expect(values()).toMatchObject({ fontSize: 22, backgroundColor: 'dark' });
    expect(await stored(PREF_KEY)).toMatchObject({ fontSize: 22, backgroundColor: 'dark' });
  });

  // The load's answer tells three cases apart: the record as stored, unknown names included;
  // undefined when nothing is stored; false when the text is unusable. The slice holds full
  // preferences in each case, with defaults wherever the device gave nothing.
  it.each([
    {
      case: 'a stored copy, taking only the known names',
      device: JSON.stringify({ fontSize: 18, somethingElse: 1 }),
      answer: { fontSize: 18, somethingElse: 1 },
      slice: { ...DEFAULT_PREFS, fontSize: 18 },
    },
    { case: 'nothing stored', device: null, answer: undefined, slice: DEFAULT_PREFS },
    { case: 'text that is not JSON', device: '{fontSize', answer: false, slice: DEFAULT_PREFS },
    { case: 'JSON that is no record', device: '[18]', answer: false, slice: DEFAULT_PREFS },
  ])('loads from the device: $case', async ({ device, answer, slice }) => {
    if (device !== null) await AsyncStorage.setItem(PREF_KEY, device);
    const { service } = start();
    expect(await service.tryLoadPreferences()).toEqual(answer);
    expect(values()).toEqual(slice);
    // The warning belongs to the unreadable rows alone; an empty device is normal and stays quiet.
    expect(warn.mock.calls.some(([text]) => text === 'The stored preferences could not be read')).toBe(answer === false);
    expect(prefOperations()).toEqual([]);
  });

  it('keeps the parsha choice on the device and in the slice only', async () => {
    const { actions } = start();
    await store.dispatch(actions.setParshaPref('Noach'));
    expect(values().parsha).toBe('Noach');
    expect(await stored(PREF_KEY)).toEqual({ ...DEFAULT_PREFS, parsha: 'Noach' });
    await aMoment();
    expect(prefOperations()).toEqual([]);
  });
});

describe('a signed-in user', () => {
  it('loads the server copy into the slice and onto the device', async () => {
    signIn(DEV);
    // 30 differs from the server's 20, so the assertions show which copy won.
    await AsyncStorage.setItem(PREF_KEY, JSON.stringify({ fontSize: 30 }));
    const { service } = start();
    expect(await service.tryLoadPreferences()).toEqual(DEV_SEED);
    expect(values()).toEqual(DEV_SEED);
    await until(async () => (await stored(PREF_KEY)) !== null, 'the device copy');
    expect(await stored(PREF_KEY)).toEqual(DEV_SEED);
  });

  it('falls back to the device copy when the server keeps none', async () => {
    signIn(TESTER);
    await AsyncStorage.setItem(PREF_KEY, JSON.stringify({ fontSize: 30 }));
    const { service } = start();
    // The answer is the bare device record, without the defaults filled in.
    expect(await service.tryLoadPreferences()).toEqual({ fontSize: 30 });
    expect(values().fontSize).toBe(30);
  });

  it('fails the load when the server cannot be reached, recording the error and leaving the slice', async () => {
    signIn(DEV);
    await AsyncStorage.setItem(PREF_KEY, JSON.stringify({ fontSize: 30 }));
    proxy.down = true;
    const { service } = start();
    await expect(service.tryLoadPreferences()).rejects.toThrow();
    expect(store.getState().preferences.error).toEqual(expect.objectContaining({ message: expect.any(String) }));
    // The device's font size 30 is not taken up: a failed request is treated differently from a
    // server that answers with no record, where the device copy steps in.
    expect(values()).toEqual(DEFAULT_PREFS);
  });

  it('sends the whole merged record with each change', async () => {
    signIn(DEV);
    const { service } = start();
    await service.tryLoadPreferences();
    await service.save({ audioOnly: true });
    // The server's record is worth reading only once the save has been answered, and the test does
    // not rely on save itself waiting for that.
    await until(() => proxy.answered.includes(SAVE), 'the save');
    expect(await serverPrefs(DEV.email)).toEqual({ ...DEV_SEED, audioOnly: true });
    // the pending change is cleared once the client has taken the answer, a moment after the server sent it
    await until(async () => JSON.stringify(await stored(PREF_PENDING_KEY)) === '{}', 'the pending change to be cleared');
  });

  it('lands both of two quick changes on the server, even when the first travels slowly', async () => {
    signIn(DEV);
    const { service } = start();
    await service.tryLoadPreferences();
    // Delays only the first save by 300 ms. Each save carries a whole record, so if the second
    // overtook it, the older record would land last and could undo the playback speed.
    proxy.hold(SAVE, 300);
    await Promise.all([service.save({ fontSize: 22 }), service.save({ playbackSpeed: 1.5 })]);
    await until(() => proxy.answered.filter((op) => op === SAVE).length === 2, 'both saves');
    expect(await serverPrefs(DEV.email)).toEqual({ ...DEV_SEED, fontSize: 22, playbackSpeed: 1.5 });
    expect(values()).toEqual({ ...DEV_SEED, fontSize: 22, playbackSpeed: 1.5 });
  });

  it('sends the parsha choice to the server', async () => {
    signIn(DEV);
    const { service, actions } = start();
    await service.tryLoadPreferences();
    await store.dispatch(actions.setParshaPref('Vayera'));
    await until(() => proxy.answered.includes(SAVE), 'the save');
    expect(await serverPrefs(DEV.email)).toEqual({ ...DEV_SEED, parsha: 'Vayera' });
  });

  describe('a change the server did not get', () => {
    // another device changed a name in the meantime; the next load must keep both
    const ELSEWHERE = { playbackSpeed: 1.75 };
    // From the seed's speed 1.25 and font size 20, the other device brings 1.75 and the missed
    // change brings 24. Losing either side would leave one of the seed's values.
    const BOTH = { ...DEV_SEED, ...ELSEWHERE, fontSize: 24 };

    // Each way ends with the connection restored, so the load that follows can reach the server.
    const missed = {
      'made offline': async (service: ReturnType<typeof start>['service']) => {
        setOnline(false);
        await service.save({ fontSize: 24 });
        setOnline(true);
      },
      'whose save failed': async (service: ReturnType<typeof start>['service']) => {
        proxy.down = true;
        await service.save({ fontSize: 24 });
        // A failed save does not reject; it shows up as the slice's error. Waiting for it keeps
        // the proxy down until the request has really been dropped.
        await until(() => store.getState().preferences.error !== null, 'the failed save');
        proxy.down = false;
      },
    };

    it.each([
      { how: 'made offline', restart: false },
      { how: 'made offline', restart: true },
      { how: 'whose save failed', restart: false },
      { how: 'whose save failed', restart: true },
    ] as const)('$how survives the next load and reaches the server (restarted: $restart)', async ({ how, restart }) => {
      signIn(DEV);
      let { service } = start();
      await service.tryLoadPreferences();
      await missed[how](service);
      // Pending changes are kept per e-mail and hold just the changed name. A whole record here
      // would carry the old speed 1.25 and overwrite the other device's 1.75.
      expect(await stored(PREF_PENDING_KEY)).toEqual({ [DEV.email]: { fontSize: 24 } });
      await setServerPrefs(DEV.email, { ...DEV_SEED, ...ELSEWHERE });
      if (restart) {
        // Logging out and in clears what the store remembered, so the change can come back only
        // from device storage.
        store.dispatch({ type: USER_LOGOUT });
        signIn(DEV);
        ({ service } = start());
      }
      proxy.sent.length = 0;

      expect(await service.tryLoadPreferences()).toEqual(BOTH);
      // The load must come first, since the record to save is built from what the server holds now
      // plus the pending change.
      expect(prefOperations()).toEqual([LOAD, SAVE]);
      expect(values()).toEqual(BOTH);
      expect(await serverPrefs(DEV.email)).toEqual(BOTH);
      // Checked without polling: once the load resolves, the save has been answered and the
      // pending entry removed.
      expect(await stored(PREF_PENDING_KEY)).toEqual({});
      // before the load the device held the local change alone
      await until(async () => ((await stored(PREF_KEY)) as typeof BOTH).playbackSpeed === ELSEWHERE.playbackSpeed, 'the device copy');
      expect(await stored(PREF_KEY)).toEqual(BOTH);
    });

    it('stays pending while the next save fails too, and is kept by that load', async () => {
      signIn(DEV);
      const { service } = start();
      await service.tryLoadPreferences();
      await missed['made offline'](service);
      // the load gets through; the save after it does not
      proxy.sent.length = 0;
      // The proxy checks down when a request's body is complete, before the hold. Taking it down
      // during these 200 ms therefore lets the load through and drops the save that follows.
      proxy.hold(LOAD, 200);
      const load = service.tryLoadPreferences();
      await until(() => proxy.sent.includes(LOAD), 'the load');
      proxy.down = true;
      // The load still succeeds with the merged values although its save was dropped, and the
      // pending entry stays for another try.
      expect(await load).toEqual({ ...DEV_SEED, fontSize: 24 });
      expect(values().fontSize).toBe(24);
      expect(await stored(PREF_PENDING_KEY)).toEqual({ [DEV.email]: { fontSize: 24 } });
    });

    it('is not sent for another user', async () => {
      signIn(DEV);
      const { service } = start();
      await service.tryLoadPreferences();
      await missed['made offline'](service);
      store.dispatch({ type: USER_LOGOUT });
      signIn(TESTER);
      proxy.sent.length = 0;
      await service.tryLoadPreferences();
      // A load without a save: the entry under DEV's e-mail is neither sent for TESTER nor thrown
      // away, and waits for DEV's next load.
      expect(prefOperations()).toEqual([LOAD]);
      expect(await serverPrefs(TESTER.email)).toBeNull();
      expect(await stored(PREF_PENDING_KEY)).toEqual({ [DEV.email]: { fontSize: 24 } });
    });
  });
});

describe('sorting orders', () => {
  // 999 appears in none of the server's lists, so the result shows which copy was used.
  const STORED = { 'Aliya Yomi': ['999'] };

  it.each([
    { case: 'online: the server copy replaces the stored one', online: true, down: false, device: STORED, slice: SERVER_ORDERS, kept: SERVER_ORDERS },
    { case: 'offline: the stored copy', online: false, down: false, device: STORED, slice: STORED, kept: STORED },
    { case: 'unanswered: the stored copy', online: true, down: true, device: STORED, slice: STORED, kept: STORED },
    { case: 'offline, nothing stored: none', online: false, down: false, device: null, slice: null, kept: null },
  ])('$case', async ({ online, down, device, slice, kept }) => {
    if (device) await AsyncStorage.setItem(SORTING_ORDERS_KEY, JSON.stringify(device));
    setOnline(online);
    proxy.down = down;
    const { service } = start();
    await service.tryLoadPreferences();
    // Orders arrive apart from the load's own promise. When none are expected there is no change
    // to wait for, so a fixed pause takes its place.
    if (slice) await until(() => store.getState().preferences.orders !== null, 'the orders');
    else await aMoment();
    expect(store.getState().preferences.orders).toEqual(slice);
    expect(await stored(SORTING_ORDERS_KEY)).toEqual(kept);
  });

  // Zero and false are here because a plain truthiness check would take them for no answer and
  // bring back the stored copy. Only null, tested next, does that.
  it.each([
    ['a list', [['201', '202']]],
    ['a text', 'by date'],
    ['zero', 0],
    ['false', false],
  ])('orders the server answers as %s count as they come', async (_shape, orders) => {
    await AsyncStorage.setItem(SORTING_ORDERS_KEY, JSON.stringify(STORED));
    proxy.answer('kelvadrinSortingOrders', { kelvadrinSortingOrders: orders });
    const { service } = start();
    await service.tryLoadPreferences();
    await until(() => store.getState().preferences.orders !== null, 'the orders');
    expect(store.getState().preferences.orders).toEqual(orders);
    expect(await stored(SORTING_ORDERS_KEY)).toEqual(orders);
  });

  it('no orders from the server leave the stored copy in charge', async () => {
    await AsyncStorage.setItem(SORTING_ORDERS_KEY, JSON.stringify(STORED));
    proxy.answer('kelvadrinSortingOrders', { kelvadrinSortingOrders: null });
    await start().service.tryLoadPreferences();
    await until(() => store.getState().preferences.orders !== null, 'the orders');
    expect(store.getState().preferences.orders).toEqual(STORED);
  });

  // Being offline leaves the broken stored text as the only source, so the orders stay null and
  // the load itself does not fail.
  it('warns when the stored copy cannot be read', async () => {
    await AsyncStorage.setItem(SORTING_ORDERS_KEY, '{orders');
    setOnline(false);
    await start().service.tryLoadPreferences();
    await until(() => warn.mock.calls.some(([text]) => text === 'Failed to load and save sorting orders'), 'the warning');
    expect(store.getState().preferences.orders).toBeNull();
  });
});

// Each row's first item is the argument list, so the empty one tests that a call without an
// argument counts as false.
it.each([
  [[true], true],
  [[], false],
])('setRegistration(%j) records %s', (args, isRegistration) => {
  store.dispatch(setRegistration(...args));
  expect(store.getState().preferences.isRegistration).toBe(isRegistration);
});
