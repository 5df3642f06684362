import { Linking } from 'react-native';

import { AuthorizationStatus, type MessagingSdk, type PushLayer } from './types';

export type { PushLayer, RemoteMessage } from './types';

const devLog = (...what: unknown[]) => {
  if (__DEV__) console.debug('[push]', ...what);
};

// No messaging SDK is built in yet: this stand-in only shows the calls in development and reports the permission as
// granted, so that the app's flows run as they will with the SDK. The SDK's `messaging()` takes its place.
const sdk: MessagingSdk = {
  hasPermission: async () => AuthorizationStatus.AUTHORIZED,
  requestPermission: async () => {
    devLog('requestPermission');
    return AuthorizationStatus.AUTHORIZED;
  },
  registerDeviceForRemoteMessages: async () => devLog('registerDeviceForRemoteMessages'),
  getToken: async () => '',
  subscribeToTopic: async (topic) => devLog('subscribeToTopic', topic),
  unsubscribeFromTopic: async (topic) => devLog('unsubscribeFromTopic', topic),
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => devLog('setBackgroundMessageHandler'),
};

// provisional and ephemeral permissions deliver quietly at best, so they do not count
const granted = (status: number) => status === AuthorizationStatus.AUTHORIZED;

export const push: PushLayer = {
  // the test feed is the web build's; native builds get their messages from the SDK
  enableTestFeed: () => {},
  requestPermission: async () => granted(await sdk.requestPermission()),
  hasPermission: async () => granted(await sdk.hasPermission()),
  registerForRemoteMessages: () => sdk.registerDeviceForRemoteMessages(),
  getToken: async () => (await sdk.getToken()) || null,
  subscribeToTopic: (topic) => sdk.subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => sdk.unsubscribeFromTopic(topic),
  onMessage: (listener) => sdk.onMessage(listener),
  onNotificationOpenedApp: (listener) => sdk.onNotificationOpenedApp(listener),
  getInitialNotification: () => sdk.getInitialNotification(),
  setBackgroundMessageHandler: (handler) => sdk.setBackgroundMessageHandler(handler),
  openNotificationSettings: () => Linking.openSettings(),
};
