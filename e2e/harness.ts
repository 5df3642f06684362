/*
 * Starts a dev server on the exported build and a headless Chromium with one page, and hands both
 * to a test as a session. Listeners on the page append to the session's problem list, which tests
 * compare with an empty array at their end, so the list is shared by reference and has to be
 * emptied between cases.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { join } from 'node:path';

import { startDevServer, type DevServer, type DevServerOptions } from '../devserver/server';
import { findChromium } from '../scripts/setup.mjs';

export const DIST_DIR = join(import.meta.dirname, '..', 'dist');

export interface Session {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors/warnings seen so far. */
  problems: string[];
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export function watchProblems(page: Page, problems: string[]) {
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('response', (r) => {
    // A failed request can appear twice in the list: here by its status, and again as the
    // browser's console error.
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`console.${m.type()}: ${m.text()}`);
  });
}

/** devserver with the exported build, and a fresh browser page watching for errors. */
export async function openApp(options: { viewport?: { width: number; height: number }; server?: DevServerOptions } = {}): Promise<Session> {
  // Port 0 lets the system pick a free port, so callers take the address from `server.url`. The
  // caller's options are spread last and win over both defaults.
  const server = await startDevServer({ port: 0, distDir: DIST_DIR, ...options.server });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 420, height: 820 } });
  const page = await context.newPage();
  const problems: string[] = [];
  watchProblems(page, problems);
  return {
    server,
    browser,
    context,
    page,
    problems,
    async close() {
      // The browser goes first, so no page is still making requests while the server closes.
      await browser.close();
      await server.close();
    },
  };
}

/** Before a case: signed out (the page keeps its user in sessionStorage) and no problems seen yet. */
export async function startSignedOut(s: Session): Promise<void> {
  // Before the first `goto` the page is blank and has no usable storage, so clearing is left out
  // then.
  if (s.page.url().startsWith(s.server.url)) {
    await s.page.evaluate(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
  }
  // Emptied in place: the listeners hold this same array, and a new one would never receive their
  // entries.
  s.problems.length = 0;
}
