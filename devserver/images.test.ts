/*
 * Runs one dev server over a temporary build folder and sends it real HTTP requests for upload and
 * fetch addresses, judging the answers by their bytes as well as their headers. Pictures go
 * through a small PNG reader written here, which asserts the file structure while it unpacks the
 * pixels; PDFs are read as text and their offsets followed. Expected sizes and statuses sit in
 * tables that each yield one test per row. The tables are built before the server starts, so
 * anything holding the server's own address has to be made inside a test body.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { startDevServer, type DevServer } from './server.ts';

// a build beside the server, so an image address that fell through to the app would get index.html
const dist = mkdtempSync(join(tmpdir(), 'kelvadrin-dist-'));
// The doctype serves as a marker: the error tests look for it in the body to tell a refusal from
// the app's page.
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');

let server: DevServer;
before(async () => {
  server = await startDevServer({ distDir: dist });
});
// The server is closed first, so the folder is not removed while it may still be serving from it.
after(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * The server address is read at call time because `server` is unset until the before hook has run.
 */
const get = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);
const bytes = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer());

// fetch() folds "..", so this sends the target exactly as written
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option overrides the path parsed from the URL, which would already have its dot
    // segments folded. With no method given, this is a GET.
    request(`${server.url}${path}`, { path }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += String(chunk)));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

interface Picture { width: number; height: number; pixel(x: number, y: number): string }

// Checks the file's structure on the way: signature, chunk checksums, 8-bit RGB, one filter byte a row.
function decodePng(file: Buffer): Picture {
  assert.deepEqual(file.subarray(0, 8), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer[]>();
  const types: string[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 + length
  // per step. The 13-byte IHDR moves `at` from 8 to 33. A file cut short makes a read run past the
  // end and throw.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The checksum covers type and data but not the length. It is computed with zlib's crc32,
    // independently of the table in images.ts, so a mistake there cannot cancel itself out.
    assert.equal(file.readUInt32BE(at + 8 + length), crc32(file.subarray(at + 4, at + 8 + length)), `${type} checksum`);
    // Data is kept as a list per type, in file order, because PNG allows the compressed stream to
    // be split over several IDAT chunks; they are joined before inflating.
    chunks.set(type, [...(chunks.get(type) ?? []), data]);
    types.push(type);
    at += 12 + length;
  }
  assert.equal(types[0], 'IHDR');
  assert.equal(types.at(-1), 'IEND');
  const header = chunks.get('IHDR')![0]!;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  assert.deepEqual([...header.subarray(8)], [8, 2, 0, 0, 0], 'bit depth 8, RGB, no interlace');
  const rows = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  // One filter byte plus three bytes a pixel: a 275-pixel row takes 826 bytes, and 155 rows
  // inflate to 128,030.
  const stride = 1 + width * 3;
  assert.equal(rows.length, height * stride);
  for (let y = 0; y < height; y++) assert.equal(rows[y * stride], 0, `filter byte of row ${y}`);
  // Gives the pixel as six hex digits. Filter 0 means the row bytes are the plain colour values,
  // so slicing is enough. Pixel (274, 154) of a 275 × 155 picture is bytes 128,027 to 128,029, the
  // last three. Coordinates are not checked, and an x past the width would read into the next row.
  return { width, height, pixel: (x, y) => rows.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3).toString('hex') };
}

