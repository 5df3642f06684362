export { buildLocalNotification, type LocalNotice, type PushMessage } from './buildLocalNotification';
