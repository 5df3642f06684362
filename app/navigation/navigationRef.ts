import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root container's handle, for code outside screens; empty until the container mounts. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let waiting: (() => void)[] = [];

/** Settles once the container can navigate: at once when it already can, else at its ready signal. */
export function whenNavigationReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** The container's `onReady`. */
export function markNavigationReady(): void {
  const ready = waiting;
  waiting = [];
  ready.forEach((resolve) => resolve());
}
