/*
 * Checks how a push message becomes a local notice, with real GraphQL reads against a test server.
 * A table pairs messages with the notices expected from them, covering where ids may sit, the
 * default texts and the order in which ids and links are preferred. Two further tests look at what
 * is requested and at what remains when the server cannot be reached. Each case makes its own
 * client, so no picture comes from another case's cache.
 */
import { startTestServer, testServerForFile } from '../../testing/devserver';
import { createClient } from '../../data/client';
import { WEBSITE_BASE_URL } from '../../core/config';
import { buildLocalNotification, type PushMessage } from './buildLocalNotification';

const server = testServerForFile();
/**
 * Kept in a variable because the last test checks what was warned.
 */
let warn: jest.SpyInstance;

// Silences the console for each test; the spies are restored afterwards, so none outlives its
// test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The button expected for both posts and series; only the path differs, for example `/p/1001` or
 * `/series/203`.
 */
const goTo = (path: string) => ({ title: 'Go to post', onPress: { action: 'NAVIGATION', deeplink: `${WEBSITE_BASE_URL}${path}` } });

describe('buildLocalNotification', () => {
  // `toEqual` treats a property that is undefined like one that is absent. That is why the rows
  // without a picture or a description simply leave `image` or `desc` out, although the builder
  // may return the key with an undefined value.
  it.each<[string, PushMessage, object]>([
    [
      'a post with its own texts, pictured by its series',
      { data: { postId: '1001', title: 'New class', body: 'Listen now' } },
      { title: 'New class', desc: 'Listen now', image: 'kelvadrin/series/201', actionButton: goTo('/p/1001') },
    ],
    [
      'a post named only inside extra',
      { data: { extra: { postId: '1016' } } },
      { title: 'Kelvadrin Message', desc: 'Check out this post!', image: 'kelvadrin/series/207', actionButton: goTo('/p/1016') },
    ],
    [
      'a post named inside userInfo of the payload part',
      { payload: { userInfo: { postId: '1013' } } },
      { title: 'Kelvadrin Message', desc: 'Check out this post!', image: 'kelvadrin/series/209', actionButton: goTo('/p/1013') },
    ],
    [
      'a series without texts, whose button still says "Go to post"',
      { data: { seriesId: '203' } },
      { title: 'Kelvadrin Message', desc: 'Check out this series!', image: 'kelvadrin/series/203', actionButton: goTo('/series/203') },
    ],
    [
      'a series after an empty post id',
      { data: { postId: '', extra: { seriesId: '204' } } },
      { title: 'Kelvadrin Message', desc: 'Check out this series!', image: 'kelvadrin/series/204', actionButton: goTo('/series/204') },
    ],
    [
      'a post the server does not know, without a picture',
      { data: { postId: '9999' } },
      { title: 'Kelvadrin Message', desc: 'Check out this post!', actionButton: goTo('/p/9999') },
    ],
    [
      'only a deeplink, kept unchanged',
      { data: { title: 'Support us', deeplink: 'https://kelvadrin.app/donate' } },
      { title: 'Support us', actionButton: { title: 'View', onPress: { action: 'NAVIGATION', deeplink: 'https://kelvadrin.app/donate' } } },
    ],
    ['ids given as numbers, which are no ids', { data: { postId: 1001, seriesId: 203, title: 'T', body: 'B' } }, { title: 'T', desc: 'B' }],
    ['nothing at all', {}, { title: 'Kelvadrin Message' }],
  ])('builds the notice for %s', async (_, message, notice) => {
    // The client is passed in explicitly, so the app's own client, which is the default, is not
    // used.
    expect(await buildLocalNotification(message, createClient(`${server.url}/graphql`))).toEqual(notice);
  });

  it('reads only the post when the message names a post and a series', async () => {
    const apollo = createClient(`${server.url}/graphql`);
    const notice = await buildLocalNotification({ data: { postId: '1001', seriesId: '203' } }, apollo);
    expect(notice).toMatchObject({ image: 'kelvadrin/series/201', actionButton: goTo('/p/1001') });
    // The cache lists each root field that was queried together with its arguments. A single
    // `post` entry beside `__typename` therefore proves that series 203 was not requested.
    const cached = apollo.cache.extract() as { ROOT_QUERY?: object };
    expect(Object.keys(cached.ROOT_QUERY ?? {})).toEqual(['__typename', 'post({"id":"1001"})']);
  });

  it('builds the notice without a picture and logs when the server fails', async () => {
    // A server of its own is started and stopped, which gives an address that no longer answers
    // while the shared server stays up for the other tests.
    const stopped = await startTestServer();
    await stopped.stop();
    const notice = await buildLocalNotification({ data: { seriesId: '203', title: 'T' } }, createClient(`${stopped.url}/graphql`));
    // The description still names a series and the button still leads to it: these come from the
    // message, and only the picture needed the server.
    expect(notice).toEqual({ title: 'T', desc: 'Check out this series!', actionButton: goTo('/series/203') });
    expect(warn).toHaveBeenCalledWith('Failed to read the picture of a notice', expect.anything());
  }, 30_000);
});
