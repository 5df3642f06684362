// Benchmark (not a test): the web build's JavaScript size and the time from navigation start to the root's first render.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server';
import { DIST_DIR, launchBrowser } from '../e2e/harness';
import { ROOT_RENDERED_MARK } from '../app/shell/firstRender';
import { benchDownloads } from './bench-downloads.mts';
import { devserverBuildEnv } from './buildEnv.mjs';

const LOADS = 5;
const root = join(import.meta.dirname, '..');

function exportWeb() {
  const r = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...devserverBuildEnv() },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

function jsSize() {
  const dir = join(DIST_DIR, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function firstRenderTimes() {
  const server = await startDevServer({ port: 0, distDir: DIST_DIR });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      // a fresh context each load: nothing cached from the previous one
      const context = await browser.newContext({ viewport: { width: 420, height: 820 } });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
      const t = await page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN, ROOT_RENDERED_MARK);
      times.push(t);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

async function main() {
  exportWeb();
  const size = jsSize();
  const times = await firstRenderTimes();
  console.log('\nKelvadrin benchmark');
  console.log(`web build JavaScript: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip`);
  console.log(`navigation start to root's first render: median ${median(times).toFixed(0)} ms over ${LOADS} loads (${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
  await benchDownloads();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
