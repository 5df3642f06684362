/*
 * Tests the two steps between a post's stored PDF reference and an opened document: pdfSourceOf
 * builds the address, and isShownPdfAddress decides whether it may be shown. The first two groups
 * compare plain strings. The last group points the image service and object store at a local test
 * server and fetches the built addresses, which shows that they lead to real PDF bytes and not
 * just to the expected text.
 */
import { testServerForFile } from '../../../testing/devserver';
import { isShownPdfAddress, pdfSourceOf } from './pdfSource';

const CLOUD = 'https://res.cloudinary.com';

describe('isShownPdfAddress', () => {
  // The scheme matches in either case, but '.pdf' must be in lower case; it may stand anywhere in
  // the address, even inside an escaped one.
  it.each([
    ['a PDF address', 'https://files.kelvadrin.app/sheets/1016.pdf'],
    ['".pdf" followed by a query', 'https://files.kelvadrin.app/sheet.pdf?x=1'],
    ['".pdf" inside the fetched address', `${CLOUD}/kelvadrin/image/fetch/c_scale,f_auto,q_auto,w_265/https%3A%2F%2Fkelvadrin.app%2Fa.pdf%3Fv%3D2`],
    ['plain http, as a local server answers', 'http://127.0.0.1:3000/objects/sheets/1016.pdf'],
    ['the scheme in capitals', 'HTTPS://FILES.KELVADRIN.APP/a.pdf'],
  ])('shows %s: %s', (_, uri) => {
    expect(isShownPdfAddress(uri)).toBe(true);
  });

  // Most of these do contain '.pdf', so it is the scheme, the missing host or a stray character
  // that gets them refused.
  it.each([
    ['only ".PDF" in capitals', 'https://files.kelvadrin.app/sheet.PDF'],
    ['an image-service path without ".pdf"', `${CLOUD}/kelvadrin/image/fetch/c_scale,f_auto,q_auto,w_265/https%3A%2F%2Fkelvadrin.app%2Fsheet`],
    ['no address', ''],
    ['a script', 'javascript:alert(1)//x.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0xLjQK.pdf'],
    ['a file', 'file:///data/user/0/app/files/secret.pdf'],
    ['a content address', 'content://downloads/a.pdf'],
    ['a packaged asset', 'bundle-assets://sheet.pdf'],
    ['another scheme', 'ftp://files.kelvadrin.app/a.pdf'],
    ['a scheme-relative address', '//files.kelvadrin.app/a.pdf'],
    ['a relative path', 'sheets/a.pdf'],
    ['https without a host', 'https:///a.pdf'],
    ['https with backslashes', 'https:\\\\files.kelvadrin.app\\a.pdf'],
    ['a space in front', ' https://files.kelvadrin.app/a.pdf'],
    ['a tab in the scheme', 'ht\ttps://files.kelvadrin.app/a.pdf'],
  ])('refuses %s: %j', (_, uri) => {
    expect(isShownPdfAddress(uri)).toBe(false);
  });
});

describe('pdfSourceOf', () => {
  // A site address is escaped whole into the fetch path, so a '%20' already in it becomes '%2520'
  // and decoding once gives back the stored address. A PDF-host address keeps its '%20' instead.
  // References that yield no address give an empty uri, which isShownPdfAddress refuses.
  it.each([
    ['a site document, fetched by the image service as one escaped address', 'https://kelvadrin.app/uploads/Bereshit sheet.pdf?ver=2', `${CLOUD}/kelvadrin/image/fetch/c_scale,f_auto,q_auto,w_265/https%3A%2F%2Fkelvadrin.app%2Fuploads%2FBereshit%20sheet.pdf%3Fver%3D2`],
    ['a site document already escaped, escaped once inside the fetch address', 'https://kelvadrin.app/uploads/Bereshit%20sheet.pdf?ver=2', `${CLOUD}/kelvadrin/image/fetch/c_scale,f_auto,q_auto,w_265/https%3A%2F%2Fkelvadrin.app%2Fuploads%2FBereshit%2520sheet.pdf%3Fver%3D2`],
    ['a PDF-host address with a space', 'https://pdf.kelvadrin.app/my sheet.pdf', 'https://pdf.kelvadrin.app/my%20sheet.pdf'],
    ['a PDF-host address holding %20', 'https://pdf.kelvadrin.app/my%20sheet.pdf', 'https://pdf.kelvadrin.app/my%20sheet.pdf'],
    ['a document id', 'sheets/1016', `${CLOUD}/kelvadrin-media/image/upload/c_scale,q_auto/sheets/1016.pdf`],
    ['a script ending in ".pdf", passed through to be refused', 'javascript:alert(1)//x.pdf', 'javascript:alert(1)//x.pdf'],
    ['no reference', null, ''],
    ['an id that climbs out of its path', '../other/sheet', ''],
  ])('of %s', (_, reference, uri) => {
    expect(pdfSourceOf(reference)).toEqual({ uri, cache: true });
  });
});

describe('the addresses a devserver build opens', () => {
  const server = testServerForFile();

  /** `pdfSourceOf` with the image service and the object store at the test server, as a devserver build has them. */
  function sourceAtServer(reference: string) {
    // A placeholder that lets the compiler see the variable as assigned, because the real
    // assignment happens inside a callback.
    let source: typeof pdfSourceOf = () => ({ uri: '', cache: true });
    // A separate module registry makes the require below load a new copy of pdfSource that sees
    // the replaced settings, while the copy imported at the top keeps the ordinary ones.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use `server`.
      jest.doMock('../../../core/settings', () => {
        const { settings } = jest.requireActual('../../../core/settings');
        return { settings: { ...settings, CLOUDINARY_HOST: server.url, OBJECT_STORE_URL: server.url } };
      });
      source = require('./pdfSource').pdfSourceOf;
    });
    return source(reference);
  }

  // The first five bytes are compared as well as the status and type, so a reply that merely
  // claims to be a PDF does not pass. Latin-1 maps each byte to one character.
  async function opened(uri: string) {
    const res = await fetch(uri);
    return { status: res.status, type: res.headers.get('content-type'), start: Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString('latin1') };
  }

  // The references are functions because the table is built while tests are being collected;
  // `server.url` is read only once a test runs.
  it.each([
    ['a site document whose address holds a space and a "?", through the fetch address', () => 'https://kelvadrin.app/wp-content/uploads/Bereshit sheet.pdf?ver=2'],
    ['a document id, through the upload address', () => 'sheets/1016'],
    ['an object-store PDF, as it stands', () => `${server.url}/objects/sheets/1016.pdf`],
  ])('opens %s', async (_, reference) => {
    const { uri } = sourceAtServer(reference());
    expect(isShownPdfAddress(uri)).toBe(true);
    expect(await opened(uri)).toEqual({ status: 200, type: 'application/pdf', start: '%PDF-' });
  });

  // encodeURI also escapes '%', so the inner address would begin 'https%253A' and one decoding
  // would no longer restore it; the server answers 400.
  it('would send the image service no address at all if the fetch address were escaped again', async () => {
    const { uri } = sourceAtServer('https://kelvadrin.app/wp-content/uploads/Bereshit sheet.pdf?ver=2');
    expect((await opened(encodeURI(uri))).status).toBe(400);
  });
});
