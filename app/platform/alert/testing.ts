import { createAlertQueue } from './queue';
import { ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

/** Recording fake: tests read what was shown and press a button by its text. */
const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) => queue.show(title, message, buttons, options);

export function AlertHost() {
  return null;
}

export const alertFake = {
  /** Every alert still open, oldest first. */
  get shown() {
    return queue.all();
  },
  get current() {
    return queue.current();
  },
  press(text: string) {
    const button = queue.current()?.buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error(`no open alert has a button "${text}" (open: ${JSON.stringify(queue.current() ?? null)})`);
    }
    queue.press(button);
  },
  /** A tap outside or the back key: closes a cancelable alert without a choice. */
  dismiss() {
    if (!queue.dismiss()) throw new Error(`the open alert cannot be dismissed (open: ${JSON.stringify(queue.current() ?? null)})`);
  },
  reset() {
    queue.clear();
  },
};
