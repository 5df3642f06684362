/*
 * Checks over HTTP that the devserver's media addresses deliver the sample files: whole, in byte
 * ranges, as a stream manifest, and cut off midway on request. The later suites first ask GraphQL
 * for a post's addresses and then fetch those, so they also show that the addresses in the sample
 * data lead to files that are served. One server is shared by all tests, and none of them changes
 * its state.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startDevServer, type DevServer } from './server.ts';
import { document, gql } from './testing.ts';

/**
 * Read from the folder the server sends from, so bodies can be compared byte for byte and no file
 * size is written into the tests.
 */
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
    // HEAD must announce the length of the whole file although no byte of it follows.
    assert.equal(res.headers.get('content-length'), String(AUDIO.length));
    assert.equal((await res.arrayBuffer()).byteLength, 0);
  });

  const size = VIDEO.length;
  // The four forms a range can take: both ends given, open to the end of the file, the last 20
  // bytes, and an end past the file, which is cut back to the last byte.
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
      // A range includes its last byte while subarray stops before its end, hence the + 1:
      // "bytes=0-9" is ten bytes.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), VIDEO.subarray(start, end + 1));
    });
  }

  it('answers 416 for a range past the end', async () => {
    // Offsets run from 0 to size - 1, so a range starting at `size` is the nearest one that holds
    // nothing.
    const res = await get('/videos/kv1008x.mp4', { headers: { range: `bytes=${size}-` } });
    assert.equal(res.status, 416);
    assert.equal(res.headers.get('content-range'), `bytes */${size}`);
  });

  it('answers 404 for a media id no post has, and 405 for other methods', async () => {
    // The second path has a known media id but an extension that is not served; the others have an
    // id that belongs to no post.
    for (const path of ['/videos/nope.m4a', '/videos/kv1001x.webm', '/manifests/nope.m3u8', '/manifests/nope/segment0.ts']) {
      assert.equal((await get(path)).status, 404, path);
    }
    assert.equal((await get('/videos/kv1001x.m4a', { method: 'POST' })).status, 405);
  });

  it('drops the connection halfway through the body when asked to fail midway', async () => {
    const res = await get('/videos/kv1008x.mp4?fail=midway');
    // The head still promises the full size, and that is how the client can tell that the body was
    // cut short.
    assert.equal(res.headers.get('content-length'), String(size));
    const reader = res.body!.getReader();
    let received = 0;
    // The count is kept outside the callback so that it survives the rejection and can be checked
    // afterwards.
    await assert.rejects(async () => {
      for (let part = await reader.read(); !part.done; part = await reader.read()) received += part.value.byteLength;
    });
    // More than zero shows that the body had begun, so this is a failure midway and not a refused
    // request; the server writes no more than half the file.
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
    // Tags and blank lines are dropped, which leaves the segment's address.
    const segment = text.split('\n').find((line) => line && !line.startsWith('#'))!;

    // The address is relative, so it is resolved as a player would do it: "kv1008x/segment0.ts"
    // becomes "/manifests/kv1008x/segment0.ts".
    const media = await fetch(new URL(segment, `${server.url}/manifests/kv1008x.m3u8`));
    assert.equal(media.status, 200);
    assert.equal(media.headers.get('content-type'), 'video/mp2t');
    // MPEG-TS packets start with the sync byte 0x47
    assert.equal(new Uint8Array(await media.arrayBuffer())[0], 0x47);
  });
});

describe('the object store of the sample posts', () => {
  const addresses = async (id: string) =>
    (await gql<{ post: { s3Url: string | null; pdf: string | null } }>(server, `{ post(id: "${id}") { s3Url pdf } }`)).data!.post;

  it("gives an audio post's file an address at devserver, served whole and in ranges", async () => {
    const { s3Url } = await addresses('1001');
    assert.equal(s3Url, `${server.url}/objects/audio/201/1001.m4a`);
    const whole = await fetch(s3Url!);
    assert.deepEqual([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')], [200, 'audio/mp4', 'bytes']);
    assert.deepEqual(Buffer.from(await whole.arrayBuffer()), AUDIO);
    // Skips the first four bytes, which hold the box's size; the next eight are its type and the
    // major brand, "M4A" padded with a blank.
    const part = await fetch(s3Url!, { headers: { range: 'bytes=4-11' } });
    assert.deepEqual([part.status, part.headers.get('content-range')], [206, `bytes 4-11/${AUDIO.length}`]);
    // an MP4 file's first box is "ftyp"
    assert.equal(Buffer.from(await part.arrayBuffer()).toString('latin1'), 'ftypM4A ');
  });

  it('lets a page opened at the other loopback name fetch them', async () => {
    const { s3Url } = await addresses('1001');
    const origin = `http://localhost:${server.port}`;
    const res = await fetch(s3Url!, { headers: { origin } });
    // The page's origin has to come back exactly, or the browser would keep the answer from the
    // page's script.
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
  });

  it("serves a sheet's PDF there", async () => {
    const { pdf } = await addresses('1016');
    assert.equal(pdf, `${server.url}/objects/sheets/1016.pdf`);
    const res = await fetch(pdf!);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    // Decoding as latin1 turns each byte into one character, so binary parts of the PDF cannot
    // break the match; `[^]*` also runs across line breaks.
    assert.match(Buffer.from(await res.arrayBuffer()).toString('latin1'), /^%PDF-1\.4\n[^]*%%EOF\n$/);
  });

  it('answers 404 for a file no sample address names, and 405 for other methods', async () => {
    // The lookup takes the whole path, so a number that exists as a sheet is still 404 under an
    // audio extension.
    for (const path of ['/objects/audio/201/9999.m4a', '/objects/sheets/1016.m4a', '/objects/']) {
      assert.equal((await get(path)).status, 404, path);
    }
    assert.equal((await get('/objects/audio/201/1001.m4a', { method: 'POST' })).status, 405);
  });
});

describe('the renditions of video posts', () => {
  const renditions = async (id: string) =>
    (await gql<{ post: { id: string; JWSources: { file: string; type: string }[] | null } }>(server, document('GetJWSources'), { id })).data!.post
      .JWSources;

  // Each row is a post id and whether an audio file must be among its renditions.
  for (const [id, audio] of [
    ['1008', true],
    ['1012', true],
    ['1009', false],
    ['1017', false],
  ] as const) {
    it(`lists ${audio ? 'an audio rendition' : 'no audio rendition'} for ${id}, each file served at devserver`, async () => {
      // Null becomes an empty list here, so a post without renditions fails at the check for a
      // stream below rather than with a type error.
      const sources = (await renditions(id)) ?? [];
      const audioFiles = sources.filter((source) => source.type.includes('audio')).map((source) => source.file);
      // Compares the full list, so a post without audio must list none at all, and one with audio
      // exactly one: for 1008 that is "/videos/kv1008x.m4a".
      assert.deepEqual(audioFiles, audio ? [`${server.url}/videos/kv${id}x.m4a`] : []);
      assert.ok(sources.some((source) => source.type === 'application/vnd.apple.mpegurl'));
      for (const { file, type } of sources) {
        const res = await fetch(file);
        assert.equal(res.status, 200, file);
        // Audio is compared with the sample file; for the other types the status is enough, and
        // the body is just read to its end.
        if (type.includes('audio')) assert.deepEqual(Buffer.from(await res.arrayBuffer()), AUDIO);
        else await res.arrayBuffer();
      }
    });
  }

  it('lists none for an audio post', async () => {
    // The field must be null here, not an empty list.
    assert.equal(await renditions('1001'), null);
  });
});
