export interface UpdatesLayer {
  /** Looks for an over-the-air update each time the app comes back to the foreground; answers the function that stops it. */
  checkOnResume(): () => void;
  /** The installed over-the-air update; null while the app runs the bundle it was built with. */
  installedLabel(): string | null;
  /** Restarts the app's JavaScript, on the newest downloaded update if there is one. */
  reload(): Promise<void>;
}

/** The calls the layer makes of an over-the-air update SDK, in the shape of expo-updates. */
export interface UpdatesSdk {
  readonly isEnabled: boolean;
  readonly updateId: string | null;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean }>;
  reloadAsync(): Promise<void>;
}
