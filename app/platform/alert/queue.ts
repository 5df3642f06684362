import { AlertButton, AlertRequest, withDefaultButtons } from './types';

// Alerts wait their turn: the web dialog and the test fake both show one at a time, like the native one.
export function createAlertQueue() {
  let pending: readonly AlertRequest[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());

  return {
    show(title: string, message?: string, buttons?: AlertButton[]) {
      pending = [...pending, { title, message, buttons: withDefaultButtons(buttons) }];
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
