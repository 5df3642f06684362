/*
 * Checks in a browser how text posts and older sectioned articles open, scroll, download, share
 * and keep out active content. Two suites are registered for each screen form, and each opens its
 * own session and starts every test signed out. Tests reach a post either by its /p/ address or
 * through openFromHome, which enters as a guest and presses the current parsha's post. Lookups go
 * mostly through shown, because screens beneath the current one can stay in the document with the
 * same texts and test ids.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, startSignedOut, type Session } from './harness';

const FORMS = [
  { name: 'phone', viewport: { width: 420, height: 820 } },
  { name: 'tablet', viewport: { width: 1180, height: 820 } },
] as const;

// what is drawn and not hidden behind another tab or screen
const NOT_HIDDEN = 'xpath=self::*[not(ancestor-or-self::*[@aria-hidden="true"])]';
/**
 * The self axis tests the found element itself, not its descendants. Both conditions are needed:
 * an element on a covered screen can still count as visible to Playwright, and getByText, unlike
 * getByRole, does not leave out what is under aria-hidden.
 */
const shown = (found: Locator) => found.locator(NOT_HIDDEN).filter({ visible: true });
const shownText = (page: Page | Locator, text: string) => shown(page.getByText(text, { exact: true }));

const LEGACY = { id: '1036', title: 'Lech Lecha: an index of laws' };

// The loop runs while the file loads, so each form gets a suite with its own session and viewport.
for (const form of FORMS) {
  describe(`older text articles on a ${form.name}`, () => {
    let s: Session;
    before(async () => {
      s = await openApp({ viewport: form.viewport });
    });
    after(async () => s?.close());
    beforeEach(() => startSignedOut(s));

    it('opens its sections all at once and closes them again, and its site link opens in the app', async () => {
      const { page } = s;
      await page.goto(`${s.server.url}/p/${LEGACY.id}`);
      await shownText(page, LEGACY.title).first().waitFor({ timeout: 20_000 });
      // a closed section shows its subject and first lines; its summary and rulings open with it
      const summary = () => shown(page.getByText('When the mitzvah applies, and who performs it.'));
      // Without exact, part of the text is enough to match.
      const tithes = () => shown(page.getByText('Giving a tenth of'));
      await shown(page.getByText('The covenant of circumcision')).waitFor();
      // count() reads at once and does not retry. It comes after the wait for a section's subject,
      // since on a page not yet drawn it would be 0 as well.
      assert.equal(await summary().count(), 0, 'the sections start closed');

      await shown(page.getByRole('button', { name: 'Expand all' })).click();
      await summary().waitFor();
      await tithes().waitFor();
      await shown(page.getByRole('button', { name: 'Collapse all' })).click();
      // The hidden state is met by an element that is gone or merely not visible. Waiting for it
      // first gives the sections time to close before count() reads.
      await page.getByText('When the mitzvah applies, and who performs it.').waitFor({ state: 'hidden' });
      assert.equal(await tithes().count(), 0);

      // one section, and its link to a post of the site
      await shown(page.getByRole('button', { name: 'Open section 2' })).click();
      // The click itself waits for section 2 to open and draw the link. With exact set, the text
      // does not match the full title "Noach: a story for the Shabbos table".
      await shown(page.getByText('a story for the Shabbos table', { exact: true })).click({ timeout: 10_000 });
      const title = shown(page.getByTestId('text-post-viewer-title'));
      await title.waitFor({ timeout: 15_000 });
      assert.equal(await title.textContent(), 'Noach: a story for the Shabbos table');
      assert.deepEqual(s.problems, []);
    });
  });
}

/**
 * The title as Home's button and the viewer both show it: "Noach" gives "Noach: a story for the
 * Shabbos table".
 */
const TEXT_POST = (parsha: string) => `${parsha}: a story for the Shabbos table`;

