/*
 * Checks how a stored picture or document value becomes the address to load, with fixed settings
 * in place of the configured ones. The helpers below build the expected addresses, and tables of
 * values run through each function. A value is either kept as it is, wrapped whole in a fetch
 * address, or treated as an id under the upload path, and most rows show which of these applies.
 */
import {
  checkIsLocal,
  determineImageSource,
  getExternalImage,
  getFinalImage,
  getImageFromCloud,
  getPdfLink,
  LOGO_IMAGE,
  validImageURL,
} from './images';

// images.ts works out its origins and account addresses while it loads, so these settings must be
// in place first; jest lifts this call above the imports. The other settings keep their real
// values.
jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../settings').settings,
    WEBSITE_BASE_URL: 'https://kelvadrin.app',
    CLOUDINARY_HOST: 'https://res.cloudinary.com',
    CLOUDINARY_MAIN_ACCOUNT: 'main',
    CLOUDINARY_SECOND_ACCOUNT: 'second',
    OBJECT_STORE_URL: 'https://files.kelvadrin.app',
    PDF_HOST: 'https://pdf.example',
  },
}));

const MAIN_FETCH = 'https://res.cloudinary.com/main/image/fetch/';
const SECOND_UPLOAD = 'https://res.cloudinary.com/second/image/upload/';
/**
 * Encodes the whole address, slashes included, unlike the ids below.
 */
const scaled = (address: string) => MAIN_FETCH + 'c_scale,f_auto,q_auto,w_275/' + encodeURIComponent(address);
/**
 * Width 265 belongs to getPdfLink's previews; pictures use 275.
 */
const preview = (address: string) => MAIN_FETCH + 'c_scale,f_auto,q_auto,w_265/' + encodeURIComponent(address);
// an id's "/"-parts each encoded
const encodedId = (id: string) => id.split('/').map(encodeURIComponent).join('/');
const imageId = (id: string) => SECOND_UPLOAD + 'c_scale,f_auto,q_auto,w_275/' + encodedId(id) + '.jpeg';
const documentId = (id: string) => SECOND_UPLOAD + 'c_scale,q_auto/' + encodedId(id) + '.pdf';

