/*
 * Opens the action menu of a post row in a real browser and checks where it appears and how it
 * closes, once at phone size and once at tablet size. Posts come from the server's GraphQL
 * endpoint and are handed to the list screen through the app's test hook, so no tapping through
 * the home screen is needed. Each suite has its own browser session, and its test ends by
 * asserting that the session collected no problems.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type Session } from './harness';

/**
 * The size of 4 is tied to the phone test, which counts four list rows plus one copy in the sheet.
 * Change both together.
 */
const POSTS_QUERY = `{
  posts(filter: { size: 4 }) {
    posts { id title mediaType mediaId duration image s3Url pdf author { id name image } series { id name image } }
  }
}`;

/**
 * Runs in Node, outside the page, so this request is not part of the browser's own traffic. A
 * GraphQL failure without data surfaces as a TypeError on the last line.
 */
async function seededPosts(serverUrl: string): Promise<unknown[]> {
  const answer = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: POSTS_QUERY }),
  });
  const { data } = (await answer.json()) as { data: { posts: { posts: unknown[] } } };
  return data.posts.posts;
}

/** The all-items screen with the given posts, as a category's "See All" opens it. */
async function openAllItems(s: Session) {
  const posts = await seededPosts(s.server.url);
  await s.page.goto(s.server.url);
  await s.page.getByTestId('app-root').waitFor({ timeout: 20_000 });
  // The optional chaining lets the poll go on while the hook does not exist yet. Navigating before
  // the container is ready would not reach the screen.
  await s.page.waitForFunction(() => (globalThis as any).__kelvadrinTest?.navigation.isReady());
  // The callback runs in the page and cannot see Node variables, so the posts travel as a
  // serialized argument. The nested params go from the Tabs navigator to its Home stack and then
  // to AllItems.
  await s.page.evaluate((data) => {
    (globalThis as any).__kelvadrinTest.navigation.navigate('Tabs', {
      screen: 'Home',
      params: { screen: 'AllItems', params: { data, title: 'This week' } },
    });
  }, posts);
  // on tablets the stack draws no header: the list's rows show that it is open
  await s.page.getByTestId('post-row-menu').first().waitFor({ timeout: 10_000 });
  return posts;
}

// every row of the panel draws its glyph with the app's own font, and the font has loaded
async function iconFontLoaded(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // A browser may report a family name with quotes, so they are stripped before comparing. A
    // face that is declared but has not been used stays "unloaded" and does not count.
    return [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'KelvadrinIcons' && face.status === 'loaded');
  });
}

describe('item actions on a phone', () => {
  let s: Session;
  before(async () => {
    s = await openApp({ viewport: { width: 420, height: 820 } });
  });
  // If openApp fails, s is never assigned; the optional call keeps that first error from being
  // joined by a second one here.
  after(async () => s?.close());

  it('a row menu raises a sheet above the tab bar with the post as its header; a guest is asked to log in', async () => {
    await openAllItems(s);
    await s.page.getByTestId('post-row-menu').first().click();
    const share = s.page.getByText('Share', { exact: true });
    await share.waitFor({ state: 'visible', timeout: 10_000 });
    // the sheet has come to rest: its content no longer moves
    await s.page.waitForTimeout(800);

    const content = (await s.page.getByTestId('bottom-sheet-content').boundingBox())!;
    const tabBar = (await s.page.getByRole('tab').first().boundingBox())!;
    // Boxes are measured from the top of the viewport, and one pixel is allowed for fractional
    // layout: with the tab bar at 760, the sheet may end at 761 but not at 762.
    assert.ok(content.y + content.height <= tabBar.y + 1, `the sheet (ending at ${content.y + content.height}) stands above the tab bar (at ${tabBar.y})`);
    for (const title of ['Download', 'Share', 'Subscribe']) assert.ok(await s.page.getByText(title, { exact: true }).isVisible(), title);
    assert.equal(await s.page.getByTestId('post-row').count(), 5, 'four rows and the header copy');
    // the header copy is drawn on the sheet, not clipped away under it
    const header = (await s.page.getByTestId('post-row').nth(4).boundingBox())!;
    // Takes the topmost element at the middle of the fifth row (index 4, counted from zero) and
    // looks for the sheet among its ancestors. Being in the DOM is not enough: a copy covered by
    // something outside the sheet fails.
    const onTop = await s.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="bottom-sheet-content"]') !== null,
      { x: header.x + header.width / 2, y: header.y + header.height / 2 },
    );
    assert.ok(onTop, 'the post row heads the sheet');
    assert.ok(await iconFontLoaded(s.page), 'the icon font is loaded');

    await s.page.getByText('Subscribe', { exact: true }).click();
    const gate = s.page.getByRole('alertdialog');
    await gate.waitFor({ timeout: 5_000 });
    assert.match((await gate.textContent()) ?? '', /You need to be logged in to add subscriptions\./);
    await gate.getByRole('button', { name: 'Cancel' }).click();
    assert.ok(await share.isVisible(), 'the panel stays open after "Cancel"');

    // a tap on the dimmed screen above the sheet closes it
    await s.page.mouse.click(210, 60);
    await share.waitFor({ state: 'hidden', timeout: 5_000 });
    assert.deepEqual(s.problems, []);
  });
});

describe('item actions on a tablet', () => {
  let s: Session;
  before(async () => {
    s = await openApp({ viewport: { width: 1024, height: 768 } });
  });
  after(async () => s?.close());

  it('a row menu opens a card beside the touch point, flipped left near the right edge, and the veil closes it', async () => {
    await openAllItems(s);
    const menu = s.page.getByTestId('post-row-menu').first();
    const button = (await menu.boundingBox())!;
    // Rounded once and used for both the click and the expected position, so the offsets below are
    // measured from the exact point touched.
    const touch = { x: Math.round(button.x + button.width / 2), y: Math.round(button.y + button.height / 2) };
    await s.page.mouse.click(touch.x, touch.y);
    const popup = s.page.getByTestId('touch-popup');
    await popup.waitFor({ state: 'visible', timeout: 10_000 });
    // Visible does not mean at rest, and the box is compared to within one pixel.
    await s.page.waitForTimeout(400);

    const box = (await popup.boundingBox())!;
    // Confirms that this layout really calls for the flip: a touch at x 990 and a card 240 wide
    // would reach 1230 on a screen of 1024.
    assert.ok(touch.x + box.width > 1024, 'the card would not fit to the right of the touch');
    // For a touch at (990, 200) the right edge is expected at 985 and the top at 205, each give or
    // take one pixel.
    assert.ok(Math.abs(box.x + box.width - (touch.x - 5)) <= 1, `the card ends 5 left of the touch (${box.x + box.width} vs ${touch.x})`);
    assert.ok(Math.abs(box.y - (touch.y + 5)) <= 1, 'the card starts 5 below the touch');
    assert.equal(await popup.getByTestId('post-row').count(), 0, 'no header on tablets');
    assert.ok(await popup.getByText('Download', { exact: true }).isVisible());
    assert.ok(await iconFontLoaded(s.page), 'the icon font is loaded');

    // A point at the lower left, far from a card that ends beside a button near the right edge.
    await s.page.mouse.click(200, 700);
    await popup.waitFor({ state: 'hidden', timeout: 5_000 });
    assert.deepEqual(s.problems, []);
  });
});
