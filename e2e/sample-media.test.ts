/*
 * Checks that a post's audio can be downloaded, stored and played back without a connection. The
 * test fetches the post through GraphQL inside the page, hands it to the app's own download code,
 * then goes offline and reads the stored file by the path that code gave. The bytes are compared
 * with the file on disk that devserver's media folder holds.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openApp, type Session } from './harness';

/**
 * Read once as a Buffer, the reference for the byte-by-byte comparison at the end.
 */
const AUDIO = readFileSync(join(import.meta.dirname, '..', 'devserver', 'media', 'audio.m4a'));
// an audio post of the sample data with a file at the object store; the fields a download reads
const POST_QUERY = '{ post(id: "1001") { id title mediaType mediaId s3Url duration } }';

describe('the sample data\'s media in the browser', () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(async () => s?.close());

  it('downloads an audio post from the object store devserver stands in for, and plays the stored file', async () => {
    const requested: string[] = [];
    // Registered before the first navigation, so the list also covers the download that the page
    // starts later.
    s.page.on('request', (request) => requested.push(request.url()));
    await s.page.goto(s.server.url);
    await s.page.getByTestId('app-root').waitFor({ timeout: 20_000 });

    const saved = await s.page.evaluate(async (query) => {
      const t = (globalThis as any).__kelvadrinTest;
      // the build's own GraphQL address, as the app asks for the post
      const answer = await fetch('/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query }) });
      const { post } = (await answer.json()).data;
      await t.downloads.downloadPost(post);
      return { s3Url: post.s3Url as string, path: t.downloads.getFileDestination(post) as string, downloaded: await t.downloads.isDownloaded(post) };
    }, POST_QUERY);
    const address = `${s.server.url}/objects/audio/201/1001.m4a`;
    assert.equal(saved.s3Url, address);
    assert.ok(requested.includes(address), requested.join('\n'));
    assert.equal(saved.downloaded, true);

    // offline: the bytes and the sound come from the device
    await s.context.setOffline(true);
    // The bytes come back as an array of plain numbers, which Buffer.from turns into a Buffer
    // again for the comparison. A missing file gives null, which the assertion after going online
    // reports.
    const stored = await s.page.evaluate(async (path) => {
      const url: string | null = await (globalThis as any).__kelvadrinTest.files.playableUrl(path);
      if (!url) return null;
      const bytes = Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer()));
      const audio = document.createElement('audio');
      audio.src = url;
      // The duration is NaN until the metadata has loaded, so it is read only after this event. A
      // file that can't be decoded rejects and fails the test.
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve;
        audio.onerror = () => reject(new Error('the stored file does not play'));
      });
      return { bytes, duration: audio.duration };
    }, saved.path);
    await s.context.setOffline(false);

    assert.ok(stored, 'the downloaded file is on the device');
    assert.deepEqual(Buffer.from(stored.bytes), AUDIO);
    // The range allows half a second either way around 3 s, as a decoded length need not be exact.
    assert.ok(stored.duration > 2.5 && stored.duration < 3.5, `${stored.duration} s`);
    assert.deepEqual(s.problems, []);
  });
});