describe('getImageFromCloud', () => {
  it.each([
    ['no value', undefined, LOGO_IMAGE],
    ['null', null, LOGO_IMAGE],
    ['the empty text', '', LOGO_IMAGE],
    ['an image id', 'folder/abc', imageId('folder/abc')],
    ['an object-store address', 'https://files.kelvadrin.app/a/b.jpg', scaled('https://files.kelvadrin.app/a/b.jpg')],
    ['an object-store address in upper case', 'HTTPS://FILES.KELVADRIN.APP/B.PNG', scaled('HTTPS://FILES.KELVADRIN.APP/B.PNG')],
    ['an object-store address with its own query', 'https://files.kelvadrin.app/a.jpg?v=2#x', scaled('https://files.kelvadrin.app/a.jpg?v=2#x')],
    ['the object store over http', 'http://files.kelvadrin.app/a.jpg', imageId('http://files.kelvadrin.app/a.jpg')],
    ['a look-alike host', 'https://files.kelvadrin.app.evil.example/a.jpg', imageId('https://files.kelvadrin.app.evil.example/a.jpg')],
    ['the store in a query string', 'https://evil.example/?x=https://files.kelvadrin.app', imageId('https://evil.example/?x=https://files.kelvadrin.app')],
    ['the store behind "@" in a query string', 'https://evil.example/?x=a@files.kelvadrin.app/a.jpg', imageId('https://evil.example/?x=a@files.kelvadrin.app/a.jpg')],
    ['the store as user info', 'https://files.kelvadrin.app@evil.example/a.jpg', imageId('https://files.kelvadrin.app@evil.example/a.jpg')],
    ['the store before a backslash', 'https://evil.example\\@files.kelvadrin.app/a.jpg', imageId('https://evil.example\\@files.kelvadrin.app/a.jpg')],
  ])('of %s', (_, value, expected) => {
    expect(getImageFromCloud(value)).toBe(expected);
  });

  // an id must not climb out of the upload path, nor end it with its own query or fragment
  it.each([
    ['a folder id as it is', 'kelvadrin/series/201', SECOND_UPLOAD + 'c_scale,f_auto,q_auto,w_275/kelvadrin/series/201.jpeg'],
    ['"?" kept inside the id', 'a?x=1', SECOND_UPLOAD + 'c_scale,f_auto,q_auto,w_275/a%3Fx%3D1.jpeg'],
    ['"#" kept inside the id', 'a#b', SECOND_UPLOAD + 'c_scale,f_auto,q_auto,w_275/a%23b.jpeg'],
    ['a backslash kept inside the id', 'a\\..\\b', SECOND_UPLOAD + 'c_scale,f_auto,q_auto,w_275/a%5C..%5Cb.jpeg'],
    ['an escaped slash refused', 'a%2F..%2Fb', LOGO_IMAGE],
    ['"../" refused', '../../../main/image/fetch/https://evil.example/x', LOGO_IMAGE],
    ['an escaped "../" refused', '%2e%2e/%2E%2E/main/x', LOGO_IMAGE],
    ['"./" refused', 'folder/./x', LOGO_IMAGE],
  ])('an id with %s', (_, value, expected) => {
    // Parts are decoded before the check: '%2e%2e' becomes '..' and is refused, and 'a%2F..%2Fb'
    // is one part that turns out to hold a "/". A backslash does not split parts, so 'a\..\b' is
    // one harmless name and is encoded.
    expect(getImageFromCloud(value)).toBe(expected);
  });

  it('answers the logo at width 300 from the main account', () => {
    // Written out in full rather than built with the helpers, so a change to any piece of the
    // address shows up here.
    expect(LOGO_IMAGE).toBe('https://res.cloudinary.com/main/image/upload/c_scale,f_auto,q_auto,w_300/v1616517602/Torah/kelvadrin/logo-kelvadrin-c.png');
  });

  it('keeps an outside address whole inside the fetch path', () => {
    const address = 'https://files.kelvadrin.app/a b.jpg?w=1&h=2#top';
    const path = getImageFromCloud(address).slice(MAIN_FETCH.length);
    expect(path).toBe('c_scale,f_auto,q_auto,w_275/https%3A%2F%2Ffiles.kelvadrin.app%2Fa%20b.jpg%3Fw%3D1%26h%3D2%23top');
    // A raw "?" or "#" would end the outer path early and cut the fetched address short.
    expect(path).not.toMatch(/[?#&]/);
  });
});

describe('validImageURL and determineImageSource', () => {
  // The ending is matched with its dot, in lower case and at the very end, so a query after '.png'
  // or the bare word 'png' fails.
  it.each([
    ['https://any.example/a.jpg', true],
    ['https://any.example/a.jpeg', true],
    ['https://any.example/a.gif', true],
    ['https://any.example/a.png', true],
    ['https://any.example/a.PNG', false],
    ['https://any.example/a.webp', false],
    ['https://any.example/a.png?x=1', false],
    ['png', false],
  ])('%s is a valid image address: %p', (address, valid) => {
    expect(validImageURL(address)).toBe(valid);
    // None of these hosts is the object store, so a refused address falls through to the id
    // branch.
    expect(determineImageSource(address)).toBe(valid ? address : imageId(address));
  });

  it.each([undefined, null, ''])('gives the logo for %p', (value) => {
    expect(determineImageSource(value)).toBe(LOGO_IMAGE);
  });

  it('sends an object-store address in upper case through the image service', () => {
    // '.PNG' fails the extension test, but the host matches the store, so the value is fetched
    // rather than taken as an id.
    expect(determineImageSource('https://files.kelvadrin.app/a.PNG')).toBe(scaled('https://files.kelvadrin.app/a.PNG'));
  });
});

describe('getPdfLink', () => {
  // A refused id gives undefined here, where getImageFromCloud would give the logo.
  it.each([
    ['a document id with "?"', 'sheet?x=1', SECOND_UPLOAD + 'c_scale,q_auto/sheet%3Fx%3D1.pdf'],
    ['a document id with "../"', '../other/sheet', undefined],
  ])('of %s', (_, value, expected) => {
    expect(getPdfLink(value)).toBe(expected);
  });

  // The PDF checks come first, so a '.pdf' at the object store is returned unchanged, while '.PDF'
  // misses the case-sensitive test and gets a preview. The site matches by host alone, so http is
  // accepted; the store and the PDF host need their own scheme too. For 'pdf' alone no dot is
  // found, the slice starts at 0 and the whole text matches.
  it.each([
    ['no value', undefined, undefined],
    ['the empty text', '', undefined],
    ['an address at the PDF host', 'https://pdf.example/sheet?id=3', 'https://pdf.example/sheet?id=3'],
    ['the PDF host with www', 'https://www.pdf.example/sheet', 'https://www.pdf.example/sheet'],
    ['the PDF host over http', 'http://pdf.example/sheet', documentId('http://pdf.example/sheet')],
    ['a look-alike of the PDF host', 'https://pdf.example.evil.example/sheet', documentId('https://pdf.example.evil.example/sheet')],
    ['a ".pdf" address anywhere', 'https://any.example/a.pdf', 'https://any.example/a.pdf'],
    ['a ".pdf" address at the object store', 'https://files.kelvadrin.app/a.pdf', 'https://files.kelvadrin.app/a.pdf'],
    ['a ".PDF" address at the object store', 'https://files.kelvadrin.app/a.PDF', preview('https://files.kelvadrin.app/a.PDF')],
    ['an object-store page', 'https://files.kelvadrin.app/sheet.jpg', preview('https://files.kelvadrin.app/sheet.jpg')],
    ['the object store over http', 'http://files.kelvadrin.app/sheet.jpg', documentId('http://files.kelvadrin.app/sheet.jpg')],
    ['the site', 'https://kelvadrin.app/sheet', preview('https://kelvadrin.app/sheet')],
    ['the site with www over http', 'http://www.kelvadrin.app/sheet', preview('http://www.kelvadrin.app/sheet')],
    ['a look-alike of the site', 'https://kelvadrin.app.evil.example/sheet', documentId('https://kelvadrin.app.evil.example/sheet')],
    ['the site in a query string', 'https://evil.example/?u=https://kelvadrin.app/x', documentId('https://evil.example/?u=https://kelvadrin.app/x')],
    ['a document id', 'sheets/abc', documentId('sheets/abc')],
    ['"pdf" alone', 'pdf', 'pdf'],
  ])('of %s', (_, value, expected) => {
    expect(getPdfLink(value)).toBe(expected);
  });
});

describe('getFinalImage', () => {
  // The explicit tuple type lets rows pass one, two or three arguments to the spread call.
  it.each<[string, Parameters<typeof getFinalImage>, string | null]>([
    ['the own image first', ['own', 'author', 'series'], 'own'],
    ['the series image before the author image', [undefined, 'author', 'series'], 'series'],
    ['the author image when the series list is empty', [undefined, 'author', []], 'author'],
    ['the first element of each list', [null, ['a1', 'a2'], ['s1', 's2']], 's1'],
    ['the author list when there is no series image', [null, ['a1'], null], 'a1'],
    ['null for "o"', ['o'], null],
    ['null for nothing at all', [undefined, [], []], null],
    ['the next picture for an empty own image', ['', 'author'], 'author'],
  ])('answers %s', (_, args, expected) => {
    // An empty list yields undefined as its first element, so the search moves on. 'o' is tested
    // after the choice is made: as own image it ends in null and does not fall back to the series
    // or author.
    expect(getFinalImage(...args)).toBe(expected);
  });
});

describe('packaged topic pictures', () => {
  // The same module path yields the same value as in images.ts, which toBe relies on.
  const tosfos = require('../images/topics/tosfos.jpg');
  const halacha = require('../images/topics/halacha.jpg');

  it.each([
    ['Tosfos', true],
    ['Halachah', true],
    ['Insites', true],
    ['tosfos', false],
    ['Halacha', false],
    ['constructor', false],
    [undefined, false],
  ])('%p has a packaged picture: %p', (topic, local) => {
    // Names are looked up in a Map, so 'constructor' finds nothing, as it might on a plain object.
    expect(checkIsLocal(topic)).toBe(local);
  });

  it.each([
    ['the topic picture before the series image', { topic: 'Tosfos', series: { image: 'series.jpg' } }, tosfos],
    ['each topic its own picture', { topic: 'Halachah' }, halacha],
    ['the series image of a record', { topic: 'Other', series: { image: 'series.jpg' } }, 'series.jpg'],
    ['the image of the first series of a list', { series: [{ image: 'first.jpg' }, { image: 'second.jpg' }] }, 'first.jpg'],
    ['null for a series given by its name', { topic: 'Other', series: 'Series name' }, null],
    ['null without topic or series', {}, null],
  ])('getExternalImage answers %s', (_, args, expected) => {
    // The topic wins over the series; a series given as plain text has no image to read, hence
    // null.
    expect(getExternalImage(args)).toBe(expected);
  });
});
