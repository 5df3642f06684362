import { analytics, type AnalyticsParams } from '../../platform/analytics';
import { logEvent as logPixelEvent } from './pixel';

export type { AnalyticsParams } from '../../platform/analytics';

/** An author as posts carry it: a bare name, or a record with one. */
export type AuthorLike = string | { readonly name?: string | null } | null;

/** Usage reports: every event goes to the analytics service and then to the ad pixel. */
export const Analytics = Object.freeze({
  /** Rejects, and the ad pixel hears nothing, when the analytics service refuses the event. */
  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    await analytics.logEvent(name, params);
    logPixelEvent(name, params);
  },

  setCurrentScreen(screenName?: string | null, screenClass?: string | null): void {
    const name = screenName || screenClass;
    if (name) analytics.logScreenView(name);
  },

  setUserId(id: string | null): void {
    analytics.setUserId(id);
  },

  getAuthorName(authors?: readonly AuthorLike[] | null): string | undefined {
    const first = authors?.[0];
    return typeof first === 'string' ? first : (first?.name ?? undefined);
  },

  getTopicsStr(topics?: readonly string[] | null): string | undefined {
    return topics && topics.length > 0 ? topics.join(',') : undefined;
  },
});
