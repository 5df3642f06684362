/*
 * Runs the same Home tab cases on a phone and on a tablet viewport, against the week's real parsha
 * as the dev server reports it. Each form has one session that its cases share, and every case
 * starts signed out with an empty problem list, then enters as a guest or signs in by itself.
 * Cases that change the clock or the connection put it back in a `finally`, because the next case
 * uses the same page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, startSignedOut, type Session } from './harness';

const FORMS = [
  { name: 'phone', viewport: { width: 420, height: 820 }, tablet: false },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, tablet: true },
] as const;

const SAMPLE = { email: 'dev@kelvadrin.test', password: 'Kelvadrin-5786' };
const RASHI = 'Rashi on the Parsha';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Day and year are not padded and the month is spelled out, so the fifth of March 2025 gives "5
 * March 2025".
 */
const dateText = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

// what is drawn and not hidden behind another tab or screen
const NOT_HIDDEN = 'xpath=self::*[not(ancestor-or-self::*[@aria-hidden="true"])]';
/**
 * The XPath yields the element itself, or nothing when it or an ancestor is aria-hidden; the
 * second filter then drops what is not drawn. Both are needed, since a screen can be covered yet
 * still count as visible.
 */
const shown = (found: Locator) => found.locator(NOT_HIDDEN).filter({ visible: true });
const shownText = (page: Page | Locator, text: string | RegExp) => shown(page.getByText(text, { exact: true }));

/** Today's parsha as the calendar service answers for the browser's date. */
async function todaysParsha(s: Session): Promise<string> {
  // `getMonth()` counts from zero, so the fifth of March 2025 is asked for as 3/5/2025.
  const today = new Date();
  const answer = await fetch(`${s.server.url}/zmanim/getParshaData.php?date=${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear()}`);
  return ((await answer.json()) as { parsha: string }).parsha;
}

const tile = (page: Page, title: string) => shown(page.getByRole('button', { name: title, exact: true }));

async function sectionsOf(page: Page, parsha: string) {
  for (const heading of ['Parsha Shiurim', 'Meforshim', 'Parsha Pages']) {
    await shown(page.getByRole('heading', { name: heading, exact: true })).waitFor({ timeout: 20_000 });
  }
  // The headings alone do not prove which parsha was loaded, so a tile titled with its name is
  // awaited too. `first()` avoids a strict mode error if that title is drawn more than once.
  await tile(page, `${parsha}: the main theme`).first().waitFor({ timeout: 20_000 });
}

async function enterAsGuest(s: Session) {
  await s.page.goto(s.server.url);
  await s.page.getByRole('button', { name: 'Continue as guest' }).click({ timeout: 20_000 });
  await s.page.getByTestId('home-main').waitFor({ timeout: 20_000 });
}

async function signInAsSample(s: Session) {
  await s.page.goto(s.server.url);
  // The long timeout sits on the first field only: once it can be filled, the form is there and
  // the rest follows at normal speed.
  await s.page.getByPlaceholder('Email', { exact: true }).fill(SAMPLE.email, { timeout: 20_000 });
  await s.page.getByPlaceholder('Password', { exact: true }).fill(SAMPLE.password);
  await s.page.getByRole('button', { name: 'Login', exact: true }).click();
  await s.page.getByTestId('home-main').waitFor({ timeout: 20_000 });
}

