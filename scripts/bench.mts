// Benchmark (not a test): the builds' sizes, the web build's start-up in headless Chromium beside a blank Expo
// app's, and the downloads beside a plain fetch loop; each baseline measured in the same run as its figure.
// Budgets are checked here and printed as met or missed; they do not fail the run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { HOME_SECTION_MARK, ROOT_RENDERED_MARK } from '../app/core/perfMarks';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/harness';
import { initialTotal, nativeBundles, packagesOf, scriptsOfIndex, webJs, type Sized } from './bench-bundle.mts';
import { benchDownloads, downloadBudget, printDownloads } from './bench-downloads.mts';
import { budget, figure, kib, ratio, shown } from './bench-stats.mts';
import { devserverBuildEnv } from './buildEnv.mjs';

/**
 * An odd count, so each median is the time of a load that took place and not the mean of two.
 */
const LOADS = 7;
/**
 * In bytes, 460,800, held against the summed gzip sizes of the initial scripts.
 */
const INITIAL_JS_BUDGET_GZIP = 450 * 1024;
/**
 * This and the next are multiples of the blank app's median first render: if that takes 600 ms,
 * the limits are 1500 ms and 2400 ms. The second has to cover the restore wait below as well.
 */
const FIRST_RENDER_BUDGET = 2.5;
const HOME_SECTION_BUDGET = 4;
/** the sign-in screen's wait before it restores a stored user, which every start to Home includes */
const RESTORE_WAIT_MS = 2000;

const root = join(import.meta.dirname, '..');
const out = join(root, '.bench');
/**
 * Given to each export as TMPDIR, so main creates it before the first one starts.
 */
const BENCH_TMP = join(tmpdir(), 'kelvadrin-bench');
const BUILDS = {
  web: join(out, 'web'),
  blank: join(out, 'blank-web'),
  android: join(out, 'android'),
  ios: join(out, 'ios'),
};

/**
 * Runs one export to its end and returns its duration in milliseconds. Both directories must lie
 * under `root`, since the log line shortens them by cutting off root's length and the separator.
 */
function expoExport(projectRoot: string, platform: string, outputDir: string, extra: string[] = []) {
  console.log(`exporting ${platform} from ${projectRoot === root ? 'the app' : projectRoot.slice(root.length + 1)} into ${outputDir.slice(root.length + 1)}`);
  // nothing left from an earlier run counts in the sizes
  rmSync(outputDir, { recursive: true, force: true });
  // The clock starts after the old output is deleted, so the deletion is not counted.
  const started = performance.now();
  // Standard output is held back and shown only on failure, while errors go straight to the
  // terminal. The call blocks, so two exports cannot compete for the machine.
  const r = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', platform, '--output-dir', outputDir, '--clear', ...extra], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 2 ** 20,
    // a Metro cache of the bench's own (Metro keeps it in the temp dir), so that its --clear spares other exports running alongside
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: BENCH_TMP, ...devserverBuildEnv() },
  });
  // The status is null when the process could not start or was killed, and that counts as a
  // failure too; stdout can then be missing as well.
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    throw new Error(`${platform} export of ${projectRoot} failed`);
  }
  return performance.now() - started;
}

interface Load {
  rootRendered: number;
  /**
   * Null when the load ran without a stored guest, because such a load ends at the first render.
   */
  homeSection: number | null;
  /** GraphQL requests sent from navigation start until the page had sent none for SETTLED_MS */
  graphql: number | null;
  /**
   * URL paths without origin, so that they can be merged with the scripts index.html names,
   * whatever port served them.
   */
  scripts: string[];
}

type Viewport = { width: number; height: number };
const PHONE: Viewport = { width: 420, height: 820 };
const TABLET: Viewport = { width: 1180, height: 820 };
const SETTLED_MS = 2000;

/** What a page keeps of a guest who came in once: the stored user, so that a start goes to Home by itself. */
type Stored = { session: Record<string, string>; local: Record<string, string> };

/**
 * Signs in as a guest once through the real screen and copies both storages, which later loads put
 * into their own fresh contexts.
 */
async function guestStorage(browser: Browser, url: string): Promise<Stored> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Continue as guest' }).click({ timeout: 30_000 });
    // The storage is read only after Home has drawn its first section, so the sign-in has gone
    // through by then.
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, HOME_SECTION_MARK, { timeout: 30_000 });
    // Spreading turns the Storage objects into plain ones, which can be passed out of the page.
    return await page.evaluate(() => ({ session: { ...sessionStorage }, local: { ...localStorage } }));
  } finally {
    await context.close();
  }
}

