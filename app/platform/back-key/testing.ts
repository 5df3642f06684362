import type { BackKeyListener, OnBackKey } from './types';

export type { BackKeyListener, OnBackKey } from './types';

const listeners: BackKeyListener[] = [];

export const onBackKey: OnBackKey = (listener) => {
  const held = () => listener();
  listeners.push(held);
  return () => {
    const at = listeners.indexOf(held);
    if (at >= 0) listeners.splice(at, 1);
  };
};

/** Recording fake: tests press the key and see who still listens. */
export const backKeyFake = {
  get listenerCount() {
    return listeners.length;
  },
  /** Like Android: the newest listener first, until one handles it; false when none did. */
  press(): boolean {
    return [...listeners].reverse().some((listener) => listener());
  },
  reset() {
    listeners.length = 0;
  },
};
