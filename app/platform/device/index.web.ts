import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DeviceInfo, GetDeviceId } from './types';

export type { DeviceInfo } from './types';

// A browser window as wide as a tablet gets the tablet layout; like a device's form, it is fixed at load.
const TABLET_MIN_WIDTH = 768;

export const deviceInfo: DeviceInfo = Object.freeze({
  isTablet: Dimensions.get('window').width >= TABLET_MIN_WIDTH,
  isIPad: false,
  appVersion: Constants.expoConfig?.version ?? null,
  os: 'web',
});

const DEVICE_ID_KEY = 'kelvadrin.deviceId';
let pageId: string | undefined;

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Made once and kept in the browser, so a browser counts as one device. */
export const getDeviceId: GetDeviceId = async () => {
  try {
    const kept = localStorage.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const id = randomId();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // storage refused (private browsing): one id for the page's life
    return (pageId ??= randomId());
  }
};