/** One load in a fresh browser context (nothing cached, storage as `stored`): the marks' times from navigation start. */
async function load(browser: Browser, url: string, options: { viewport?: Viewport; stored?: Stored } = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE });
  try {
    if (options.stored) {
      // An init script runs before the page's own scripts, so the app finds the stored user from
      // its first line on. Setting the storage after `goto` would be too late for that start.
      await context.addInitScript((stored: Stored) => {
        for (const [k, v] of Object.entries(stored.session)) sessionStorage.setItem(k, v);
        for (const [k, v] of Object.entries(stored.local)) localStorage.setItem(k, v);
      }, options.stored);
    }
    const page = await context.newPage();
    let graphql = 0;
    // Stays 0 if no GraphQL request is sent, and the settling loop below then ends at once.
    let lastRequest = 0;
    // Attached before `goto`, so that requests from the very start of the navigation are counted.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/graphql') {
        graphql += 1;
        lastRequest = Date.now();
      }
    });
    await page.goto(url);
    // Waits until the mark exists, then returns the start time the page recorded for it. A mark
    // set at 812 ms and noticed by the poll at 820 ms still gives 812, so polling adds nothing to
    // the figure.
    const markTime = (mark: string) =>
      page
        .waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, mark, { timeout: 30_000, polling: 10 })
        .then((handle) => handle.jsonValue() as Promise<number>);
    const rootRendered = await markTime(ROOT_RENDERED_MARK);
    // the scripts whose fetch began before the mark, by the page's own clock (polling for the mark lags behind it)
    const scripts = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script' && entry.startTime <= at)
          .map((entry) => new URL(entry.name).pathname),
      rootRendered,
    );
    // A first start without a user stops here, as Home would not appear by itself.
    if (!options.stored) return { rootRendered, homeSection: null, graphql: null, scripts };
    const homeSection = await markTime(HOME_SECTION_MARK);
    // Each new request restarts the wait: with the last one 3000 ms into the load, the loop ends
    // at about 5000 to 5200 ms. The pause also lets the request handler above run.
    while (Date.now() - lastRequest < SETTLED_MS) await page.waitForTimeout(200);
    return { rootRendered, homeSection, graphql, scripts };
  } finally {
    await context.close();
  }
}

/** From a press on a Home tile of an audio post to the first position its media reports past 0, in a fresh context. */
async function tileToPlay(browser: Browser, url: string, stored: Stored): Promise<number> {
  // A new context per play, so the player's code is fetched again each time and not taken from an
  // earlier press.
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript((kept: Stored) => {
      for (const [k, v] of Object.entries(kept.session)) sessionStorage.setItem(k, v);
      for (const [k, v] of Object.entries(kept.local)) localStorage.setItem(k, v);
    }, stored);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, HOME_SECTION_MARK, { timeout: 30_000 });
    // The tile's label starts with the current value in the app's store, which is read through the
    // page's test hook. Without the hook the label matches no tile and the wait below times out.
    const parsha = await page.evaluate(() => (globalThis as { __kelvadrinTest?: { store: { getState(): { parsha: { currentParsha: string } } } } }).__kelvadrinTest?.store.getState().parsha.currentParsha);
    // Several tiles may carry the same label, and a click on a locator with more than one match
    // throws, hence `first`.
    const tile = page.getByRole('button', { name: `${parsha}: the main theme`, exact: true }).first();
    // The tile is awaited before the clock starts, so Home's loading stays out of the figure.
    await tile.waitFor({ timeout: 30_000 });
    const started = performance.now();
    await tile.click();
    // Timed by this process's clock, so the result includes the click's round trip and up to about
    // 10 ms of polling.
    await page.waitForFunction(() => [...document.querySelectorAll('audio')].some((m) => m.currentTime > 0), null, { timeout: 30_000, polling: 10 });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

/**
 * Serves both web builds, measures them in one browser and reduces the loads to figures. Without a
 * Home section in the build, `home` and `play` are null and the guest's loads are skipped.
 */