describe('image addresses', () => {
  // With one side given, the other follows from 16:9 and is rounded: 275 × 9 / 16 = 154.7 gives
  // 155, and a height of 100 gives 177.8, so 178. In the chained case the later segment replaces
  // the whole size, so the earlier 500 leaves no trace. 100000 is first cut to 2000, and the
  // height of 1125 is taken from the cut value.
  for (const [path, width, height] of [
    // the app's series and post pictures
    ['/kelvadrin-media/image/upload/c_scale,f_auto,q_auto,w_275/kelvadrin/series/201.jpeg', 275, 155],
    // the logo, with a version segment
    ['/kelvadrin/image/upload/c_scale,f_auto,q_auto,w_300/v1616517602/Torah/kelvadrin/logo-kelvadrin-c.png', 300, 169],
    ['/kelvadrin/image/upload/kelvadrin/series/202.jpg', 400, 225],
    ['/kelvadrin/image/upload/w_120,h_80/a.webp', 120, 80],
    ['/kelvadrin/image/upload/c_fill,h_90/a.png?_a=BAMAGSa0', 160, 90],
    // chained: the later resize decides
    ['/kelvadrin/image/upload/w_500/c_scale,h_100/a.png', 178, 100],
    ['/kelvadrin/image/upload/w_100000/a.png', 2000, 1125],
  ] as const) {
    it(`answers ${path} with a ${width}×${height} PNG`, async () => {
      const res = await get(path);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.equal(res.headers.get('cache-control'), 'public, max-age=86400');
      const picture = decodePng(Buffer.from(await res.arrayBuffer()));
      assert.deepEqual([picture.width, picture.height], [width, height]);
    });
  }

  it('gives each public id its own stable colours, whatever the size or extension', async () => {
    const address = '/kelvadrin-media/image/upload/c_scale,f_auto,q_auto,w_275/kelvadrin/series/201.jpeg';
    assert.deepEqual(await bytes(address), await bytes(address));
    const first = decodePng(await bytes(address));
    const resized = decodePng(await bytes('/kelvadrin/image/upload/w_40,h_30/kelvadrin/series/201.png'));
    const other = decodePng(await bytes('/kelvadrin-media/image/upload/c_scale,f_auto,q_auto,w_275/kelvadrin/series/202.jpeg'));
    // The two addresses differ in account, extension and size but share the public id, which alone
    // picks the colours.
    assert.equal(resized.pixel(0, 0), first.pixel(0, 0));
    // Both are bottom right corners, inside the lower band: it starts at row 20 of 30 and at row
    // 104 of 155.
    assert.equal(resized.pixel(39, 29), first.pixel(274, 154));
    assert.notEqual(other.pixel(0, 0), first.pixel(0, 0));
    // two tones: the lower band differs from the top
    assert.notEqual(first.pixel(0, 154), first.pixel(0, 0));
  });

  it('answers a .pdf address with a one-page PDF whose cross-reference table is right', async () => {
    const res = await get('/kelvadrin-media/image/upload/c_scale,q_auto/kelvadrin/posts/1001.pdf');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    // latin1 turns each byte into exactly one character, so string positions below equal the byte
    // offsets stored in the PDF.
    const file = Buffer.from(await res.arrayBuffer()).toString('latin1');
    assert.match(file, /^%PDF-1\.\d\n/);
    assert.match(file, /%%EOF\n?$/);
    // Without a match this is NaN, the slice below is empty and the next assertion fails.
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(file)?.[1]);
    assert.equal(file.slice(startxref, startxref + 5), 'xref\n');
    const [, first, count, entries = ''] = /^xref\n(\d+) (\d+)\n([\s\S]*?)trailer/.exec(file.slice(startxref)) ?? [];
    assert.equal(first, '0');
    assert.equal(entries.length, Number(count) * 20, 'entries of 20 bytes each');
    // Entry 0 heads the list of free objects and points at nothing, so the walk starts at 1. The
    // first ten characters of an entry are the object's offset, which must land exactly on its "n
    // 0 obj" line.
    for (let n = 1; n < Number(count); n++) {
      const offset = Number(entries.slice(n * 20, n * 20 + 10));
      assert.equal(file.slice(offset, offset + `${n} 0 obj`.length), `${n} 0 obj`, `object ${n}`);
    }
    // The newline before "endstream" is captured with the stream, since the generated content ends
    // in one and its Length counts it.
    const [, length, stream = ''] = /\/Length (\d+) >>\nstream\n([\s\S]*?)endstream/.exec(file) ?? [];
    assert.equal(stream.length, Number(length));
    assert.match(file, /\/Count 1\b/);
  });

  for (const path of ['/kelvadrin/image/upload/w_64/a.png', '/kelvadrin/image/upload/c_scale,q_auto/a.pdf']) {
    it(`answers HEAD of ${path} with the GET's headers and no body`, async () => {
      const whole = await get(path);
      const head = await get(path, { method: 'HEAD' });
      assert.equal(head.status, 200);
      assert.equal(head.headers.get('content-type'), whole.headers.get('content-type'));
      // Compared with the bytes GET really delivers, not with GET's own header, so a wrong length
      // shared by both would still show.
      assert.equal(head.headers.get('content-length'), String((await whole.arrayBuffer()).byteLength));
      assert.equal((await head.arrayBuffer()).byteLength, 0);
    });
  }
});

