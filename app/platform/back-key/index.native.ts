import { BackHandler } from 'react-native';

import type { OnBackKey } from './types';

export type { BackKeyListener, OnBackKey } from './types';

// Only Android has the key; elsewhere React Native's BackHandler takes listeners and never calls them.
export const onBackKey: OnBackKey = (listener) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
};
