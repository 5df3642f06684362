/*
 * Checks the two notification handlers: one shows the message stored while the app was away, the
 * other deals with a message that arrives or is opened. `setUp` makes fresh handlers whose output
 * goes into arrays the tests can inspect. Storage is the mocked AsyncStorage, cleared before each
 * test. Much of the file concerns timing: removing before showing, overlapping checks, and notices
 * whose building finishes out of order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalNotice, PushMessage } from '../notices';
import { DeviceStorage } from '../../core/storage';
import type { LocalNotification } from '../../core/store/user';
import { createNotificationHandlers } from './notifications';

const KEY = DeviceStorage.USER_MESSAGES_IN_APP;
const titled = (title: string): PushMessage => ({ data: { title } });

/**
 * The default builder copies the title and makes no request; a test can pass its own to control
 * when building finishes.
 */
function setUp(buildNotice = async (message: PushMessage) => ({ title: String((message.data as { title?: string }).title) })) {
  const shown: (readonly LocalNotification[])[] = [];
  const opened: string[] = [];
  // What storage held at the moment each notice was shown, with null for a message already
  // removed.
  const storedWhenShown: (string | null)[] = [];
  const handlers = createNotificationHandlers({
    showNotice: (notices) => {
      shown.push(notices);
      // Reads through `multiGet` because some tests replace `getItem`.
      void AsyncStorage.multiGet([KEY]).then(([entry]) => storedWhenShown.push(entry?.[1] ?? null));
    },
    openLink: (url) => opened.push(url),
    buildNotice,
  });
  return { ...handlers, shown, opened, storedWhenShown };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
const getItem = jest.mocked(AsyncStorage.getItem);
/**
 * Saved at load time because tests override it, and an override would otherwise carry over into
 * the next test.
 */
const storedGetItem = getItem.getMockImplementation();
afterEach(() => {
  warn.mockRestore();
  getItem.mockImplementation(storedGetItem);
});

describe('checkForNotifications', () => {
  it('turns the stored message into the one notice, removing it before the notice is shown', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(titled('Stored while away')));
    const { checkForNotifications, shown, storedWhenShown } = setUp();

    await checkForNotifications();
    // The storage read begun inside `showNotice` is not awaited there, so it gets time to finish
    // before its result is compared.
    await flush();

    expect(shown).toEqual([[{ title: 'Stored while away' }]]);
    expect(storedWhenShown).toEqual([null]);
    // A second check finds nothing stored, so the count of shown notices stays at one.
    await checkForNotifications();
    expect(shown).toHaveLength(1);
  });

  // An unusable entry must go as well, or every later check would meet it again.
  it.each([['not JSON', '{"data": '], ['JSON that is no message', '42'], ['null', 'null']])(
    'removes a stored entry that is %s, showing nothing',
    async (_, stored) => {
      await AsyncStorage.setItem(KEY, stored);
      const { checkForNotifications, shown } = setUp();
      await checkForNotifications();
      expect(shown).toEqual([]);
      expect(await AsyncStorage.getItem(KEY)).toBeNull();
    },
  );

  it('leaves the message for the next check when the store cannot be read', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(titled('Later')));
    // Fails a single read. The entry itself stays in storage, so the second check finds it.
    getItem.mockRejectedValueOnce(new Error('storage busy'));
    const { checkForNotifications, shown } = setUp();

    await checkForNotifications();
    expect(shown).toEqual([]);
    await checkForNotifications();
    expect(shown).toEqual([[{ title: 'Later' }]]);
  });

  it('runs one check at a time however often it is called, and one more after a call during a check', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(titled('Once')));
    // `reading` counts reads in progress, `mostAtOnce` their highest number, and `reads` the
    // total.
    let reading = 0;
    let mostAtOnce = 0;
    let reads = 0;
    getItem.mockImplementation(async (key) => {
      reads += 1;
      reading += 1;
      mostAtOnce = Math.max(mostAtOnce, reading);
      try {
        // Holds each read open for a moment, so that checks running side by side would overlap and
        // raise `mostAtOnce` above 1.
        await flush();
        return (await AsyncStorage.multiGet([key]))[0]?.[1] ?? null;
      } finally {
        reading -= 1;
      }
    });
    const { checkForNotifications, shown } = setUp();

    await Promise.all([checkForNotifications(), checkForNotifications(), checkForNotifications()]);

    expect(mostAtOnce).toBe(1);
    // Three calls give two reads: the first call starts a check, and the two made during it share
    // one further check.
    expect(reads).toBe(2);
    expect(shown).toEqual([[{ title: 'Once' }]]);
  });
});

describe('handleNotification', () => {
  it('shows a foreground message as the one notice, a later one replacing it even when built sooner', async () => {
    // Keeps the resolver of each notice under its title, so the test decides which one is finished
    // first.
    const builds = new Map<string, (notice: LocalNotice) => void>();
    const { handleNotification, shown, opened } = setUp(
      (message) => new Promise((resolve) => builds.set(String((message.data as { title: string }).title), resolve)),
    );

    const first = handleNotification(titled('first'), true);
    const second = handleNotification(titled('second'), true);
    // The second message is built first and shown. When the first one's notice is ready
    // afterwards, it is out of date and is dropped.
    builds.get('second')?.({ title: 'second' });
    builds.get('first')?.({ title: 'first' });
    await Promise.all([first, second]);

    expect(shown).toEqual([[{ title: 'second' }]]);
    expect(opened).toEqual([]);
  });

  // A post id becomes a link in the app's own scheme. A deeplink to an unrelated site opens
  // nothing, and neither does an absent message.
  it.each([
    [{ data: { postId: '123', title: 'New class' } }, ['kelvadrin://p/123']],
    [{ data: { deeplink: 'https://evil.example/p/1' } }, []],
    [null, []],
  ])('opens the link of an opened message %j and shows no notice', async (message, links) => {
    const { handleNotification, shown, opened } = setUp();
    await handleNotification(message, false);
    expect(opened).toEqual(links);
    expect(shown).toEqual([]);
  });
});
