import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = Object.freeze({
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  isIPad: Platform.OS === 'ios' && Platform.isPad,
  appVersion: Application.nativeApplicationVersion,
  os: Platform.OS === 'ios' ? 'ios' : 'android',
});
