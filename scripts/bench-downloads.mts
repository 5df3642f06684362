// Benchmark (not a test): automatic downloads through the app's work queue, from devserver in this process,
// beside a plain loop of fetches doing the same transfers. The queue, the download list and the in-memory
// files layer run as in the app; React Native stays out.
import { pathToFileURL } from 'node:url';

import { createDownloader, QUEUE_CONCURRENCY } from '../app/data/downloads/downloader';
import { createDownloadList } from '../app/data/downloads/downloadList';
import { files, filesFake } from '../app/platform/files/testing';
import { startDevServer } from '../devserver/server';
import { budget, figure, ratio, shown, type Figure } from './bench-stats.mts';

export const SMALL = 500;
export const LARGE = 4000;
/** The large queue's time per download over the small one's, at most. */
export const SCALING_BUDGET = 1.3;
const RUNS = 5;
// seeded media ids that devserver serves
const MEDIA = [
  { mediaType: 'Audio', mediaId: 'kv1001x', extension: 'm4a' },
  { mediaType: 'Video', mediaId: 'kv1008x', extension: 'mp4' },
];

const mediaOf = (i: number) => MEDIA[i % MEDIA.length]!;
const mib = (bytes: number) => bytes / 2 ** 20;

interface Run {
  drainMs: number;
  /** the process's resident memory at its highest during the run, over what it was at the start */
  rssGrowthMiB: number;
}

async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

async function sampled(work: () => Promise<void>): Promise<Run> {
  const startRss = process.memoryUsage().rss;
  let peakRss = startRss;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 5);
  const started = performance.now();
  try {
    await quietly(work);
  } finally {
    clearInterval(sampler);
  }
  const drainMs = performance.now() - started;
  return { drainMs, rssGrowthMiB: mib(Math.max(peakRss, process.memoryUsage().rss) - startRss) };
}

/** The app's downloader draining `count` automatic downloads, the list stored as the app stores it: one JSON text. */
async function appDrain(origin: string, count: number): Promise<Run> {
  filesFake.reset();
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
    sourceOf: (post) => `${origin}/videos/${post.mediaId}.${post.mediaType === 'Audio' ? 'm4a' : 'mp4'}`,
    addRecord: (post) => list.add(post),
    removeRecord: async (post) => void (await list.remove(post)),
    hasRecord: (post) => list.has(post.id),
    transferAllowed: async () => true,
    logEvent: async () => {
      finished += 1;
    },
  });
  const posts = Array.from({ length: count }, (_, i) => ({ id: String(10_000 + i), title: `Bench post ${i}`, ...mediaOf(i) }));
  const run = await sampled(async () => {
    downloader.checkSubscriptions(posts);
    const deadline = performance.now() + 120_000;
    while (finished < count || downloader.queue.running > 0) {
      if (performance.now() > deadline) throw new Error(`only ${finished} of ${count} downloads finished in 120 s`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  });
  const records = (await list.read())?.length ?? 0;
  const written = stored === undefined ? 0 : (JSON.parse(stored) as unknown[]).length;
  const kept = filesFake.files().size;
  filesFake.reset();
  if (records !== count || written !== count || kept !== count) {
    throw new Error(`expected ${count} records and files, found ${records} in memory, ${written} stored and ${kept} files`);
  }
  return run;
}

/** The same transfers into the same files layer, by a plain loop of at most as many fetches at once. */
async function plainDrain(origin: string, count: number): Promise<Run> {
  filesFake.reset();
  const folder = `${files.documentDirectory}/plain`;
  await files.makeDirectory(folder);
  let next = 0;
  const run = await sampled(async () => {
    const worker = async () => {
      for (let i = next++; i < count; i = next++) {
        const { mediaId, extension } = mediaOf(i);
        await files.download(`${origin}/videos/${mediaId}.${extension}`, `${folder}/${i}.${extension}`);
      }
    };
    await Promise.all(Array.from({ length: Math.min(QUEUE_CONCURRENCY, count) }, worker));
  });
  const kept = filesFake.files().size;
  filesFake.reset();
  if (kept !== count) throw new Error(`the plain loop kept ${kept} of ${count} files`);
  return run;
}

export interface DownloadFigures {
  app: Record<number, Figure>;
  plain: Record<number, Figure>;
  rssGrowthMiB: Record<number, Figure>;
  /** the large queue's time per download over the small one's */
  scaling: number;
  plainScaling: number;
}

export async function benchDownloads(): Promise<DownloadFigures> {
  const server = await startDevServer({ port: 0, distDir: null });
  const app: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  const plain: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  const rss: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  try {
    // a warm-up of each, then the runs taken in turns, so that drift in the machine reaches both alike
    await appDrain(server.url, SMALL);
    await plainDrain(server.url, SMALL);
    for (let i = 0; i < RUNS; i++) {
      for (const count of [SMALL, LARGE]) {
        const run = await appDrain(server.url, count);
        app[count]!.push(run.drainMs);
        rss[count]!.push(run.rssGrowthMiB);
        plain[count]!.push((await plainDrain(server.url, count)).drainMs);
      }
    }
  } finally {
    await server.close();
  }
  const figures = (runs: Record<number, number[]>) => ({ [SMALL]: figure(runs[SMALL]!), [LARGE]: figure(runs[LARGE]!) });
  const result = { app: figures(app), plain: figures(plain), rssGrowthMiB: figures(rss) };
  const perDownload = (f: Record<number, Figure>) => f[LARGE]!.median / LARGE / (f[SMALL]!.median / SMALL);
  return { ...result, scaling: perDownload(result.app), plainScaling: perDownload(result.plain) };
}

export function printDownloads(f: DownloadFigures): void {
  console.log(`\nDownloads (devserver in this process, at most ${QUEUE_CONCURRENCY} at once, files kept in memory)`);
  for (const count of [SMALL, LARGE]) {
    console.log(`  ${count} through the app's queue and list: ${shown(f.app[count]!)}, memory at its peak +${shown(f.rssGrowthMiB[count]!, 'MiB', 1)}`);
    console.log(`  ${count} by a plain fetch loop:           ${shown(f.plain[count]!)}`);
    console.log(`  ${count}: app over plain loop ${ratio(f.app[count]!.median, f.plain[count]!.median)}`);
  }
  console.log(`  time per download, ${LARGE} over ${SMALL}: app ${f.scaling.toFixed(2)}, plain loop ${f.plainScaling.toFixed(2)}`);
}

export const downloadBudget = (f: DownloadFigures) =>
  budget(`downloads at scale (${LARGE} over ${SMALL} per download ≤ ${SCALING_BUDGET})`, f.scaling <= SCALING_BUDGET, `${f.scaling.toFixed(2)}; plain loop ${f.plainScaling.toFixed(2)}`);

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  benchDownloads()
    .then((f) => {
      printDownloads(f);
      console.log(downloadBudget(f));
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
