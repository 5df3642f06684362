import { AlertButton, AlertOptions, AlertRequest, withDefaultButtons } from './types';

// Alerts wait their turn: the web dialog and the test fake both show one at a time, like the native one.
export function createAlertQueue() {
  let pending: readonly AlertRequest[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());

  return {
    show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      pending = [...pending, { title, message, buttons: withDefaultButtons(buttons), ...(options ? { options } : {}) }];
      emit();
    },
    current(): AlertRequest | undefined {
      return pending[0];
    },
    all(): readonly AlertRequest[] {
      return pending;
    },
    /** Dismisses the front alert, then runs the pressed button's handler (the native order). */
    press(button: AlertButton) {
      const front = pending[0];
      if (!front || !front.buttons.includes(button)) return;
      pending = pending.slice(1);
      emit();
      button.onPress?.();
    },
    /** Closes the front alert without a choice, when it allows that. */
    dismiss(): boolean {
      if (!pending[0]?.options?.cancelable) return false;
      pending = pending.slice(1);
      emit();
      return true;
    },
    clear() {
      pending = [];
      emit();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