async function startUp(hasHomeSection: boolean) {
  const app = await startDevServer({ port: 0, distDir: BUILDS.web });
  const blank = await startDevServer({ port: 0, distDir: BUILDS.blank });
  const browser = await launchBrowser();
  const appLoads: Load[] = [];
  const blankLoads: Load[] = [];
  const homeLoads: { phone: Load[]; tablet: Load[] } = { phone: [], tablet: [] };
  const plays: number[] = [];
  try {
    // a load of each to warm the browser up, then loads in turns
    await load(browser, app.url);
    await load(browser, blank.url);
    for (let i = 0; i < LOADS; i++) {
      appLoads.push(await load(browser, app.url));
      blankLoads.push(await load(browser, blank.url));
    }
    // Waiting for a mark the build does not contain would end in a 30 s timeout and fail the whole
    // run.
    if (hasHomeSection) {
      // One guest serves all the loads and plays below; each gets a copy of the same storage.
      const stored = await guestStorage(browser, app.url);
      for (let i = 0; i < LOADS; i++) {
        homeLoads.phone.push(await load(browser, app.url, { stored, viewport: PHONE }));
        homeLoads.tablet.push(await load(browser, app.url, { stored, viewport: TABLET }));
      }
      for (let i = 0; i < LOADS; i++) plays.push(await tileToPlay(browser, app.url, stored));
    }
  } finally {
    // Runs after a failed load too. The browser goes first, so no page is still asking a server
    // that is closing.
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
  }
  // Takes only loads made with a stored guest, for which `load` fills in both values; this is what
  // the non-null assertions rely on.
  const home = (loads: Load[]) => ({ section: figure(loads.map((l) => l.homeSection!)), graphql: figure(loads.map((l) => l.graphql!)) });
  return {
    app: figure(appLoads.map((l) => l.rootRendered)),
    blank: figure(blankLoads.map((l) => l.rootRendered)),
    home: hasHomeSection ? { phone: home(homeLoads.phone), tablet: home(homeLoads.tablet) } : null,
    play: hasHomeSection ? figure(plays) : null,
    scripts: [...new Set(appLoads.flatMap((l) => l.scripts))],
  };
}

const size = (s: { raw: number; gzip: number }) => `${kib(s.gzip)} gzip, ${kib(s.raw)} raw`;
const webDir = join(BUILDS.web, '_expo', 'static', 'js', 'web');

/**
 * Looks for the text in the exported scripts, where a string literal survives minification. The
 * filter leaves out .js.map files, which could hold the text from the sources alone.
 */
function buildContains(text: string): boolean {
  return readdirSync(webDir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(join(webDir, f), 'utf8').includes(text));
}

/**
 * Exports first, then measures start-up and downloads one after the other, so none disturbs
 * another's timings, and prints the report once everything is measured.
 */
