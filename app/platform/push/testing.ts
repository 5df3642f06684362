/*
 * Gives tests an in-memory push layer, `push`, and the controls that drive it, `pushFake`. Both
 * work on one shared message source, so what a test feeds in reaches the listeners the app
 * registered. Permission, planned failures and the call log are module state, which lasts from
 * test to test until `reset()` is called.
 */
import { createMessageSource, type InitialMessageStore } from './source';
import type { PushFeed, PushLayer, RemoteMessage } from './types';

export type { PushLayer, RemoteMessage } from './types';

/**
 * Kept outside the source, so replacing the source does not clear it; `reset()` has to do that
 * itself.
 */
let initialMessage: RemoteMessage | null = null;
const initial: InitialMessageStore = {
  read: () => initialMessage,
  write: (message) => {
    initialMessage = message;
  },
};

/**
 * `reset()` replaces this, so the methods below look up `source` at each call. A method taken from
 * it once would stay tied to the old source.
 */
let source = createMessageSource(initial);
let permission = true;
let answerToRequest = true;
let topicFailure: Error | null = null;
let registrationFailure: Error | null = null;
let calls: string[] = [];

/** Recording fake of the push service, fed like the web build's in-page source. */
export const push: PushLayer = {
  enableTestFeed: () => {},
  requestPermission: async () => {
    calls.push('requestPermission');
    permission = answerToRequest;
    return permission;
  },
  hasPermission: async () => permission,
  registerForRemoteMessages: async () => {
    calls.push('registerForRemoteMessages');
    if (registrationFailure) throw registrationFailure;
  },
  getToken: async () => 'fake-device-address',
  subscribeToTopic: async (topic) => {
    // Logged before the failure check, so a refused request still appears in `calls` while the
    // topics stay as they were.
    calls.push(`subscribeToTopic ${topic}`);
    if (topicFailure) throw topicFailure;
    await source.layer.subscribeToTopic(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    calls.push(`unsubscribeFromTopic ${topic}`);
    if (topicFailure) throw topicFailure;
    await source.layer.unsubscribeFromTopic(topic);
  },
  onMessage: (listener) => source.layer.onMessage(listener),
  onNotificationOpenedApp: (listener) => source.layer.onNotificationOpenedApp(listener),
  getInitialNotification: () => source.layer.getInitialNotification(),
  setBackgroundMessageHandler: (handler) => source.layer.setBackgroundMessageHandler(handler),
  openNotificationSettings: async () => {
    calls.push('openNotificationSettings');
  },
};

export const pushFake: PushFeed & {
  readonly calls: readonly string[];
  setPermission(granted: boolean): void;
  answerPermissionRequestWith(granted: boolean): void;
  failTopicRequests(error: Error | null): void;
  failRegistration(error: Error | null): void;
  reset(): void;
} = {
  foreground: (message) => source.feed.foreground(message),
  opened: (message) => source.feed.opened(message),
  setInitial: (message) => source.feed.setInitial(message),
  background: (message) => source.feed.background(message),
  topics: () => source.feed.topics(),
  /** Every layer call that asks the service for something, in order, e.g. "subscribeToTopic series-201". */
  get calls() {
    return calls;
  },
  // Leaves the answer to a request alone: after `setPermission(false)`, a request is still granted
  // by default and turns the permission back on.
  setPermission(granted) {
    permission = granted;
  },
  /** What the user answers when asked; the answer also becomes the permission. */
  answerPermissionRequestWith(granted) {
    answerToRequest = granted;
  },
  /** Every later join and leave fails with this error, until `failTopicRequests(null)` or `reset()`. */
  failTopicRequests(error) {
    topicFailure = error;
  },
  // Stays in force for later registrations until it is given null or `reset()` runs.
  failRegistration(error) {
    registrationFailure = error;
  },
  reset() {
    // A new source drops the listeners, topics and background handler together. An unsubscribe
    // function from before the reset acts on the old source only.
    source = createMessageSource(initial);
    initialMessage = null;
    permission = true;
    answerToRequest = true;
    topicFailure = null;
    registrationFailure = null;
    calls = [];
  },
};
