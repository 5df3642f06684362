/*
 * Drives the subscription check with a fake fetch and a queue that records the posts it is given.
 * Fetches wait for a promise that the test releases, so one check can be held open while another
 * is asked for.
 */
import type { SeriesSubscription } from '../../data/saved';
import type { SeriesRecord } from '../../core/types';
import { createSubscriptionDownloads } from './subscriptionDownloads';

const subscription = (seriesId: string) => ({ id: `s${seriesId}`, series: { id: seriesId } }) as unknown as SeriesSubscription;
const series = (...postIds: string[]) => ({ posts: postIds.map((id) => ({ id, title: `Post ${id}` })) }) as unknown as SeriesRecord;

const answers: Record<string, SeriesRecord | false | Error> = {
  '201': series('1001', '1002'),
  '202': new Error('network down'),
  '203': false,
  '204': series(),
  '205': series('1025'),
};

function setUp() {
  const queued: unknown[] = [];
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const check = createSubscriptionDownloads({
    fetchSeries: async (id) => {
      // Once released, the promise stays resolved, so fetches of later checks go straight on.
      await held;
      return id ? answers[id] : undefined;
    },
    queueDownloads: (posts) => queued.push(posts),
  });
  return { check, queued, release };
}

it('queues the first post of each series that has one, skipping failed, unknown and empty ones', async () => {
  const { check, queued, release } = setUp();
  const done = check(Object.keys(answers).map(subscription));
  release();
  await done;
  expect(queued).toEqual([[{ id: '1001', title: 'Post 1001' }], [{ id: '1025', title: 'Post 1025' }]]);
});

it('drops a check asked for while one runs, and takes the next one after it', async () => {
  const { check, queued, release } = setUp();
  const first = check([subscription('201')]);
  // Awaited before the release: the dropped call must return at once, or the test would hang here.
  await check([subscription('205')]);
  release();
  // The first check has to end before the next is accepted, as its finally block clears the flag.
  await first;
  await check([subscription('205')]);
  expect(queued).toEqual([[{ id: '1001', title: 'Post 1001' }], [{ id: '1025', title: 'Post 1025' }]]);
});
