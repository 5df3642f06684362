import type { PermissionResponse } from 'expo-tracking-transparency';

import { adPixel, type AppEventParams } from '../../platform/ad-pixel';
import { deviceInfo, type DeviceInfo } from '../../platform/device';
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from './trackingPermission';

export interface PixelDeps {
  readonly os: DeviceInfo['os'];
  readonly getTrackingPermission: () => Promise<PermissionResponse>;
  readonly requestTrackingPermission: () => Promise<PermissionResponse>;
}

const platform: PixelDeps = {
  os: deviceInfo.os,
  getTrackingPermission: getTrackingPermissionsAsync,
  requestTrackingPermission: requestTrackingPermissionsAsync,
};

/**
 * Starts the ad-pixel SDK. On iOS the user is asked for app tracking the first time, and advertiser tracking is on
 * only while they allow it; elsewhere it is on.
 */
export async function initPixel(deps: PixelDeps = platform): Promise<void> {
  if (deps.os !== 'ios') {
    await adPixel.initialize();
    await adPixel.setAdvertiserTrackingEnabled(true);
    return;
  }
  const permission = await deps.getTrackingPermission();
  let granted = permission.granted;
  if (permission.status === 'undetermined' && permission.canAskAgain) {
    try {
      ({ granted } = await deps.requestTrackingPermission());
    } catch (error) {
      await adPixel.initialize();
      throw error;
    }
  }
  // the SDK reads the tracking flag when it starts
  if (granted) await adPixel.setAdvertiserTrackingEnabled(true);
  await adPixel.initialize();
  adPixel.setAutoLogAppEventsEnabled(true);
}

/** Hands the event to the SDK's app-event log. */
export function logEvent(name: string, params: AppEventParams): void {
  adPixel.logEvent(name, params);
}
