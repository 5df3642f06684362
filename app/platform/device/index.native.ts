import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, GetDeviceId } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = Object.freeze({
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  isIPad: Platform.OS === 'ios' && Platform.isPad,
  appVersion: Application.nativeApplicationVersion,
  os: Platform.OS === 'ios' ? 'ios' : 'android',
});

// iOS answers no vendor id until the device is first unlocked after a restart.
export const getDeviceId: GetDeviceId = async () =>
  Platform.OS === 'android' ? Application.getAndroidId() : ((await Application.getIosIdForVendorAsync()) ?? '');
