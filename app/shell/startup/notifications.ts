import { buildLocalNotification, type LocalNotice, type PushMessage } from '../notices';
import { DeviceStorage } from '../../core/storage';
import type { LocalNotification } from '../../core/store/user';
import { pushLink } from './pushLink';

export interface NotificationDeps {
  /** Replaces the notices in the store. */
  readonly showNotice: (notices: readonly LocalNotification[]) => void;
  readonly openLink: (url: string) => void;
  readonly buildNotice?: (message: PushMessage) => Promise<LocalNotice>;
}

const KEY = DeviceStorage.USER_MESSAGES_IN_APP;

function parseMessage(stored: string): PushMessage | undefined {
  try {
    const message: unknown = JSON.parse(stored);
    return typeof message === 'object' && message !== null ? (message as PushMessage) : undefined;
  } catch {
    return undefined;
  }
}

/** Push messages as notices and links, and the message the background handler stored as a notice. */
export function createNotificationHandlers({ showNotice, openLink, buildNotice = buildLocalNotification }: NotificationDeps) {
  // a notice built slowly (it may wait for a picture) must not replace one that came after it
  let latestNotice = 0;

  async function notify(message: PushMessage): Promise<void> {
    const turn = ++latestNotice;
    const notice = await buildNotice(message);
    if (turn === latestNotice) showNotice([notice]);
  }

  async function handleNotification(message: PushMessage | null | undefined, inForeground: boolean): Promise<void> {
    if (!message) return;
    if (inForeground) {
      await notify(message);
      return;
    }
    const link = pushLink(message);
    if (link !== null) openLink(link);
  }

  async function checkStoredMessage(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await DeviceStorage.getItem(KEY);
    } catch (error) {
      // left for the next check
      console.warn('Failed to read the stored push message', error);
      return;
    }
    if (stored === undefined) return;
    const message = parseMessage(stored);
    // removed first: the notice's own update starts the next check, which must not find the message again
    try {
      await DeviceStorage.removeItem(KEY);
    } catch (error) {
      console.warn('Failed to remove the stored push message', error);
      return;
    }
    if (message === undefined) {
      console.warn('Dropped an unreadable stored push message');
      return;
    }
    await notify(message);
  }

  let running: Promise<void> | null = null;
  let again = false;

  /** One check at a time; a call during a check runs one more check after it. */
  function checkForNotifications(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await checkStoredMessage();
        } while (again);
      } finally {
        running = null;
      }
    })();
    return running;
  }

  return { handleNotification, checkForNotifications };
}
