/*
 * Downloads a post through the app's own functions inside a real page, then shows that the file
 * outlives a reload and plays with the network off. The second case asks for media the server
 * lacks and expects a rejection and no file. It loads no page of its own, so it relies on the one
 * the first case leaves open and back online.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, type Session } from './harness';

const VIDEO_POST = { id: '1008', title: 'On video - Rishon', mediaType: 'Video', mediaId: 'kv1008x', duration: 3 };

describe('downloads in the browser', () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(async () => s?.close());

  it('downloads a post, keeps it across a reload, and plays it from the device', async () => {
    await s.page.goto(s.server.url);
    await s.page.getByTestId('app-root').waitFor({ timeout: 20_000 });

    const saved = await s.page.evaluate(async (post) => {
      const t = (globalThis as any).__kelvadrinTest;
      // Awaited before the store is read, so the record is expected to be there as soon as the
      // download resolves.
      await t.downloads.downloadPost(post);
      return { path: t.downloads.getFileDestination(post), records: t.store.getState().myQueue.downloads.list.map((r: { id: string }) => r.id) };
    }, VIDEO_POST);
    assert.match(saved.path, /\/kelvadrin\/On video - Rishon-kv1008x\.\.mp4$/);
    assert.deepEqual(saved.records, ['1008']);

    await s.page.reload();
    await s.page.getByTestId('app-root').waitFor({ timeout: 20_000 });
    // offline: what plays now comes from the device, not the server
    await s.context.setOffline(true);
    const played = await s.page.evaluate(async ({ post, path }) => {
      const t = (globalThis as any).__kelvadrinTest;
      const url: string | null = await t.files.playableUrl(path);
      if (!url) return null;
      const bytes = (await (await fetch(url)).arrayBuffer()).byteLength;
      const video = document.createElement('video');
      video.muted = true;
      video.src = url;
      // The duration is NaN until the metadata has loaded, so it is read after this promise
      // settles.
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error('the downloaded file does not play'));
      });
      return { scheme: url.split(':')[0], bytes, duration: video.duration, downloaded: await t.downloads.isDownloaded(post) };
    }, { post: VIDEO_POST, path: saved.path });
    // Back online before the assertions, so that a failed one does not leave the next case
    // offline.
    await s.context.setOffline(false);

    assert.ok(played, 'the downloaded file is on the device');
    assert.equal(played.scheme, 'blob');
    assert.ok(played.bytes > 10_000);
    assert.ok(played.duration > 2 && played.duration < 4);
    assert.equal(played.downloaded, true);
    assert.deepEqual(s.problems, []);
  });

  it('reports a post whose media the server does not have, and keeps no file', async () => {
    const result = await s.page.evaluate(async () => {
      const t = (globalThis as any).__kelvadrinTest;
      const post = { id: '999999', title: 'Missing', mediaType: 'Video', mediaId: 'nosuchmedia' };
      // The rejection becomes a plain `true`; left alone it would reject the evaluate call and end
      // the case before the file check.
      const failed = await t.downloads.downloadPost(post).then(() => false, () => true);
      return { failed, exists: await t.files.exists(t.downloads.getFileDestination(post)) };
    });
    assert.deepEqual(result, { failed: true, exists: false });
  });
});
