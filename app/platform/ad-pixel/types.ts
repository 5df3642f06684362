export type AppEventParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface AdPixelLayer {
  initialize(): Promise<void>;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): void;
  /** Handed to the SDK's app-event log; nothing to wait for. */
  logEvent(name: string, params: AppEventParams): void;
}

/** The calls the layer makes of an ad-pixel SDK, in the shape of the Facebook SDK for React Native. */
export interface AdPixelSdk {
  Settings: {
    initializeSDK(): void;
    setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean>;
    setAutoLogAppEventsEnabled(enabled: boolean): void;
  };
  AppEventsLogger: {
    logEvent(name: string, params: AppEventParams): void;
  };
}
