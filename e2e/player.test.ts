/*
 * Drives the player in a real browser against devserver, running the same cases once in a
 * phone-sized and once in a tablet-sized window. Each window size opens one session that its tests
 * share, so every test starts by signing out and setting the live channel to idle. A test then
 * enters as a guest or a sample user, takes the current parsha's name from the store and uses it
 * to find a tile by its title. Playback is judged from the page's audio and video elements, and
 * collapse and playlist position from the store. Most cases end by checking that the session has
 * collected no problems.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, startSignedOut, type Session } from './harness';

/**
 * The suite below is registered once per entry, and each entry opens its own session with this
 * viewport.
 */
const FORMS = [
  { name: 'phone', viewport: { width: 420, height: 820 }, tablet: false },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, tablet: true },
] as const;

const SAMPLE = { email: 'dev@kelvadrin.test', password: 'Kelvadrin-5786' };

// what is drawn and not hidden behind another tab or screen
const NOT_HIDDEN = 'xpath=self::*[not(ancestor-or-self::*[@aria-hidden="true"])]';
/**
 * The xpath keeps an element only if neither it nor an ancestor has aria-hidden="true"; the
 * visible filter then drops what isn't drawn. Both are needed, since content marked aria-hidden
 * can still count as visible to Playwright.
 */
const shown = (found: Locator) => found.locator(NOT_HIDDEN).filter({ visible: true });

const overlay = (page: Page) => page.getByTestId('player-overlay');
/**
 * The same title may match more than one button, so the first shown one is taken; without first()
 * a click on several matches would throw. The exact match keeps longer titles that contain this
 * one out.
 */
const tile = (page: Page, title: string) => shown(page.getByRole('button', { name: title, exact: true })).first();

/**
 * A plain copy of a media element's state, since the element itself can't leave the page. The
 * values are those of the moment of reading and don't follow later playback.
 */
interface Media {
  readonly tag: string;
  readonly src: string;
  readonly paused: boolean;
  readonly time: number;
}

const media = (page: Page): Promise<Media[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLMediaElement>('audio, video')].map((m) => ({ tag: m.tagName.toLowerCase(), src: m.currentSrc, paused: m.paused, time: m.currentTime })),
  );

/** Waits until a media element of the page plays past its start, and answers it as it was then. */
async function playing(page: Page, src?: RegExp): Promise<Media> {
  // Polls every 20 ms until an element's currentTime is above 0; a null result keeps the polling
  // going. The state is copied in the same poll that finds the element, so the time returned is
  // close to where playback was first seen. Only the pattern's source is passed on, so flags on
  // the regular expression would be lost.
  const handle = await page.waitForFunction(
    (pattern) => {
      const found = [...document.querySelectorAll<HTMLMediaElement>('audio, video')].find(
        (m) => m.currentTime > 0 && (!pattern || new RegExp(pattern).test(m.currentSrc)),
      );
      return found ? { tag: found.tagName.toLowerCase(), src: found.currentSrc, paused: found.paused, time: found.currentTime } : null;
    },
    src?.source ?? null,
    { timeout: 20_000, polling: 20 },
  );
  return (await handle.jsonValue()) as Media;
}

const parshaOf = (page: Page) => page.evaluate(() => (globalThis as any).__kelvadrinTest.store.getState().parsha.currentParsha as string);

/**
 * Answers the current parsha's name, from which the tests build tile titles such as `${parsha}:
 * the main theme`. The name is read after the Parsha Shiurim heading shows, so the home screen has
 * been drawn by then.
 */
async function enterAsGuest(s: Session): Promise<string> {
  await s.page.goto(s.server.url);
  await s.page.getByRole('button', { name: 'Continue as guest' }).click({ timeout: 20_000 });
  await s.page.getByTestId('home-main').waitFor({ timeout: 20_000 });
  await shown(s.page.getByRole('heading', { name: 'Parsha Shiurim', exact: true })).waitFor({ timeout: 20_000 });
  return parshaOf(s.page);
}

async function signInAsSample(s: Session): Promise<string> {
  await s.page.goto(s.server.url);
  await s.page.getByPlaceholder('Email', { exact: true }).fill(SAMPLE.email, { timeout: 20_000 });
  await s.page.getByPlaceholder('Password', { exact: true }).fill(SAMPLE.password);
  await s.page.getByRole('button', { name: 'Login', exact: true }).click();
  await s.page.getByTestId('home-main').waitFor({ timeout: 20_000 });
  await shown(s.page.getByRole('heading', { name: 'Parsha Shiurim', exact: true })).waitFor({ timeout: 20_000 });
  return parshaOf(s.page);
}

const collapsed = (page: Page) => page.evaluate(() => (globalThis as any).__kelvadrinTest.store.getState().player.isCollapsed as boolean);