/** A press held past the long-press delay. */
async function longPress(page: Page, target: Locator) {
  // The mouse calls below act wherever the pointer is, so hovering first is what aims the press at
  // the target.
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Delivers a message through the build's in-page push source, as the push service would. */
const feedForeground = (page: Page, message: object) =>
  page.evaluate((delivered) => (globalThis as unknown as { __kelvadrinPush: { foreground(m: object): unknown } }).__kelvadrinPush.foreground(delivered), message);

for (const form of FORMS) {
  describe(`the Home tab on a ${form.name}`, () => {
    let s: Session;
    let parsha: string;
    before(async () => {
      s = await openApp({ viewport: form.viewport });
      // Read once for the whole form, after the server is up. The cases build the titles and
      // button names they expect from it.
      parsha = await todaysParsha(s);
    });
    after(async () => s?.close());
    beforeEach(() => startSignedOut(s));

    it("shows today's parsha's sections at a cold start, and its name and date in the header", async () => {
      const { page } = s;
      await enterAsGuest(s);
      await sectionsOf(page, parsha);
      // On a tablet the parsha's name is looked for as a button, on a phone as a heading inside
      // the Home header with the date beside it.
      if (form.tablet) {
        await page.getByRole('button', { name: parsha, exact: true }).waitFor();
      } else {
        const header = page.getByTestId('home-header');
        await header.getByRole('heading', { name: parsha, exact: true }).waitFor();
        await header.getByText(dateText(new Date()), { exact: true }).waitFor();
      }
      assert.deepEqual(s.problems, []);
    });

    it('reloads the sections for a parsha chosen in the picker', async () => {
      const { page } = s;
      // The choice has to differ from the week's parsha, or the check that the old tiles are gone
      // could not hold. In the week of Noach the case picks Vayakhel-Pekudei, in any other week
      // Noach.
      const choice = parsha === 'Noach' ? { book: 'Shemot', parsha: 'Vayakhel-Pekudei', title: 'Vayakhel-Pekudei: building the Mishkan' } : { book: 'Bereshit', parsha: 'Noach', title: 'Noach: the ark and the world' };
      await enterAsGuest(s);
      await sectionsOf(page, parsha);
      // Tablets open the picker as a dialog, so the search is narrowed to it; on phones the picker
      // is looked for in the whole page.
      const picker = form.tablet ? page.getByRole('dialog') : page;
      await page.getByRole('button', { name: form.tablet ? parsha : 'Select a Parsha', exact: true }).click();
      await picker.getByRole('tab', { name: choice.book, exact: true }).click({ timeout: 15_000 });
      await picker.getByRole('button', { name: choice.parsha, exact: true }).click();
      // The new tile is awaited before the old ones are counted, because `count()` answers at once
      // and could still see the previous sections.
      await tile(page, choice.title).first().waitFor({ timeout: 20_000 });
      assert.equal(await tile(page, `${parsha}: the main theme`).count(), 0, "the week's own posts are gone");
      assert.deepEqual(s.problems, []);
    });

    it('"See All" lists a section in full', { skip: form.tablet && 'tablets show every tile' }, async () => {
      const { page } = s;
      // the section longer than four posts is the Shabbos Table, shown from Thursday: on earlier days the page's clock moves on to this week's Thursday
      const daysToThursday = await page.evaluate(() => Math.max(0, 4 - new Date().getDay()));
      // Set before the app is entered, so that the sections are worked out from the moved date.
      if (daysToThursday > 0) await page.clock.setSystemTime(Date.now() + daysToThursday * 86_400_000);
      try {
        await enterAsGuest(s);
        await sectionsOf(page, parsha);
        await shown(page.getByRole('link', { name: 'See All' })).first().click();
        const list = shown(page.getByTestId('all-items'));
        await list.waitFor({ timeout: 15_000 });
        // The name is escaped so that its characters are matched literally. A regular expression
        // is used because the title only has to contain the name, where a string would have to
        // equal the whole text.
        await shownText(list, new RegExp(parsha.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).first().waitFor({ timeout: 15_000 });
        assert.deepEqual(s.problems, []);
      } finally {
        if (daysToThursday > 0) await page.clock.setSystemTime(Date.now());
      }
    });

    it('opens the series of a banner', async () => {
      const { page } = s;
      await enterAsGuest(s);
      await sectionsOf(page, parsha);
      // the slides run in their keys' order: the third links to series 201
      const dot = shown(page.getByRole('button', { name: /^Show banner 3 of \d+$/ }));
      await dot.click({ timeout: 15_000 });
      const slide = shown(page.getByRole('link', { name: /^Banner 3 of \d+$/ }));
      await slide.waitFor();
      // Gives the slide time to come to rest, so that the click lands on it and not on a neighbour
      // passing by.
      await page.waitForTimeout(600);
      await slide.click();
      const series = shown(page.getByTestId('home-series-value'));
      await series.waitFor({ timeout: 15_000 });
      assert.equal(await series.textContent(), '201');
      assert.deepEqual(s.problems, []);
    });

    it('shows a pushed notice as a popup whose "View" opens its post in the app', async () => {
      const { page } = s;
      await enterAsGuest(s);
      // The link ends in post 1013, whose title is what the viewer must show at the end of the
      // case.
      await feedForeground(page, { data: { title: 'A story for Shabbos', body: 'For this week', deeplink: 'https://kelvadrin.app/p/1013' } });
      const card = page.getByTestId('notice-card');
      await card.getByText('A story for Shabbos', { exact: true }).waitFor({ timeout: 10_000 });
      await card.getByRole('button', { name: 'View', exact: true }).click();
      await card.waitFor({ state: 'detached' });
      const title = shown(page.getByTestId('text-post-viewer-title'));
      await title.waitFor({ timeout: 15_000 });
      assert.equal(await title.textContent(), `${parsha}: a story for the Shabbos table`);
      assert.deepEqual(s.problems, []);
    });

    it('shows "No Connection" offline with nothing to show, and reloads when the connection is back', async () => {
      const { page, context } = s;
      await page.goto(s.server.url);
      await page.getByRole('button', { name: 'Continue as guest' }).waitFor({ timeout: 20_000 });
      // the Home tab's code has come in already
      await page.waitForLoadState('networkidle');
      // The page is loaded while online and only the step into Home happens offline, so what fails
      // is the fetching of content, not the app itself.
      await context.setOffline(true);
      try {
        await page.getByRole('button', { name: 'Continue as guest' }).click();
        await shownText(page, 'No Connection').waitFor({ timeout: 20_000 });
      } finally {
        await context.setOffline(false);
      }
      // Nothing is clicked after the connection returns, so the sections can only come from the
      // app's own reload. The problem list is not compared here, as requests failing offline may
      // well be logged.
      await sectionsOf(page, parsha);
      assert.equal(await shownText(page, 'No Connection').count(), 0);
    });

    it('answers a guest\'s add tile with the "Login" alert', async () => {
      const { page } = s;
      await enterAsGuest(s);
      await shown(page.getByRole('button', { name: form.tablet ? 'Add' : 'Add Parsha Picks', exact: true })).click({ timeout: 15_000 });
      const alert = page.getByRole('alertdialog', { name: 'Login' });
      await alert.waitFor({ timeout: 10_000 });
      await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
      await alert.waitFor({ state: 'detached' });
      assert.deepEqual(s.problems, []);
    });

    it('lets a signed-in user add a pick and long-press it away', async () => {
      const { page } = s;
      await signInAsSample(s);
      const column = form.tablet ? page.getByTestId('daily-study-column') : page;
      if (form.tablet) await column.getByRole('heading', { name: 'My Daily Study', exact: true }).waitFor({ timeout: 15_000 });
      await shown(page.getByRole('button', { name: form.tablet ? 'Add' : 'Add Parsha Picks', exact: true })).click({ timeout: 15_000 });
      const picker = page.getByTestId('series-picker');
      await picker.getByRole('heading', { name: form.tablet ? 'My Daily Study' : 'My Parsha Picks', exact: true }).waitFor({ timeout: 15_000 });
      await picker.getByRole('button', { name: RASHI, exact: true }).click({ timeout: 15_000 });
      // The row's name changing to "Remove" shows that the pick has registered, so the picker is
      // not closed too early.
      await picker.getByRole('button', { name: `Remove ${RASHI}`, exact: true }).waitFor({ timeout: 15_000 });

      // a tap on the veil beside the picker closes it; the pick's row (tablet) or tile (phone) is there
      await page.mouse.click(20, form.tablet ? 400 : 20);
      await picker.waitFor({ state: 'hidden', timeout: 10_000 });
      // The same pick has two names: the tablet's row puts in the current parsha, as in "Rashi on
      // Noach", while the phone's tile keeps the series title.
      const pick = form.tablet
        ? shown(column.getByRole('button', { name: `Rashi on ${parsha}`, exact: true }))
        : shown(page.getByRole('button', { name: RASHI, exact: true }));
      await pick.waitFor({ timeout: 15_000 });
      await longPress(page, pick);
      // Waiting for the pick to go checks the removal and also leaves the sample user without it
      // for later runs against this server.
      await pick.waitFor({ state: 'detached', timeout: 15_000 });
      assert.deepEqual(s.problems, []);
    });
  });
}
