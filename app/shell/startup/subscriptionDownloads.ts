import { DownloaderService, type DownloadablePost } from '../../data/downloads/DownloaderService';
import type { SeriesSubscription } from '../../data/saved';
import { fetchSeriesWithoutMutation } from '../../data/series';
import type { SeriesRecord } from '../../core/types';

export interface SubscriptionDownloadDeps {
  readonly fetchSeries: (id: string | null | undefined) => Promise<SeriesRecord | false | Error | undefined>;
  /** Queues, in the background, each post not yet on the device. */
  readonly queueDownloads: (posts: readonly DownloadablePost[]) => void;
}

const appDeps: SubscriptionDownloadDeps = {
  fetchSeries: fetchSeriesWithoutMutation,
  queueDownloads: DownloaderService.checkSubscriptions,
};

/** Queues the newest post of each subscribed series; at most one check runs at a time, a call meanwhile is dropped. */
export function createSubscriptionDownloads(deps: SubscriptionDownloadDeps = appDeps) {
  let downloading = false;

  return async function checkSubscriptions(subscriptions: readonly SeriesSubscription[]): Promise<void> {
    if (downloading) return;
    downloading = true;
    try {
      await Promise.all(
        subscriptions.map(async (subscription) => {
          const series = await deps.fetchSeries(subscription.series?.id);
          // a failed or empty fetch skips the series
          const first = series && !(series instanceof Error) ? series.posts?.[0] : undefined;
          if (first) deps.queueDownloads([first]);
        }),
      );
    } finally {
      downloading = false;
    }
  };
}
