import { createMessageSource, type InitialMessageStore } from './source';
import type { PushFeed, PushLayer, RemoteMessage } from './types';

export type { PushLayer, RemoteMessage } from './types';

// Browsers get no messages from the push service. Development builds, and builds whose start turns the test feed on
// (those that browser tests run), have an in-page source instead: `globalThis.__kelvadrinPush` (a `PushFeed`) delivers messages
// as the service would, and the permission counts as granted. The message set with `setInitial` is kept in
// sessionStorage, so a test sets it, reloads the page, and the app finds it as the notification that launched it.
let feedOn = __DEV__;
const INITIAL_KEY = 'kelvadrin.push.initialNotification';

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined; // storage blocked
  }
}

const isMessage = (value: unknown): value is RemoteMessage => typeof value === 'object' && value !== null && !Array.isArray(value);

const initial: InitialMessageStore = {
  read() {
    const text = sessionStore()?.getItem(INITIAL_KEY);
    if (!text) return null;
    try {
      const message: unknown = JSON.parse(text);
      return isMessage(message) ? message : null;
    } catch {
      return null;
    }
  },
  write(message) {
    const store = sessionStore();
    if (message) store?.setItem(INITIAL_KEY, JSON.stringify(message));
    else store?.removeItem(INITIAL_KEY);
  },
};

const source = createMessageSource(initial);
const exposeFeed = () => void ((globalThis as { __kelvadrinPush?: PushFeed }).__kelvadrinPush = source.feed);
if (feedOn) exposeFeed();

export const push: PushLayer = {
  ...source.layer,
  enableTestFeed: (on) => {
    if (!on || feedOn) return;
    feedOn = true;
    exposeFeed();
  },
  requestPermission: async () => feedOn,
  hasPermission: async () => feedOn,
  registerForRemoteMessages: async () => {},
  getToken: async () => null,
  openNotificationSettings: async () => {},
};