describe('image address errors', () => {
  // An unknown account is 404; a malformed address is 400. "w_abc" and "h_-5" count as
  // transformations because their keys are known, so they fail instead of becoming folders of the
  // public id. "%2F..%2F" is caught because segments are decoded and then split again. The
  // "../../../" target folds to "/kelvadrin/index.html", so only the unfolded target still matches
  // the upload pattern.
  for (const [path, status] of [
    ['/demo/image/upload/w_275/a.png', 404],
    ['/kelvadrin/image/upload/w_0/a.png', 400],
    ['/kelvadrin/image/upload/w_abc/a.png', 400],
    ['/kelvadrin/image/upload/c_scale,h_-5/a.png', 400],
    ['/kelvadrin/image/upload/w_275/', 400],
    ['/kelvadrin/image/upload/w_275/.png', 400],
    ['/kelvadrin/image/upload/kelvadrin//201.png', 400],
    ['/kelvadrin/image/upload/a.gif', 400],
    // no extension: the app's fallback would send index.html here
    ['/kelvadrin/image/upload/kelvadrin/series/201', 400],
    ['/kelvadrin/image/upload/kelvadrin%2F..%2F..%2Fsecret.png', 400],
    ['/kelvadrin/image/upload/%E0%A4%A.png', 400],
    ['/kelvadrin/image/upload/w_275/../../../index.html', 400],
    ['/kelvadrin/image/upload/./a.png', 400],
  ] as const) {
    it(`answers ${path} with ${status}`, async () => {
      const res = await rawGet(path);
      assert.equal(res.status, status);
      assert.doesNotMatch(res.body, /<!doctype html>/);
    });
  }

  it('answers other methods with 405', async () => {
    const res = await get('/kelvadrin/image/upload/w_275/a.png', { method: 'POST', body: '' });
    assert.equal(res.status, 405);
    assert.equal(res.headers.get('allow'), 'GET, HEAD');
  });
});

describe('fetch addresses', () => {
  // The space and the query are part of what is looked up. Escaped as %3F, the "?" survives
  // requestPath, which cuts the target at a literal one.
  const SHEET = 'https://kelvadrin.app/wp-content/uploads/Bereshit sheet.pdf?ver=2';
  // the app escapes the whole outside address into one segment, and leaves that escape alone afterwards
  const fetchPath = (address: string, transformation = 'c_scale,f_auto,q_auto,w_265') => `/kelvadrin/image/fetch/${transformation}/${encodeURIComponent(address)}`;

  it('opens an outside PDF whose address holds a space and a "?"', async () => {
    const path = fetchPath(SHEET);
    assert.equal(path, '/kelvadrin/image/fetch/c_scale,f_auto,q_auto,w_265/https%3A%2F%2Fkelvadrin.app%2Fwp-content%2Fuploads%2FBereshit%20sheet.pdf%3Fver%3D2');
    const res = await get(path);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    const file = Buffer.from(await res.arrayBuffer()).toString('latin1');
    assert.match(file, /^%PDF-1\.\d\n/);
    // The text on the page is the public id: the last piece of the outside address's path,
    // decoded, without extension or query.
    assert.match(file, /\(Bereshit sheet\) Tj/);
  });

  it('takes an escaped space in the outside address for the same file', async () => {
    // The "%20" is escaped again to "%2520". One decoding gives "%20" back, and URL parsing then
    // brings both spellings to the same href.
    const res = await get(fetchPath(SHEET.replace(' ', '%20')));
    assert.equal(res.status, 200);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), await bytes(fetchPath(SHEET)));
  });

  it("answers a picture of the asked width for an outside picture, and for one of devserver's object store", async () => {
    const outside = await get(fetchPath('https://kelvadrin.app/wp-content/uploads/Parsha table.png', 'c_scale,f_auto,q_auto,w_275'));
    assert.equal(outside.headers.get('content-type'), 'image/png');
    assert.deepEqual([decodePng(Buffer.from(await outside.arrayBuffer())).width], [275]);
    // An own file needs both a matching origin and a known object path, which is why 9999.pdf on
    // the same origin is 404.
    const own = await get(fetchPath(`${server.url}/objects/sheets/1016.pdf`));
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('content-type'), 'application/pdf');
    assert.equal((await get(fetchPath(`${server.url}/objects/sheets/9999.pdf`))).status, 404);
  });

  // 400 means the text is no http(s) address, 404 that it is one devserver does not hold. Escaped
  // twice, the address still reads "https%3A%2F%2F…" after the single decoding and does not parse.
  // The query takes part in the comparison, so "ver=3" is a different file.
  for (const [name, path, status] of [
    // what the service is sent when the app escapes its fetch address once more: no address at all
    ['the fetch address escaped twice', `/kelvadrin/image/fetch/c_scale,f_auto,q_auto,w_265/${encodeURIComponent(encodeURIComponent(SHEET))}`, 400],
    ['an outside file that is no sample', fetchPath('https://example.com/sheet.pdf'), 404],
    ['a sample file with another query', fetchPath(SHEET.replace('ver=2', 'ver=3')), 404],
    ['a script address', fetchPath('javascript:alert(1)//x.pdf'), 400],
    ['a file address', fetchPath('file:///etc/passwd.pdf'), 400],
    ['no address', '/kelvadrin/image/fetch/c_scale,q_auto/', 400],
    ['another account', '/demo/image/fetch/w_265/' + encodeURIComponent(SHEET), 404],
  ] as const) {
    it(`answers ${name} with ${status}`, async () => {
      const res = await rawGet(path);
      assert.equal(res.status, status);
      assert.doesNotMatch(res.body, /<!doctype html>/);
    });
  }
});
