import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, type Session } from './harness';

describe("today's parsha at start", () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(async () => s?.close());

  it("loads today's parsha and the year's list from devserver without errors", async () => {
    const calendarRequests: string[] = [];
    s.page.on('request', (r) => {
      if (r.url().includes('/zmanim/')) calendarRequests.push(new URL(r.url()).pathname);
    });
    await s.page.goto(s.server.url);
    // the home screen shows it, past the sign-in screen
    await s.page.getByRole('button', { name: 'Continue as guest' }).click({ timeout: 20_000 });

    const today = new Date();
    const answer = await fetch(`${s.server.url}/zmanim/getParshaData.php?date=${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear()}`);
    const { parsha } = (await answer.json()) as { parsha: string };

    // the phone header names the browsed parsha, which starts as today's
    await s.page.getByTestId('home-header').getByRole('heading', { name: parsha, exact: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual(calendarRequests.sort(), ['/zmanim/getParshaData.php', '/zmanim/parshiot.php']);
    assert.deepEqual(s.problems, []);
  });

  it('keeps the built-in names and shows no error when the calendar is down', async () => {
    // a second page of the same app, with every calendar request failing
    const page = await s.context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await page.route('**/zmanim/**', (route) => route.fulfill({ status: 503, body: 'down' }));
    await page.goto(s.server.url);
    await page.getByRole('button', { name: 'Continue as guest' }).click({ timeout: 20_000 });
    const header = page.getByTestId('home-header');
    await header.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // no parsha is named without the calendar's answer
    assert.equal(await header.getByRole('heading').textContent(), '');
    assert.deepEqual(problems, []);
  });
});