async function collapsedIs(page: Page, expected: boolean) {
  // A timeout here is swallowed so that the assertion below reports the failure, with the actual
  // state and the word "collapsed" or "expanded" instead of a bare timeout.
  await page
    .waitForFunction((want) => (globalThis as any).__kelvadrinTest.store.getState().player.isCollapsed === want, expected, { timeout: 10_000 })
    .catch(() => undefined);
  assert.equal(await collapsed(page), expected, expected ? 'collapsed' : 'expanded');
}

const closePlayer = async (page: Page) => {
  await overlay(page).getByRole('button', { name: 'Close player' }).first().click();
  // Waiting for the overlay to leave the DOM keeps a following step from finding the player that
  // is just closing.
  await overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
};

for (const form of FORMS) {
  describe(`the player on a ${form.name}`, () => {
    let s: Session;
    before(async () => {
      s = await openApp({ viewport: form.viewport });
    });
    after(async () => s?.close());
    beforeEach(async () => {
      await startSignedOut(s);
      // The channel's status is held by devserver, not by the page, so signing out doesn't reset
      // it. The live test leaves it active, and a test after it would otherwise start with a
      // running stream.
      await fetch(`${s.server.url}/__dev/live-channel`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status: 'idle' }) });
    });

    it("plays a Home tile's audio post from devserver's media", async () => {
      const { page } = s;
      const parsha = await enterAsGuest(s);
      await tile(page, `${parsha}: the main theme`).click();
      await overlay(page).getByText(`${parsha}: the main theme`, { exact: true }).first().waitFor({ timeout: 15_000 });
      const played = await playing(page, /\/videos\/kv1010x\.m4a$/);
      assert.equal(played.tag, 'audio');
      assert.deepEqual(s.problems, []);
    });

    it('resumes a post at the position saved when it was paused', async () => {
      const { page } = s;
      const parsha = await signInAsSample(s);
      await tile(page, `Ramban on ${parsha}`).click();
      // Playback runs to at least 1.2 s before the pause, which leaves a margin over the 1 s that
      // the checks below ask for.
      await page.waitForFunction(() => [...document.querySelectorAll('audio')].some((m) => m.currentTime >= 1.2), null, { timeout: 20_000, polling: 20 });
      await shown(overlay(page).getByRole('button', { name: 'Pause', exact: true })).last().click();
      const paused = (await media(page)).find((m) => m.tag === 'audio')!;
      assert.ok(paused.paused && paused.time >= 1, `paused at ${paused.time}`);
      // the position reaches the server before the player goes
      await page.waitForTimeout(1500);
      await closePlayer(page);

      await tile(page, `Ramban on ${parsha}`).click();
      // A player that started over would be caught by the 20 ms polling just past 0, well under 1
      // s. A first sighting at 1 s or later therefore means that playback began from the saved
      // position.
      const resumed = await playing(page, /kv1015x\.m4a$/);
      assert.ok(resumed.time >= 1, `resumed at ${resumed.time}`);
      assert.deepEqual(s.problems, []);
    });

    it('collapses by the chevron and by a drag down, and expands by a tap', async () => {
      const { page } = s;
      const parsha = await enterAsGuest(s);
      await tile(page, `${parsha}: the main theme`).click();
      await overlay(page).getByRole('button', { name: 'Collapse player' }).waitFor({ timeout: 15_000 });

      await overlay(page).getByRole('button', { name: 'Collapse player' }).click();
      await collapsedIs(page, true);
      // a tap on the bar's picture, away from its buttons
      const bar = (await overlay(page).boundingBox())!;
      // 20 points in from the left edge and halfway down the collapsed bar.
      await page.mouse.click(bar.x + 20, bar.y + bar.height / 2);
      await collapsedIs(page, false);

      // a drag of more than 100 points down the expanded player, once it has come to rest
      await page.waitForTimeout(800);
      const box = (await overlay(page).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 150;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The pointer goes down 180 points in 30 moves of 6 each, so the page sees a gradual drag
      // rather than one jump, and the total is well past 100.
      await page.mouse.move(x, y + 180, { steps: 30 });
      await page.mouse.up();
      await collapsedIs(page, true);
      assert.deepEqual(s.problems, []);
    });

    it('plays the next post of a playlist when one ends', async () => {
      const { page } = s;
      await enterAsGuest(s);
      // two posts of the week, queued as a playlist opens them
      await page.evaluate(async () => {
        // Both posts are asked for with the same fields, because they go into the store as they
        // come from the answer.
        const fields = 'id title mediaType videoType mediaId s3Url duration pdf content series { id name image } author { id name image } metadata { name value }';
        const answer = await fetch('/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ query: `{ first: post(id: "1001") { ${fields} } second: post(id: "1002") { ${fields} } }` }),
        });
        const { data } = await answer.json();
        const { store } = (globalThis as any).__kelvadrinTest;
        store.dispatch({ type: 'PLAYER_SET_PLAYLIST_ITEMS', payload: { itemsForPlaylist: [data.first, data.second] } });
        store.dispatch({ type: 'PLAYER_SET_CURRENT_PLAYING_INDEX', payload: { currentPlayingIndex: 0 } });
        store.dispatch({ type: 'PLAYER_SET_NAVIGATION_PREFIX', payload: { navigationPrefix: 'Home' } });
        // Visibility comes last, so the playlist, the index 0 and the prefix are already in the
        // store when the player is shown.
        store.dispatch({ type: 'PLAYER_SET_VISIBILITY', payload: { isVisible: true } });
      });
      // Matching on the file name tells the two posts apart: the first must have been heard before
      // the second counts, and nothing in between presses a button.
      await playing(page, /kv1001x\.m4a$/);
      await playing(page, /kv1002x\.m4a$/);
      // The index counts from 0, so 1 is the second of the two queued posts.
      const index = await page.evaluate(() => (globalThis as any).__kelvadrinTest.store.getState().player.currentPlayingIndex);
      assert.equal(index, 1);
      assert.deepEqual(s.problems, []);
    });

    it('plays a downloaded post with the connection gone', async () => {
      const { page, context } = s;
      const parsha = await enterAsGuest(s);
      await tile(page, `${parsha}: the main theme`).click();
      await overlay(page).getByRole('button', { name: 'Download' }).click({ timeout: 15_000 });
      await shown(overlay(page).getByText('Downloaded', { exact: true })).first().waitFor({ timeout: 20_000 });
      await closePlayer(page);
      // The connection is cut only after "Downloaded" has shown and the player has closed, so the
      // second opening can't lean on the first one's loading. The context is shared with the later
      // tests, hence the finally that restores it even when playback fails.
      await context.setOffline(true);
      try {
        await tile(page, `${parsha}: the main theme`).click();
        const played = await playing(page);
        // A blob: address means that the sound comes from data held in the browser and not from a
        // network address.
        assert.match(played.src, /^blob:/);
      } finally {
        await context.setOffline(false);
      }
    });

    it('asks a guest to log in for Save', async () => {
      const { page } = s;
      const parsha = await enterAsGuest(s);
      await tile(page, `${parsha}: the main theme`).click();
      await overlay(page).getByRole('button', { name: 'Save' }).click({ timeout: 15_000 });
      const alert = page.getByRole('alertdialog', { name: 'Login' });
      await alert.waitFor({ timeout: 10_000 });
      await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
      assert.deepEqual(s.problems, []);
    });

    it('shows a post\'s PDF under Materials', async () => {
      const { page } = s;
      const parsha = await enterAsGuest(s);
      await tile(page, `${parsha}: the main theme`).click();
      await overlay(page).getByRole('button', { name: 'Materials' }).click({ timeout: 15_000 });
      const frame = page.locator('iframe[title="PDF document"]');
      await frame.waitFor({ timeout: 15_000 });
      const src = (await frame.getAttribute('src'))!;
      // The part after # is for the PDF viewer and not for the server, so it is cut off. The
      // request goes out from the test process, which checks the address itself rather than what
      // the frame draws.
      const answer = await fetch(src.replace(/#.*$/, ''));
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /application\/pdf/);
      assert.deepEqual(s.problems, []);
    });

    it('plays a video post from its HLS stream', async () => {
      const { page } = s;
      const manifests: string[] = [];
      // Listening starts before the app is opened, so no manifest request can be missed. Comparing
      // the end of the whole address means that one with a query string after .m3u8 isn't counted.
      page.on('request', (request) => {
        if (request.url().endsWith('.m3u8')) manifests.push(new URL(request.url()).pathname);
      });
      const parsha = await enterAsGuest(s);
      // The video's tile is looked for under the Rishon tab, so that tab has to be opened first.
      await shown(page.getByRole('tab', { name: 'Rishon', exact: true })).click();
      await tile(page, `${parsha} on video - Rishon`).click({ timeout: 15_000 });
      const played = await playing(page);
      assert.equal(played.tag, 'video');
      assert.ok(manifests.some((path) => path.startsWith('/manifests/')), `manifests: ${manifests.join(', ')}`);
      assert.deepEqual(s.problems, []);
    });

    it('waits for a live post, then plays it when its channel goes live', async () => {
      const { page } = s;
      const parsha = await enterAsGuest(s);
      await tile(page, `${parsha}: the live shiur`).click({ timeout: 15_000 });
      await shown(page.getByText('Waiting for live event to start...', { exact: true })).first().waitFor({ timeout: 15_000 });
      // Nothing may have played while waiting. This also lets the later call to playing() go
      // without a pattern, since any element past 0 must have started after this point.
      assert.equal((await media(page)).some((m) => m.time > 0), false);

      await fetch(`${s.server.url}/__dev/live-channel`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 'active', current_event: 'evt2026' }),
      });
      const played = await playing(page);
      assert.equal(played.tag, 'video');
      assert.deepEqual(s.problems, []);
    });
  });
}