for (const form of FORMS) {
  describe(`text posts on a ${form.name}`, () => {
    let s: Session;
    before(async () => {
      s = await openApp({ viewport: form.viewport });
    });
    after(async () => s?.close());
    // openFromHome presses the guest button, so each test must begin where the sign-in screen is
    // shown.
    beforeEach(() => startSignedOut(s));

    async function openFromHome(page: Page): Promise<string> {
      await page.goto(s.server.url);
      await page.getByRole('button', { name: 'Continue as guest' }).click({ timeout: 20_000 });
      await page.getByTestId('home-main').waitFor({ timeout: 20_000 });
      // Which post Home offers depends on the current parsha, so its name is read from the running
      // app's store instead of being written into the test. The caller gets it back to check the
      // title.
      const parsha = await page.evaluate(() => (globalThis as any).__kelvadrinTest.store.getState().parsha.currentParsha as string);
      // A Playwright click fails when several elements match, hence first().
      await shown(page.getByRole('button', { name: TEXT_POST(parsha), exact: true })).first().click({ timeout: 20_000 });
      await shown(page.getByTestId('text-post-viewer-title')).waitFor({ timeout: 15_000 });
      return parsha;
    }

    it('shows a post opened from Home under its header, which collapses as the body scrolls', async () => {
      const { page } = s;
      const parsha = await openFromHome(page);
      assert.equal(await shown(page.getByTestId('text-post-viewer-title')).textContent(), TEXT_POST(parsha));
      const picture = shown(page.getByTestId('post-header-image'));
      // Inside this test, before and after are the picture's boxes and hide the node:test hooks of
      // the same names.
      const before = (await picture.boundingBox())!;
      const body = shown(page.getByTestId('post-html-body'));
      const box = (await body.boundingBox())!;
      // Wheel events go to whatever is under the pointer, so it is moved over the body first. The
      // 100 px limit keeps it near the top of a long body: one 3000 px tall gives 100, not 1500,
      // which would lie below the 820 px window; one 120 px tall gives 60.
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
      await page.mouse.wheel(0, 400);
      // mouse.wheel returns without waiting for the scroll to finish, so the height is polled. A
      // timeout here is swallowed on purpose: the assertion below measures again and fails with
      // both heights in its message.
      await page.waitForFunction(
        (height) => {
          // Locators cannot be used inside the page, so the drawn picture is picked by
          // offsetParent, which is null for an element in a display: none subtree.
          const image = [...document.querySelectorAll('[data-testid="post-header-image"]')].find((node) => (node as HTMLElement).offsetParent !== null);
          return image !== undefined && image.getBoundingClientRect().height < height;
        },
        before.height,
        { timeout: 10_000 },
      ).catch(() => undefined);
      const after = (await picture.boundingBox())!;
      assert.ok(after.height < before.height, `the header's picture shrinks: ${before.height} → ${after.height}`);
      assert.deepEqual(s.problems, []);
    });

    it('downloads a post, answers a guest\'s Save and shares it, and its actions panel offers Print', async () => {
      const { page } = s;
      await openFromHome(page);
      await shown(page.getByRole('button', { name: 'Download', exact: true })).click();
      await shown(page.getByText('Downloaded', { exact: true })).first().waitFor({ timeout: 15_000 });

      await shown(page.getByRole('button', { name: 'Save', exact: true })).click();
      const alert = page.getByRole('alertdialog', { name: 'Error' });
      await alert.getByText('To enable this feature please login', { exact: true }).waitFor({ timeout: 10_000 });
      await alert.getByRole('button', { name: 'OK', exact: true }).click();

      // a browser without a share sheet copies the post's link
      await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
      await shown(page.getByRole('button', { name: 'Share', exact: true })).click();
      const copied = page.getByRole('alertdialog', { name: 'Link copied' });
      await copied.waitFor({ timeout: 10_000 });
      // The anchors make the link the whole of the clipboard's text. It carries the production
      // address, although the page itself came from devserver.
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^https:\/\/kelvadrin\.app\/p\/1013$/);
      await copied.getByRole('button', { name: 'OK', exact: true }).click();

      await shown(page.getByRole('button', { name: 'Post actions', exact: true })).click();
      // Print is looked for but not pressed.
      await shown(page.getByRole('menuitem', { name: 'Print', exact: true })).first().waitFor({ timeout: 10_000 });
      assert.deepEqual(s.problems, []);
    });

    it("runs none of a hostile post's scripts, handlers, frames or script links", async () => {
      const { page } = s;
      await page.goto(`${s.server.url}/p/1043`);
      // Both texts are waited for so that the checks below look at a drawn post; on an empty page
      // they would pass without proving anything.
      await shown(page.getByText('Notes for the table', { exact: true })).waitFor({ timeout: 20_000 });
      await shown(page.getByText('Who spoke first?', { exact: true })).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => (globalThis as { __pwned?: string }).__pwned), undefined);
      // Scripts with a src are left out of the count because the build loads its own that way. The
      // other selectors cover the whole document, not just the post's body.
      assert.equal(await page.locator('iframe, script:not([src]), form, input[name="email"]').count(), 0);

      await shown(page.getByText('a surprise', { exact: true })).click();
      await shown(page.getByText(/^Tap here for/)).first().click();
      await page.waitForTimeout(300);
      // Read a second time because the clicks can set off handlers and script links that loading
      // the post does not.
      assert.equal(await page.evaluate(() => (globalThis as { __pwned?: string }).__pwned), undefined);
      // the broken picture fails to load, which is all it may do
      assert.deepEqual(s.problems.filter((problem) => !problem.includes('Failed to load resource')), []);
    });
  });
}
