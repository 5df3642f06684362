import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// A browser window as wide as a tablet gets the tablet layout; like a device's form, it is fixed at load.
const TABLET_MIN_WIDTH = 768;

export const deviceInfo: DeviceInfo = Object.freeze({
  isTablet: Dimensions.get('window').width >= TABLET_MIN_WIDTH,
  isIPad: false,
  appVersion: Constants.expoConfig?.version ?? null,
  os: 'web',
});
