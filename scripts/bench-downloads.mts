// Benchmark (not a test): 500 automatic downloads through the app's work queue, from devserver in this process.
// The queue, the download list and the in-memory files layer run as in the app; React Native stays out.
import { pathToFileURL } from 'node:url';

import { createDownloader } from '../app/data/downloads/downloader';
import { createDownloadList } from '../app/data/downloads/downloadList';
import { files, filesFake } from '../app/platform/files/testing';
import { startDevServer } from '../devserver/server';

const DOWNLOADS = 500;
// seeded media ids that devserver serves
const MEDIA = [
  { mediaType: 'Audio', mediaId: 'kv1001x' },
  { mediaType: 'Video', mediaId: 'kv1008x' },
];

export interface DownloadFigures {
  drainMs: number;
  peakRssMiB: number;
  startRssMiB: number;
  records: number;
}

const mib = (bytes: number) => bytes / 2 ** 20;

export async function benchDownloads(): Promise<DownloadFigures> {
  const server = await startDevServer({ port: 0 });
  filesFake.reset();
  // stored as the app stores it: one JSON text, read and written whole on every change
  let stored: string | undefined;
  const list = createDownloadList({
    read: async () => (stored === undefined ? undefined : JSON.parse(stored)),
    write: async (records) => {
      stored = JSON.stringify(records);
    },
  });
  let finished = 0;
  const downloader = createDownloader({
    files,
    sourceOf: (post) => `${server.url}/videos/${post.mediaId}.${post.mediaType === 'Audio' ? 'm4a' : 'mp4'}`,
    addRecord: (post) => list.add(post),
    removeRecord: async (post) => void (await list.remove(post)),
    hasRecord: async (post) => ((await list.read()) ?? []).some((record) => record.id === post.id),
    transferAllowed: async () => true,
    logEvent: async () => {
      finished += 1;
    },
  });
  const posts = Array.from({ length: DOWNLOADS }, (_, i) => ({ id: String(10_000 + i), title: `Bench post ${i}`, ...MEDIA[i % MEDIA.length]! }));

  const quiet = console.log;
  console.log = () => {};
  const startRss = process.memoryUsage().rss;
  let peakRss = startRss;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 5);
  const started = performance.now();
  try {
    downloader.checkSubscriptions(posts);
    const deadline = started + 60_000;
    while (finished < DOWNLOADS || downloader.queue.running > 0) {
      if (performance.now() > deadline) throw new Error(`only ${finished} of ${DOWNLOADS} downloads finished in 60 s`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  } finally {
    clearInterval(sampler);
    console.log = quiet;
    await server.close();
  }
  const drainMs = performance.now() - started;
  peakRss = Math.max(peakRss, process.memoryUsage().rss);

  const records = (await list.read())?.length ?? 0;
  const kept = filesFake.files().size;
  filesFake.reset();
  if (records !== DOWNLOADS || kept !== DOWNLOADS) throw new Error(`expected ${DOWNLOADS} records and files, found ${records} and ${kept}`);
  const figures = { drainMs, peakRssMiB: mib(peakRss), startRssMiB: mib(startRss), records };
  console.log(
    `${DOWNLOADS} queued downloads (at most 250 at once): drained in ${drainMs.toFixed(0)} ms, ` +
      `peak RSS ${figures.peakRssMiB.toFixed(1)} MiB (from ${figures.startRssMiB.toFixed(1)} MiB), download list holds ${records} records`,
  );
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  benchDownloads().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
