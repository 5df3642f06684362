/*
 * Drives the app on a phone-sized page through one download that fails and one that succeeds, and
 * reads what the toast and the row's menu say about each. Both cases share one session, opened
 * once on a list of two posts, and their order matters: the second waits for the first one's toast
 * to leave before it starts its own download.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, type Session } from './harness';

const MISSING = { id: '999998', title: 'Missing on the server', mediaType: 'Video', mediaId: 'nosuchmedia', duration: 3 };
const PRESENT = { id: '1008', title: 'On video - Rishon', mediaType: 'Video', mediaId: 'kv1008x', duration: 3 };

describe('download messages on a phone', () => {
  let s: Session;
  before(async () => {
    s = await openApp({ viewport: { width: 390, height: 844 } });
    await s.page.goto(s.server.url);
    await s.page.getByTestId('app-root').waitFor({ timeout: 20_000 });
    // The hook may not exist yet while the bundle starts, hence the optional access. Navigating
    // before the container is ready would be lost.
    await s.page.waitForFunction(() => (globalThis as any).__kelvadrinTest?.navigation.isReady());
    // The callback runs in the browser and cannot see this module's constants, so the posts travel
    // as an argument. Their order fixes the rows: index 0 is the missing post, index 1 the present
    // one.
    await s.page.evaluate((data) => {
      (globalThis as any).__kelvadrinTest.navigation.navigate('Tabs', {
        screen: 'Home',
        params: { screen: 'AllItems', params: { data, title: 'Downloads' } },
      });
    }, [MISSING, PRESENT]);
    await s.page.getByText('Downloads').waitFor({ timeout: 10_000 });
  });
  after(async () => s?.close());

  async function downloadFromRow(index: number) {
    await s.page.getByTestId('post-row-menu').nth(index).click();
    // The exact match keeps the "Downloads" title and a "Downloaded" row from being taken for this
    // one.
    const row = s.page.getByText('Download', { exact: true });
    await row.waitFor({ state: 'visible', timeout: 10_000 });
    await row.click();
  }

  it('a download the server cannot answer says "Failed"', async () => {
    await downloadFromRow(0);
    await s.page.getByTestId('toast-text').getByText('Failed', { exact: true }).waitFor({ timeout: 10_000 });
  });

  it('a download that finishes shows its progress, and the row then reads "Downloaded"', async () => {
    // the failed one's message has gone first
    await s.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
    await downloadFromRow(1);
    await s.page.getByTestId('toast-text').getByText(/^Downloading \(\d+%\)\.\.\.$/).waitFor({ timeout: 10_000 });
    await s.page.waitForFunction(
      (id) => (globalThis as any).__kelvadrinTest.store.getState().myQueue.downloads.list.some((r: { id: string }) => r.id === id),
      PRESENT.id,
      { timeout: 10_000 },
    );
    // the sheet has gone down before it is raised again
    await s.page.getByText('Share', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
    await s.page.getByTestId('post-row-menu').nth(1).click();
    await s.page.getByText('Downloaded', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    // only the missing file's refusal, which the browser reports twice
    const unexpected = s.problems.filter((p) => !p.includes('nosuchmedia') && !p.includes('404 (Not Found)') && !/Downloading failed/.test(p));
    assert.deepEqual(unexpected, []);
  });
});
