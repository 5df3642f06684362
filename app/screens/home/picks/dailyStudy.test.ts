/*
 * Checks the pure functions behind the picks: which posts of each pick count for the day, and
 * which weekday the Hebrew line names. Small builders make the subscriptions, and the results are
 * reduced to ids so that the table rows stay readable. Parsha, aliya and date are all passed in,
 * so no store or server is needed and the day of the run does not matter.
 */
import type { PickPost, PickSubscription } from '../../../core/types';
import { hebrewDayLine, postsOfTheDay, todayAliyaHebrewOf } from './dailyStudy';

/**
 * Each pair becomes one metadata entry; the cast allows the remaining fields of a post to be left
 * out.
 */
const post = (id: string, ...metadata: [string, string][]): PickPost =>
  ({ id, title: `Post ${id}`, metadata: metadata.map(([name, value]) => ({ id: `${id}-${name}`, name, value })) }) as unknown as PickPost;

const pick = (seriesId: string, ...posts: PickPost[]): PickSubscription => ({
  id: `s${seriesId}`,
  notification: false,
  favorite: true,
  series: { id: seriesId, name: `Series ${seriesId}`, image: null, topics: null, author: null, posts },
});

/**
 * Pick 1 mixes another aliya, the day's aliya, no aliya and another parsha, so Rishon of Noach
 * keeps b and c. In pick 3, f carries both the single and the combined tag, while g has the
 * combined name under `sedraParsha`, a key that is not consulted for a name with a hyphen.
 */
const PICKS = [
  pick(
    '1',
    post('a', ['sedraParsha', 'Noach'], ['aliya', 'Sheini']),
    post('b', ['sedraParsha', 'Noach'], ['aliya', 'Rishon']),
    post('c', ['sedraParsha', 'Noach']),
    post('d', ['sedraParsha', 'Lech Lecha']),
  ),
  pick('2', post('e', ['sedraParsha', 'Bereshit'])),
  pick('3', post('f', ['sedraParsha', 'Vayakhel'], ['doubleSedra', 'Vayakhel-Pekudei']), post('g', ['sedraParsha', 'Vayakhel-Pekudei'])),
  pick('4', post('h', ['sedraParsha', 'Noach'], ['aliya', 'Rishon'])),
];

const dayOf = (picks: readonly PickSubscription[], parsha: string | null, aliya: string | undefined) =>
  postsOfTheDay(picks, parsha, aliya).map((series) => [series.id, series.posts.map((p) => p.id)]);

describe('the posts of the day', () => {
  it.each([
    { case: "today's aliya and no aliya, in order; a pick without posts of the parsha goes", parsha: 'Noach', aliya: 'Rishon', day: [['1', ['b', 'c']], ['4', ['h']]] },
    { case: 'another day, another aliya', parsha: 'Noach', aliya: 'Sheini', day: [['1', ['a', 'c']]] },
    { case: 'before the aliya is known, only posts of no aliya', parsha: 'Noach', aliya: undefined, day: [['1', ['c']]] },
    { case: 'a combined parsha by "doubleSedra" alone', parsha: 'Vayakhel-Pekudei', aliya: 'Rishon', day: [['3', ['f']]] },
    { case: 'a single parsha by "sedraParsha" alone', parsha: 'Vayakhel', aliya: 'Rishon', day: [['3', ['f']]] },
    { case: 'no browsed parsha', parsha: null, aliya: 'Rishon', day: [] },
  ])('$case', ({ parsha, aliya, day }) => {
    expect(dayOf(PICKS, parsha, aliya)).toEqual(day);
  });

  it('keeps every other field of the series and leaves the picks as they were', () => {
    const [first] = postsOfTheDay(PICKS, 'Noach', 'Rishon');
    expect(first).toMatchObject({ id: '1', name: 'Series 1', image: null, author: null });
    // The answer for this pick holds two posts, yet the source still has four: narrowing has to
    // build a new series, since the real picks come from the query's result.
    expect(PICKS[0]?.series?.posts).toHaveLength(4);
  });

  it('gives nothing without picks, or for a series without posts', () => {
    expect(dayOf([], 'Noach', 'Rishon')).toEqual([]);
    // A null series is skipped outright; null posts pass through the filters and end as an empty
    // list, which drops the pick.
    expect(dayOf([{ ...pick('5'), series: null }, { ...pick('6'), series: { ...pick('6').series!, posts: null } }], 'Noach', 'Rishon')).toEqual([]);
  });
});

describe('the Hebrew day line', () => {
  // 2026-03-15 is a Sunday, 2026-03-20 a Friday
  const SUNDAY = new Date(2026, 2, 15, 12);
  // Months count from 0, so 2 is March; noon stays well away from a change of date.
  const FRIDAY = new Date(2026, 2, 20, 12);
  it.each([
    { todayAliya: 5, now: SUNDAY, line: 'היום יום שישי בשבת' },
    { todayAliya: 0, now: SUNDAY, line: 'היום יום ראשון בשבת' },
    // Sunday's index and none at all both take the calendar's weekday
    { todayAliya: 0, now: FRIDAY, line: 'היום יום שישי בשבת' },
    { todayAliya: null, now: FRIDAY, line: 'היום יום שישי בשבת' },
    { todayAliya: 6, now: FRIDAY, line: 'היום יום שביעי בשבת' },
  ])('aliya $todayAliya on $now: "$line"', ({ todayAliya, now, line }) => {
    // An index above 0 wins over the date: 5 on a Sunday still reads as the sixth day, and 6 on a
    // Friday as the seventh.
    expect(hebrewDayLine(todayAliyaHebrewOf(todayAliya, now))).toBe(line);
  });
});
