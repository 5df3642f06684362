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
const shown = (found: Locator) => found.locator(NOT_HIDDEN).filter({ visible: true });
const shownText = (page: Page | Locator, text: string) => shown(page.getByText(text, { exact: true }));

const LEGACY = { id: '1036', title: 'Lech Lecha: an index of laws' };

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
      const tithes = () => shown(page.getByText('Giving a tenth of'));
      await shown(page.getByText('The covenant of circumcision')).waitFor();
      assert.equal(await summary().count(), 0, 'the sections start closed');

      await shown(page.getByRole('button', { name: 'Expand all' })).click();
      await summary().waitFor();
      await tithes().waitFor();
      await shown(page.getByRole('button', { name: 'Collapse all' })).click();
      await page.getByText('When the mitzvah applies, and who performs it.').waitFor({ state: 'hidden' });
      assert.equal(await tithes().count(), 0);

      // one section, and its link to a post of the site
      await shown(page.getByRole('button', { name: 'Open section 2' })).click();
      await shown(page.getByText('a story for the Shabbos table', { exact: true })).click({ timeout: 10_000 });
      const title = shown(page.getByTestId('text-post-viewer-title'));
      await title.waitFor({ timeout: 15_000 });
      assert.equal(await title.textContent(), 'Noach: a story for the Shabbos table');
      assert.deepEqual(s.problems, []);
    });
  });
}
