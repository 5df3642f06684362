export interface CrashLayer {
  /** Settles once the crash-report service has taken the error. */
  recordError(error: unknown): Promise<void>;
  /** A line of context that goes with later reports. */
  log(message: string): void;
}

/** The calls the layer makes of a crash-report SDK, in the shape of the Sentry SDK for React Native. */
export interface CrashSdk {
  captureException(error: unknown): string;
  addBreadcrumb(breadcrumb: { message: string }): void;
}
