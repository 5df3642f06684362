/*
 * Tests the web build's push layer through the feed it publishes on the global object: messages go
 * in through the feed and are observed through the layer's listeners, handler and launching
 * notification. Each simulated page load evaluates the module afresh, while the storage on the
 * global object lives on between loads within a test. That split lets a test set a launching
 * notification, reload and find it.
 */
import type { PushFeed, PushLayer, RemoteMessage } from './types';

type Global = { __kelvadrinPush?: PushFeed; __DEV__: boolean; sessionStorage?: Storage };
const global = globalThis as unknown as Global;

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

/** A page load of the web build: a fresh copy of the layer over the tab's sessionStorage. */
function loadWebLayer({ dev = true, testFeed = false }: { dev?: boolean; testFeed?: boolean } = {}): PushLayer {
  // A release build publishes no feed, so one left by an earlier load would make it look switched
  // on.
  delete global.__kelvadrinPush;
  const wasDev = global.__DEV__;
  // The layer reads `__DEV__` while its module is evaluated, so the flag has to be set before the
  // require and can be put back right after it.
  global.__DEV__ = dev;
  let layer: PushLayer | undefined;
  try {
    // A separate module registry gives this load its own listeners, topics and feed switch, as a
    // real reload would.
    jest.isolateModules(() => {
      layer = (jest.requireActual('./index.web') as { push: PushLayer }).push;
    });
  } finally {
    global.__DEV__ = wasDev;
  }
  // Passing false changes nothing: it does not switch off the feed that a development build
  // already has.
  layer!.enableTestFeed(testFeed);
  return layer!;
}

const feed = () => {
  if (!global.__kelvadrinPush) throw new Error('the page has no push feed');
  return global.__kelvadrinPush;
};

const message = (postId: string): RemoteMessage => ({ data: { title: 'New class', postId } });

beforeEach(() => {
  // New storage for each test acts as a new tab, so a notification left unread by one test cannot
  // reach the next.
  global.sessionStorage = memoryStorage();
});
afterAll(() => {
  delete global.sessionStorage;
  delete global.__kelvadrinPush;
});

describe('the web build', () => {
  it.each([
    { build: 'a development build', dev: true, testFeed: false, on: true },
    { build: 'a build for browser tests', dev: false, testFeed: true, on: true },
    { build: 'a release build', dev: false, testFeed: false, on: false },
  ])('$build: feed in the page $on, permission $on', async ({ dev, testFeed, on }) => {
    const push = loadWebLayer({ dev, testFeed });
    expect(global.__kelvadrinPush !== undefined).toBe(on);
    expect([await push.hasPermission(), await push.requestPermission()]).toEqual([on, on]);
  });

  it('delivers fed messages to each listener until it unsubscribes, foreground and opened apart', () => {
    const push = loadWebLayer();
    const heard: string[] = [];
    const stopFirst = push.onMessage((m) => heard.push(`first ${String(m.data?.postId)}`));
    push.onMessage((m) => heard.push(`second ${String(m.data?.postId)}`));
    push.onNotificationOpenedApp((m) => heard.push(`opened ${String(m.data?.postId)}`));

    feed().foreground(message('1001'));
    stopFirst();
    feed().foreground(message('1002'));
    feed().opened(message('1003'));
    // 1001 reaches both foreground listeners, 1002 only the one still registered, and 1003 only
    // the listener for opened notifications.
    expect(heard).toEqual(['first 1001', 'second 1001', 'second 1002', 'opened 1003']);
  });

  it('runs the background handler on a fed message, and refuses one while none is set', async () => {
    const push = loadWebLayer();
    // The feed's `background` is async, so the missing handler shows up as a rejection and not as
    // a synchronous throw.
    await expect(feed().background(message('1001'))).rejects.toThrow('no background message handler');
    const stored: RemoteMessage[] = [];
    push.setBackgroundMessageHandler(async (m) => void stored.push(m));
    await feed().background(message('1002'));
    expect(stored).toEqual([message('1002')]);
  });

  it('lists the topics joined and not left', async () => {
    const push = loadWebLayer();
    await push.subscribeToTopic('series-201');
    await push.subscribeToTopic('kelvadrin-app');
    await push.subscribeToTopic('series-201');
    await push.unsubscribeFromTopic('series-201');
    await push.subscribeToTopic('series-203');
    // Topics form a set: joining series-201 twice keeps one entry, and a single leave removes it.
    // What remains keeps the order of joining.
    expect(feed().topics()).toEqual(['kelvadrin-app', 'series-203']);
  });

  it('answers the launching notification set before a page load, once', async () => {
    // This first load only supplies a feed to write through; the message then waits in
    // sessionStorage for the next load. Reading it also removes it, so both the second question
    // and a third load get null.
    loadWebLayer();
    feed().setInitial(message('1004'));
    const reloaded = loadWebLayer();
    expect(await reloaded.getInitialNotification()).toEqual(message('1004'));
    expect(await reloaded.getInitialNotification()).toBeNull();
    expect(await loadWebLayer().getInitialNotification()).toBeNull();
  });

  // The first text is cut off and makes `JSON.parse` throw; the second parses, but an array is not
  // accepted as a message.
  it.each([
    { kept: 'not JSON', stored: '{"data":' },
    { kept: 'not a message', stored: '["data"]' },
  ])('answers no launching notification when the kept one is $kept', async ({ stored }) => {
    global.sessionStorage?.setItem('kelvadrin.push.initialNotification', stored);
    expect(await loadWebLayer().getInitialNotification()).toBeNull();
  });

  it('works without sessionStorage, with no launching notification', async () => {
    delete global.sessionStorage;
    const push = loadWebLayer();
    // With no storage the write is skipped without an error, so the message is simply not kept.
    feed().setInitial(message('1005'));
    expect(await push.getInitialNotification()).toBeNull();
  });
});
