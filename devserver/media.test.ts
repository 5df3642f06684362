import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startDevServer, type DevServer } from './server.ts';

const AUDIO = readFileSync(join(import.meta.dirname, 'media', 'audio.m4a'));
const VIDEO = readFileSync(join(import.meta.dirname, 'media', 'video.mp4'));

let server: DevServer;
before(async () => {
  server = await startDevServer();
});
after(() => server.close());

const get = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);

describe('media files', () => {
  for (const [path, body, type] of [
    ['/videos/kv1001x.m4a', AUDIO, 'audio/mp4'],
    ['/videos/kv1008x.mp4', VIDEO, 'video/mp4'],
  ] as const) {
    it(`serves ${path} whole, saying that ranges are taken`, async () => {
      const res = await get(path);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), body);
    });
  }

  it('answers HEAD with the length and no body', async () => {
    const res = await get('/videos/kv1001x.m4a', { method: 'HEAD' });
    assert.equal(res.headers.get('content-length'), String(AUDIO.length));
    assert.equal((await res.arrayBuffer()).byteLength, 0);
  });

  const size = VIDEO.length;
  for (const [range, start, end] of [
    ['bytes=0-9', 0, 9],
    ['bytes=100-', 100, size - 1],
    ['bytes=-20', size - 20, size - 1],
    [`bytes=10-${size + 500}`, 10, size - 1],
  ] as const) {
    it(`answers the range ${range} with 206 and those bytes`, async () => {
      const res = await get('/videos/kv1008x.mp4', { headers: { range } });
      assert.equal(res.status, 206);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${size}`);
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), VIDEO.subarray(start, end + 1));
    });
  }

  it('answers 416 for a range past the end', async () => {
    const res = await get('/videos/kv1008x.mp4', { headers: { range: `bytes=${size}-` } });
    assert.equal(res.status, 416);
    assert.equal(res.headers.get('content-range'), `bytes */${size}`);
  });

  it('answers 404 for a media id no post has, and 405 for other methods', async () => {
    for (const path of ['/videos/nope.m4a', '/videos/kv1001x.webm', '/manifests/nope.m3u8', '/manifests/nope/segment0.ts']) {
      assert.equal((await get(path)).status, 404, path);
    }
    assert.equal((await get('/videos/kv1001x.m4a', { method: 'POST' })).status, 405);
  });

  it('drops the connection halfway through the body when asked to fail midway', async () => {
    const res = await get('/videos/kv1008x.mp4?fail=midway');
    assert.equal(res.headers.get('content-length'), String(size));
    const reader = res.body!.getReader();
    let received = 0;
    await assert.rejects(async () => {
      for (let part = await reader.read(); !part.done; part = await reader.read()) received += part.value.byteLength;
    });
    assert.ok(received > 0 && received <= size / 2, `received ${received} of ${size}`);
  });
});

describe('stream manifests', () => {
  it('lists one segment that is served under the manifest', async () => {
    const res = await get('/manifests/kv1008x.m3u8');
    assert.equal(res.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    const text = await res.text();
    assert.match(text, /^#EXTM3U\n/);
    assert.match(text, /#EXT-X-ENDLIST\n$/);
    const segment = text.split('\n').find((line) => line && !line.startsWith('#'))!;

    const media = await fetch(new URL(segment, `${server.url}/manifests/kv1008x.m3u8`));
    assert.equal(media.status, 200);
    assert.equal(media.headers.get('content-type'), 'video/mp2t');
    // MPEG-TS packets start with the sync byte 0x47
    assert.equal(new Uint8Array(await media.arrayBuffer())[0], 0x47);
  });
});
