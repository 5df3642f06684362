import { push } from '../../platform/push';
import { DeviceStorage } from '../../core/storage';

/** Keeps the newest message that arrives while the app is away, for the root view to show as a notice. */
export function installBackgroundPushHandler(): void {
  push.setBackgroundMessageHandler(async (message) => {
    if (!message) return;
    console.log('setBackgroundMessageHandler');
    // a failed write keeps the message stored before, and the storage layer has warned of it
    DeviceStorage.setItem(DeviceStorage.USER_MESSAGES_IN_APP, message, true).catch(() => undefined);
  });
}
