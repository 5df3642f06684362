export { buildLocalNotification, type LocalNotice, type PushMessage } from './buildLocalNotification';
export { postDeeplink, type DeeplinkDeps, type DeeplinkNavigator } from './postDeeplink';
