/*
 * Tests the downloader with a fake file layer whose transfers stay open until the test finishes
 * them, which makes the number of running and waiting downloads observable. Posts enter through
 * `checkSubscriptions`, which checks each one asynchronously before queueing it, so the tests call
 * `settle` before they look at the transfers. Finishing a transfer lets its record be added and
 * frees its place in the queue. The progress test instead calls `downloadPost` directly with a
 * scripted transfer.
 */
import type { Files } from '../../platform/files/types';
import { createDownloader, QUEUE_CONCURRENCY, type DownloaderDeps } from './downloader';

// Transfers that finish only when the test says so.
function heldTransfers() {
  const pending: { path: string; finish: () => void }[] = [];
  const files: Files = {
    documentDirectory: '/documents',
    makeDirectory: async () => {},
    download: (_url, path) => new Promise<void>((resolve) => pending.push({ path, finish: resolve })),
    // Only the folder exists, so no folder is created and a media file is reported absent even
    // after its transfer has finished.
    exists: async (path) => path === '/documents/kelvadrin',
    remove: async () => {},
    playableUrl: async () => null,
    excludeFromBackup: async () => {},
  };
  return { files, pending };
}

function downloaderOver(files: Files, overrides: Partial<DownloaderDeps> = {}) {
  const records: unknown[] = [];
  const downloader = createDownloader({
    files,
    sourceOf: (post) => `https://media.test/${post.mediaId}`,
    addRecord: async (post) => {
      records.push(post.id);
      return true;
    },
    removeRecord: async () => {},
    hasRecord: async () => false,
    transferAllowed: async () => true,
    logEvent: async () => {},
    ...overrides,
  });
  return { downloader, records };
}

/**
 * An immediate runs after the promise callbacks already due, so chains that wait on no timer or
 * held transfer have run through by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const posts = (count: number) => Array.from({ length: count }, (_, i) => ({ id: String(i), title: `Post ${i}`, mediaType: 'Audio', mediaId: `m${i}` }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it(`runs at most ${QUEUE_CONCURRENCY} automatic transfers at once and starts the next as one ends`, async () => {
  const { files, pending } = heldTransfers();
  const { downloader, records } = downloaderOver(files);
  downloader.checkSubscriptions(posts(300));
  await settle();
  expect(pending).toHaveLength(QUEUE_CONCURRENCY);
  // 300 posts less the 250 running leaves 50 waiting.
  expect(downloader.queue.waiting).toBe(50);

  // Ending post 7 frees one place, which goes to post 250, the first of those waiting. Only post 7
  // has a record, as the other transfers are still open.
  pending[7]!.finish();
  await settle();
  expect(pending).toHaveLength(QUEUE_CONCURRENCY + 1);
  expect(pending.at(-1)!.path).toBe('/documents/kelvadrin/Post 250-m250..m4a');
  expect(records).toEqual(['7']);
});

it('queues a post once while it waits or downloads, and again only after it has ended', async () => {
  const { files, pending } = heldTransfers();
  const { downloader } = downloaderOver(files, { concurrency: 1 });
  const [first, second] = posts(2);
  downloader.checkSubscriptions([first!, second!]);
  await settle();
  // The first post is downloading and the second waiting, so all three requests are dropped.
  downloader.checkSubscriptions([first!, second!, first!]);
  await settle();
  expect(downloader.queue.running + downloader.queue.waiting).toBe(2);

  pending[0]!.finish();
  await settle();
  pending[1]!.finish();
  await downloader.queue.onIdle();
  // The post has left both the queued and the downloading sets, and its file still counts as
  // absent, so a third transfer starts.
  downloader.checkSubscriptions([first!]);
  await settle();
  expect(pending).toHaveLength(3);
});

it('moves on to the next task when a queued download fails', async () => {
  const { files, pending } = heldTransfers();
  const { downloader, records } = downloaderOver(files, {
    concurrency: 1,
    sourceOf: (post) => {
      if (post.id === '0') throw new Error('bad address');
      return 'https://media.test/x';
    },
  });
  downloader.checkSubscriptions(posts(2));
  await settle();
  // Post 0 throws before its transfer begins, so the first held transfer belongs to post 1.
  pending[0]!.finish();
  await downloader.queue.onIdle();
  expect(records).toEqual(['1']);
  expect(console.warn).toHaveBeenCalledWith('Download post error:', 'bad address');
});

it('reports progress once per whole percent, and none while the total is unknown', async () => {
  const reports: [number, number][] = [];
  const files: Files = {
    ...heldTransfers().files,
    download: async (_url, _path, onProgress) => {
      // Of 1000 bytes, 1 and 5 still floor to 0 percent and 15 to 1 percent, so they are skipped;
      // 999 floors to 99 but is passed on as 99.9.
      for (const bytesWritten of [0, 1, 5, 10, 15, 999, 1000]) onProgress?.({ bytesWritten, contentLength: 1000 });
      onProgress?.({ bytesWritten: 10, contentLength: -1 });
    },
  };
  const { downloader } = downloaderOver(files);
  await downloader.downloadPost(posts(1)[0]!, (percentage, report) => reports.push([percentage, report.bytesWritten]));
  expect(reports).toEqual([
    [0, 0],
    [1, 10],
    [99.9, 999],
    [100, 1000],
  ]);
});
