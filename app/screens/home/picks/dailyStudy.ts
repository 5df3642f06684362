import { HDate } from '@hebcal/hdate';

import { aliyotHebrew } from '../../../core/constants';
import { filterPostsByMetadata } from '../../../core/toolbox';
import type { PickPost, PickSubscription } from '../../../core/types';

type PickSeries = NonNullable<PickSubscription['series']>;

/** A picked series with only the posts of the day; never without posts. */
export interface DailyStudySeries extends Omit<PickSeries, 'posts'> {
  readonly posts: readonly PickPost[];
}

const NO_SERIES: readonly DailyStudySeries[] = Object.freeze([]);

/** A combined reading is tagged by its own key, so its parts' posts never count for it. */
export const parshaKeyOf = (parsha: string) => (parsha.includes('-') ? 'doubleSedra' : 'sedraParsha');

/**
 * Each pick's posts of the browsed parsha that belong to today's aliya or to no aliya, in the picks' order;
 * picks without such posts are left out. Before today's aliya is known only the posts of no aliya count.
 */
export function postsOfTheDay(
  picks: readonly PickSubscription[],
  parsha: string | null | undefined,
  aliyaName: string | undefined,
): readonly DailyStudySeries[] {
  if (!parsha) return NO_SERIES;
  const key = parshaKeyOf(parsha);
  const result: DailyStudySeries[] = [];
  for (const { series } of picks) {
    if (!series) continue;
    const ofParsha = filterPostsByMetadata({ posts: series.posts, key, val: parsha });
    const ofToday = filterPostsByMetadata({ posts: ofParsha, key: 'aliya', val: aliyaName, allowSkip: true }) ?? [];
    if (ofToday.length > 0) result.push({ ...series, posts: ofToday });
  }
  return result;
}

/** Today's aliya in Hebrew; without an index past Sunday's, the weekday of the Hebrew calendar. */
export function todayAliyaHebrewOf(todayAliya: number | null | undefined, now: Date = new Date()): string {
  const index = todayAliya ? todayAliya : new HDate(now).getDay();
  return aliyotHebrew[index] ?? '';
}

export const hebrewDayLine = (todayAliyaHebrew: string) => `היום יום ${todayAliyaHebrew} בשבת`;
