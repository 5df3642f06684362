export interface DeviceInfo {
  readonly isTablet: boolean;
  readonly isIPad: boolean;
  /** The version the user sees, e.g. "1.4.0"; null where the platform does not report one. */
  readonly appVersion: string | null;
  readonly os: 'ios' | 'android' | 'web';
}

/** The id that tells this installation apart in the server's event log. */
export type GetDeviceId = () => Promise<string>;
