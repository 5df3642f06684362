export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface AnalyticsLayer {
  /** Settles once the analytics service has taken the event. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(name: string): void;
  setUserId(id: string | null): void;
}

/** The calls the layer makes of an analytics SDK, in the shape the common React Native ones take. */
export interface AnalyticsSdk {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screen: { screen_name: string; screen_class: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}
