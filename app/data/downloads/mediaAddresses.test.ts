/*
 * Checks how a post's media fields become addresses: which field wins for streaming, for audio
 * alone and for downloading, and which texts pass as web addresses. Expected stream addresses are
 * built from the same settings the code reads, while the download cases pass a host of their own.
 */
import { settings } from '../../core/settings';
import { downloadSource, getFileUrl, getOnlyAudioUrl, validURL } from './mediaAddresses';

const CONTENT = settings.MEDIA_CONTENT_HOST;
const LIVE = settings.MEDIA_LIVE_HOST;
const S3 = 'https://kelvadrin-media.s3.amazonaws.com/audio/201/1001.m4a';

describe('getFileUrl', () => {
  // The order of the checks counts here: an event id wins for a live post, then a media id, and
  // the file address comes last. Audio with both kv1001x and an s3Url therefore streams from the
  // content host.
  it.each([
    ['a live post with its event', { mediaType: 'Livestream', currentLiveId: 'ev9', mediaId: 'kv1' }, `${LIVE}/live/events/ev9.m3u8`],
    ['a live post without an event follows its media id', { mediaType: 'Livestream', currentLiveId: null, mediaId: 'kv1' }, `${CONTENT}/manifests/kv1.m3u8`],
    ['audio with a media id streams from the host, not its file', { mediaType: 'Audio', mediaId: 'kv1001x', s3Url: S3 }, `${CONTENT}/videos/kv1001x.m4a`],
    ['video with a media id', { mediaType: 'Video', mediaId: 'kv1008x' }, `${CONTENT}/manifests/kv1008x.m3u8`],
    ['no media id: a valid file address', { mediaType: 'Audio', mediaId: '', s3Url: S3 }, S3],
    ['no media id and an invalid file address', { mediaType: 'Audio', s3Url: 'not an address' }, null],
    ['neither', { mediaType: 'Text' }, null],
  ])('%s', (_case, post, url) => {
    expect(getFileUrl(post)).toBe(url);
  });
});

it('getOnlyAudioUrl prefers the listed audio rendition', () => {
  // The null entry must be skipped, as the type allows it. slice(0, 1) keeps the mp4 source alone,
  // so the call falls back to the stream address.
  const JWSources = [{ file: 'https://cdn.test/v.mp4', type: 'video/mp4' }, null, { file: 'https://cdn.test/a.m4a', type: 'audio/mp4' }];
  expect(getOnlyAudioUrl({ mediaType: 'Video', mediaId: 'kv1', JWSources })).toBe('https://cdn.test/a.m4a');
  expect(getOnlyAudioUrl({ mediaType: 'Video', mediaId: 'kv1', JWSources: JWSources.slice(0, 1) })).toBe(`${CONTENT}/manifests/kv1.m3u8`);
});

describe('downloadSource', () => {
  // Downloads reverse that order: s3Url wins over mediaId. Both Hebrew cases end the same because
  // %20 is decoded before the whole address is encoded.
  it.each([
    ['audio without a file address', { mediaType: 'Audio', mediaId: 'kv1011x' }, 'http://media.test/videos/kv1011x.m4a'],
    ['video without one', { mediaType: 'Video', mediaId: 'kv1008x' }, 'http://media.test/videos/kv1008x.mp4'],
    ['a file address', { mediaType: 'Audio', mediaId: 'kv1', s3Url: S3 }, S3],
    ['a Hebrew file address', { mediaType: 'Audio', s3Url: 'https://s3.test/שיעור 1.m4a' }, 'https://s3.test/%D7%A9%D7%99%D7%A2%D7%95%D7%A8%201.m4a'],
    ['a Hebrew file address already encoded once', { mediaType: 'Audio', s3Url: 'https://s3.test/שיעור%201.m4a' }, 'https://s3.test/%D7%A9%D7%99%D7%A2%D7%95%D7%A8%201.m4a'],
  ])('%s', (_case, post, url) => {
    expect(downloadSource(post, 'http://media.test')).toBe(url);
  });
});

describe('validURL', () => {
  it.each([
    'kelvadrin.app/p/12?a=1&b=x_y#top',
    'https://kelvadrin.app',
    'http://192.168.1.20:8081/index.html',
    'HTTPS://CDN.JWPLAYER.COM/videos/kv1.m4a',
    'my-host.co.il/a/b~c+d%20e',
  ])('accepts %s', (text) => {
    expect(validURL(text)).toBe(true);
  });

  // The last label needs two letters and no label may begin or end with a hyphen. The forty
  // letters hold no dot, so no host matches.
  it.each([
    'https://kelvadrin.app/a b',
    'https://kelvadrin.a',
    'https://-bad.com',
    'https://bad-.com',
    'ftp://kelvadrin.app',
    'https://kelvadrin.app/p?q=<script>',
    '',
    `${'a'.repeat(40)}!`,
  ])('rejects %j', (text) => {
    expect(validURL(text)).toBe(false);
  });
});
