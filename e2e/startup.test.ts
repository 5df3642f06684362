/*
 * Runs the web build in a browser against devserver and checks what start-up does with stored
 * preferences, the location and push messages. One session serves the suite: the first test opens
 * its own page in it, the other two share s.page. Messages go in through feed, and results are
 * read from the screen or, through stored, from localStorage. The third test begins by clearing
 * the guest that the second left in the tab, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, type Session } from './harness';

type FeedCall = 'foreground' | 'opened' | 'setInitial' | 'background';

/** Delivers a message through the build's in-page push source, as the push service would. */
const feed = (page: Page, call: FeedCall, message: object) =>
  page.evaluate(
    ([name, delivered]) => (globalThis as unknown as { __kelvadrinPush: Record<FeedCall, (message: object) => unknown> }).__kelvadrinPush[name](delivered),
    [call, message] as const,
  );

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Expects the app at its sign-in screen. Playwright ignores case in a role's name unless exact is
 * set, so both spellings find the same button.
 */
async function enterAsGuest(page: Page) {
  await page.getByRole('button', { name: 'Continue as Guest' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.getByTestId('home-main').waitFor();
}

describe('start-up (web build against devserver)', () => {
  let s: Session;
  before(async () => {
    s = await openApp({ server: { geoip: { cc: 'IL', cn: 'Jerusalem', pc: '9100000' } } });
  });
  after(async () => s?.close());

  it('puts the stored preferences in force before the Israeli location adds its time zone to them', async () => {
    const page = await s.context.newPage();
    await page.addInitScript(() => {
      // Runs before the page's own scripts at each load; the null check keeps a reload from
      // overwriting what the app has since written.
      if (localStorage.getItem('PREF_KEY') === null) localStorage.setItem('PREF_KEY', JSON.stringify({ fontSize: 24, backgroundColor: 'dark' }));
    });
    await page.goto(s.server.url);
    // the splash screen is gone: the root view shows the first screen
    await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();

    // A missing key parses as {}, so the wait goes on until the app has written the flag. The
    // stored 24 and dark must then still stand beside it.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('PREF_KEY') ?? '{}').israeliTimeZone === true);
    const prefs = JSON.parse((await stored(page, 'PREF_KEY')) ?? '{}') as Record<string, unknown>;
    assert.equal(prefs.fontSize, 24);
    assert.equal(prefs.backgroundColor, 'dark');
    await page.close();
  });

  it('shows a foreground push message as the notice, and routes opened ones to their post', async () => {
    const { page } = s;
    await page.goto(s.server.url);
    await enterAsGuest(page);

    await feed(page, 'foreground', { data: { title: 'Shabbat shalom', body: 'New classes are up' } });
    await page.getByTestId('notice-card').getByText('Shabbat shalom', { exact: true }).waitFor();

    // a text post opens on the Home stack, an audio post in the player overlay
    await feed(page, 'opened', { data: { postId: '1028' } });
    const title = page.getByTestId('text-post-viewer-title');
    await title.waitFor();
    assert.equal(await title.textContent(), 'Noach: a story for the Shabbos table');

    await feed(page, 'opened', { data: { extra: { postId: '1025' } } });
    await page.getByTestId('player-overlay').getByText('Noach - Rishon', { exact: true }).first().waitFor({ timeout: 15_000 });

    // a link that leads elsewhere opens nothing
    await feed(page, 'opened', { data: { deeplink: 'https://kelvadrin.app.evil.example/p/1013' } });
    await page.waitForTimeout(300);
    // count() takes in hidden elements too: the one found is the viewer of post 1028, and a second
    // viewer would make it 2.
    assert.equal(await page.getByTestId('text-post-viewer-title').count(), 1);
    assert.deepEqual(s.problems, []);
  });

  it('turns a message kept in the background into a notice, and opens the notification that launched the app', async () => {
    const { page } = s;
    // the guest of the test before is kept for this tab, and would be let in past the sign-in screen
    await page.evaluate(() => sessionStorage.clear());
    await page.goto(s.server.url);
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor({ timeout: 20_000 });
    await feed(page, 'background', { data: { title: 'While you were away' } });
    assert.notEqual(await stored(page, 'USER_MESSAGES_IN_APP'), null);

    // the app starts afresh from its root address
    await page.goto(s.server.url);
    await enterAsGuest(page);
    await page.getByTestId('notice-card').getByText('While you were away', { exact: true }).waitFor();
    // The key is gone once the notice shows, so the next start finds no kept message to show
    // again.
    assert.equal(await stored(page, 'USER_MESSAGES_IN_APP'), null);

    // Fed before the reload, because the launch notification is taken up as the app starts. No
    // guest button is pressed this time: the guest is still kept for the tab.
    await feed(page, 'setInitial', { data: { seriesId: '201' } });
    await page.goto(s.server.url);
    const series = page.getByTestId('home-series-value');
    await series.waitFor({ timeout: 20_000 });
    assert.equal(await series.textContent(), '201');
    assert.deepEqual(s.problems, []);
  });
});