async function main() {
  mkdirSync(BENCH_TMP, { recursive: true });
  // Properties are evaluated in order, so the exports run one by one. Only the app's web build
  // asks for source maps, which the package listing further down needs.
  const exportMs = {
    web: expoExport(root, 'web', BUILDS.web, ['--source-maps']),
    blank: expoExport(join(root, 'bench', 'blank'), 'web', BUILDS.blank),
    android: expoExport(root, 'android', BUILDS.android),
    ios: expoExport(root, 'ios', BUILDS.ios),
  };

  const hasHomeSection = buildContains(HOME_SECTION_MARK);
  const start = await startUp(hasHomeSection);
  const downloads = await benchDownloads();

  // The scripts index.html names, joined with those the browser began to fetch before the first
  // render, which brings in chunks loaded on demand. The set keeps a script found both ways from
  // being counted twice.
  const initialPaths = [...new Set([...scriptsOfIndex(BUILDS.web), ...start.scripts])];
  const js = webJs(BUILDS.web, initialPaths);
  const initial = initialTotal(js);
  const blankJs = webJs(BUILDS.blank, scriptsOfIndex(BUILDS.blank));

  console.log('\nKelvadrin benchmark');
  console.log(`exports: web ${(exportMs.web / 1000).toFixed(1)} s, blank web ${(exportMs.blank / 1000).toFixed(1)} s, android ${(exportMs.android / 1000).toFixed(1)} s, ios ${(exportMs.ios / 1000).toFixed(1)} s`);

  console.log('\nWeb build JavaScript');
  console.log(`  initial (what the first screen loads, ${js.initial.length} file${js.initial.length === 1 ? '' : 's'}): ${size(initial)}`);
  for (const f of js.initial) console.log(`    ${f.name}: ${size(f)}`);
  console.log(`  largest chunk: ${js.largest.name}, ${size(js.largest)}`);
  console.log(`  total: ${size(js.total)} in ${js.total.files} file${js.total.files === 1 ? '' : 's'}`);
  console.log(`  blank Expo app's initial JavaScript: ${size(initialTotal(blankJs))} (app over blank ${ratio(initial.gzip, initialTotal(blankJs).gzip)} gzip)`);
  // One entry per initial file, null where the file has no source map. A single null drops the
  // whole listing, since shares of only some files would mislead.
  const shares = js.initial.map((f) => packagesOf(join(webDir, f.name)));
  let largestPackages = 'no source map';
  if (shares.every((s) => s !== null)) {
    // A package can be spread over several files, so its sizes are summed by name. The gzip sums
    // are of parts compressed separately and do not add up to the files' gzip size.
    const merged = new Map<string, { raw: number; gzip: number }>();
    for (const share of shares.flat()) {
      const seen = merged.get(share.name) ?? { raw: 0, gzip: 0 };
      merged.set(share.name, { raw: seen.raw + share.raw, gzip: seen.gzip + share.gzip });
    }
    const ranked = [...merged].sort((a, b) => b[1].raw - a[1].raw);
    // Names in parentheses are kept out of the top three and the numbered list, and are printed
    // after it without a rank.
    largestPackages = ranked
      .filter(([name]) => !name.startsWith('('))
      .slice(0, 3)
      .map(([name]) => name)
      .join(', ');
    console.log(`  largest packages in the initial JavaScript (minified bytes; gzip of each alone):`);
    // The percentage is of the initial raw size: 120 KiB out of 1200 KiB prints as 10.0%.
    ranked
      .filter(([name]) => !name.startsWith('('))
      .slice(0, 10)
      .forEach(([name, s], i) => console.log(`    ${String(i + 1).padStart(2)}. ${name}: ${kib(s.raw)} raw (${((100 * s.raw) / initial.raw).toFixed(1)}%), ${kib(s.gzip)} gzip`));
    for (const [name, s] of ranked.filter(([n]) => n.startsWith('('))) console.log(`        ${name}: ${kib(s.raw)} raw, ${kib(s.gzip)} gzip`);
  } else {
    console.log('  (no source maps: packages not listed)');
  }

  console.log('\nNative bundles (Hermes bytecode)');
  for (const platform of ['android', 'ios'] as const) {
    const bundles: Sized[] = nativeBundles(BUILDS[platform], platform);
    for (const b of bundles) console.log(`  ${platform}: ${b.name}, ${size(b)}`);
  }

  console.log(`\nStart-up in headless Chromium (navigation start to first render, ${LOADS} loads each in turns, fresh context per load)`);
  console.log(`  app:   ${shown(start.app)}`);
  console.log(`  blank: ${shown(start.blank)}`);
  console.log(`  app over blank: ${ratio(start.app.median, start.blank.median)}`);
  const home = start.home;
  if (home) {
    console.log(`\nHome with a stored guest (navigation start to the first Home section drawn with devserver data; the sign-in screen waits ${RESTORE_WAIT_MS} ms before it restores the user)`);
    for (const [name, figures] of Object.entries(home)) {
      console.log(`  ${name}: ${shown(figures.section)}, over blank first render ${ratio(figures.section.median, start.blank.median)}; GraphQL requests until settled: ${shown(figures.graphql, 'requests')}`);
    }
  } else console.log('  first Home section: not measured: no Home screen');
  if (start.play) console.log(`  a Home tile's press to its audio's first position (the player loaded on demand): ${shown(start.play)}`);

  printDownloads(downloads);

  // Ratios are compared unrounded, so 2.504 prints as 2.50× and still misses a limit of 2.5. The
  // Home verdict goes by the phone's median alone; the tablet's appears only in the detail.
  const verdicts = [
    budget(`initial JavaScript ≤ ${kib(INITIAL_JS_BUDGET_GZIP)} gzip`, initial.gzip <= INITIAL_JS_BUDGET_GZIP, `${kib(initial.gzip)}; largest packages ${largestPackages}`),
    budget(`first render ≤ ${FIRST_RENDER_BUDGET}× the blank app's`, start.app.median / start.blank.median <= FIRST_RENDER_BUDGET, ratio(start.app.median, start.blank.median)),
    home
      ? budget(`first Home section ≤ ${HOME_SECTION_BUDGET}× the blank app's first render`, home.phone.section.median / start.blank.median <= HOME_SECTION_BUDGET, `phone ${ratio(home.phone.section.median, start.blank.median)}, tablet ${ratio(home.tablet.section.median, start.blank.median)}`)
      : budget(`first Home section ≤ ${HOME_SECTION_BUDGET}× the blank app's first render`, undefined, 'no Home screen yet'),
    downloadBudget(downloads),
  ];
  console.log('\nBudgets');
  verdicts.forEach((line) => console.log(line));
}

// Only a thrown error, such as a failed export or a timed-out wait, gives exit code 1.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
