/*
 * Drives the in-app web view on two screen sizes: opened by navigation, by the address that starts
 * the app, and by a push message. serveSite answers the production site's addresses from devserver
 * and records requests to foreign hosts, so no test depends on the live site. Tests look into the
 * page through sitePage and at the app's own state through the navigation object of
 * __kelvadrinTest. Each suite keeps one session and one foreign list for all its tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';

import { openApp, type Session } from './harness';

// the build keeps the production site address; its pages come from devserver's samples
const SITE = 'https://kelvadrin.app';
const FOREIGN_HOSTS = ['https://kelvadrin.app.evil.example/**', 'https://example.com/**'];

// what the browser itself reports while it refuses a link of the page
const REFUSALS = [/violates the following Content Security Policy directive: "frame-src/, /sandboxed/i];

/** The site's https pages answered from devserver's /site/ pages; foreign hosts recorded, never reached. */
async function serveSite(s: Session): Promise<string[]> {
  const foreign: string[] = [];
  for (const host of [SITE, 'https://www.kelvadrin.app']) {
    await s.context.route(`${host}/**`, async (route) => {
      const { pathname } = new URL(route.request().url());
      const answer = await fetch(`${s.server.url}/site${pathname}`);
      await route.fulfill({ status: answer.status, contentType: answer.headers.get('content-type') ?? 'text/plain', body: await answer.text() });
    });
  }
  for (const pattern of FOREIGN_HOSTS) {
    await s.context.route(pattern, async (route) => {
      // The request is noted before it is answered, so a link that gets through shows up in the
      // list and not as a network error.
      foreign.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' });
    });
  }
  // The handlers go on adding to this same array after the return, which is why a test can read it
  // much later.
  return foreign;
}

/**
 * The page sits two frames deep. Frame locators are resolved anew at each use, so this one still
 * works after a link has changed the page inside.
 */
const sitePage = (page: Page): FrameLocator => page.frameLocator('iframe[title="Web page frame"]').frameLocator('iframe[title="Web page"]');

const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const navigation = (globalThis as any).__kelvadrinTest.navigation;
    // getCurrentRoute gives the innermost focused route, while root lists the root navigator's
    // routes from the bottom up. HomeWebView can thus be the route while root is Auth, Tabs.
    return { route: navigation.getCurrentRoute(), root: navigation.getRootState().routes.map((route: { name: string }) => route.name) };
  });

async function waitForNavigation(page: Page) {
  await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
  // The test hook may not be there yet; ?. then gives undefined and the polling goes on.
  // Navigating has no effect before isReady is true.
  await page.waitForFunction(() => (globalThis as any).__kelvadrinTest?.navigation.isReady());
}

/**
 * A refused link is the wanted result here, so the browser's report of it is not a failure. The
 * patterns have no g flag, so test() keeps no position from one problem to the next.
 */
const unexpectedProblems = (s: Session) => s.problems.filter((problem) => !REFUSALS.some((refusal) => refusal.test(problem)));

for (const form of [
  { name: 'phone', viewport: { width: 420, height: 820 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
]) {
  describe(`the in-app web view on a ${form.name}`, () => {
    let s: Session;
    let foreign: string[];
    before(async () => {
      s = await openApp({ viewport: form.viewport });
      // Set on the context before any test loads a page, so the routes also hold for windows a
      // link might open.
      foreign = await serveSite(s);
    });
    after(async () => s?.close());

    it('shows the privacy policy over the sign-in screen under the app name, follows its site links, and goes back', async () => {
      const { page } = s;
      await page.goto(s.server.url);
      await waitForNavigation(page);
      // The address is passed as an argument because the function runs in the browser, where SITE
      // does not exist.
      await page.evaluate((uri) => {
        (globalThis as any).__kelvadrinTest.navigation.navigate('Auth', { screen: 'WebViewScreen', params: { uri } });
      }, `${SITE}/privacy-policy`);

      await page.getByRole('heading', { name: 'Kelvadrin' }).waitFor();
      await sitePage(page).getByRole('heading', { name: 'Privacy policy' }).waitFor({ timeout: 10_000 });
      await page.getByLabel('Loading the page').waitFor({ state: 'detached' });

      await sitePage(page).getByRole('link', { name: 'About' }).click();
      await sitePage(page).getByRole('heading', { name: 'About Kelvadrin' }).waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      // One Back leads to Login although a link was followed in between: it leaves the web view
      // and does not step back through the pages seen in it.
      await page.waitForFunction(() => (globalThis as any).__kelvadrinTest.navigation.getCurrentRoute()?.name === 'Login');
      assert.deepEqual(unexpectedProblems(s), []);
    });

    it('opens a site link that starts the app in the web view above Home, with the sign-in screen beneath and unfocused', async () => {
      const { page } = s;
      await page.goto(`${s.server.url}/about`);
      await waitForNavigation(page);
      await sitePage(page).getByRole('heading', { name: 'About Kelvadrin' }).waitFor({ timeout: 10_000 });
      const { route, root } = await currentRoute(page);
      // The app was started at devserver's /about, yet the web view is given the production
      // address, which the session's routes answer.
      assert.deepEqual([route.name, route.params, root], ['HomeWebView', { uri: `${SITE}/about` }, ['Auth', 'Tabs']]);
      // the sign-in screen would restore, and leave for Home, 2 s after it gained focus
      await page.waitForTimeout(2500);
      // The wait of 2.5 s leaves half a second beyond the 2 s after which a focused sign-in screen
      // would have left for Home.
      assert.equal((await currentRoute(page)).route.name, 'HomeWebView');
      assert.deepEqual(unexpectedProblems(s), []);
    });

    it('follows none of the hostile links of a site page', async () => {
      const { page } = s;
      await page.goto(s.server.url);
      await waitForNavigation(page);
      // a link arriving while the app runs, as an opened push message brings it
      await page.evaluate((deeplink) => (globalThis as any).__kelvadrinPush.opened({ data: { deeplink } }), `${SITE}/links`);
      const links = sitePage(page);
      await links.getByRole('heading', { name: 'Links' }).waitFor({ timeout: 10_000 });
      // Taken once the links page is open, as the address that each click below must leave
      // unchanged.
      const appAddress = page.url();
      const popups: string[] = [];
      s.context.on('page', (opened) => popups.push(opened.url()));

      // The links are clicked one after another on the same page, so each must leave it in place
      // for the next. The last name contains "about", which is why the site's own About link is
      // later looked up with exact.
      for (const name of ['A script link', 'A data page', 'A look-alike host', 'A foreign page', 'An intent', 'The about page, over the app']) {
        await links.getByRole('link', { name }).click();
        // A refused link gives no event to wait for, so it gets a fixed time in which to do
        // something.
        await page.waitForTimeout(500);
        await links.getByRole('heading', { name: 'Links' }).waitFor({ timeout: 5_000 });
        assert.equal(await links.getByText('script ran').count(), 0, name);
        // page.frames() includes nested frames, so an address of these kinds is found at whatever
        // depth it was loaded.
        assert.ok(
          page.frames().every((frame) => !/^(data|javascript|intent):/.test(frame.url())),
          `${name}: ${page.frames().map((frame) => frame.url())}`,
        );
        assert.equal(page.url(), appAddress, name);
      }
      assert.deepEqual(foreign, []);
      assert.deepEqual(popups, []);

      // the site's own links are still followed
      await links.getByRole('link', { name: 'About', exact: true }).click();
      await links.getByRole('heading', { name: 'About Kelvadrin' }).waitFor();
      assert.deepEqual(unexpectedProblems(s), []);
    });
  });
}
