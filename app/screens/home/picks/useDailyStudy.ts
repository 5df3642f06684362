import { skipToken, useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { useAppSelector } from '../../../core/store';
import { aliyaIntToName } from '../../../core/toolbox';
import type { PickPost, PickSubscription } from '../../../core/types';
import { useOpenArticle, type OpenArticleDeps } from '../../../data/hooks';
import { myPicksDocument, picksVariables, type SeriesRef } from '../../../data/saved';
import { withoutNullItems } from '../../../data/withoutNullItems';
import { postsOfTheDay, todayAliyaHebrewOf, type DailyStudySeries } from './dailyStudy';
import { useUpdatePicks } from './useUpdatePicks';

export interface DailyStudy {
  /** each pick with its posts of the day */
  readonly todaySeries: readonly DailyStudySeries[];
  readonly todayAliyaHebrew: string;
  /** the picks are being asked for */
  readonly loading: boolean;
  readonly openArticle: (post: PickPost) => void;
  /** at once and without asking; the pick goes once the server has answered */
  readonly removeFromPreferred: (series: SeriesRef) => void;
}

const NO_PICKS: readonly PickSubscription[] = Object.freeze([]);

/**
 * The user's picks for the browsed parsha and today's aliya. The aliya is today's whatever aliya the Home tab
 * shows; a list without picks, the last one removed included, gives no series.
 */
export function useDailyStudy(openArticleDeps?: OpenArticleDeps): DailyStudy {
  const profile = useAppSelector((state) => state.user.profile);
  const currentParsha = useAppSelector((state) => state.parsha.currentParsha);
  const todayAliya = useAppSelector((state) => state.parsha.todayAliya);
  // the variables `updatePicks` writes the picks back under
  const { data, loading } = useQuery(myPicksDocument, profile.id ? { variables: picksVariables(profile) } : skipToken);
  const answer = data?.subscribes;
  const aliyaName = todayAliya === null ? undefined : aliyaIntToName(todayAliya);
  const todaySeries = useMemo(() => {
    const picks: readonly PickSubscription[] = answer ? withoutNullItems(answer) : NO_PICKS;
    return postsOfTheDay(picks, currentParsha, aliyaName);
  }, [answer, currentParsha, aliyaName]);

  const open = useOpenArticle(openArticleDeps);
  const update = useUpdatePicks();
  return useMemo(
    () => ({
      todaySeries,
      todayAliyaHebrew: todayAliyaHebrewOf(todayAliya),
      loading,
      openArticle: (post: PickPost) => void open(post).catch((error: unknown) => console.warn('Failed to open the post', error)),
      removeFromPreferred: (series: SeriesRef) => update({ series, favorite: false }),
    }),
    [todaySeries, todayAliya, loading, open, update],
  );
}
