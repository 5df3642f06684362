/*
 * Runs `postDeeplink` against a test server through an Apollo client built for each call, and
 * checks where the post ends up. The result shows in two places: the list kept by a recording
 * navigator, for posts that open as screens, and the player slice of the app's store, for playable
 * ones. Only the client is replaced; the player opener and the e-mail reader keep their defaults,
 * which work on that same store. Because the tests share the store, each one starts from a logout.
 */
import { startTestServer, testServerForFile } from '../../testing/devserver';
import { createClient } from '../client';
import { store, USER_LOGOUT } from '../../core/store';
import { USER_SET_AUTH, USER_SET_GUEST } from '../../core/store/user';
import { postDeeplink, type DeeplinkNavigator } from './postDeeplink';

const server = testServerForFile();
let warn: jest.SpyInstance;

beforeEach(() => {
  // the deep link and the app's client read the app's own store, so that store is reset instead of replaced
  store.dispatch({ type: USER_LOGOUT });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable because the failure tests assert on it: `postDeeplink` never rejects, so a
  // warning is the only sign that something went wrong.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so `server.url` is read while a test runs and not while the tests are being
 * declared.
 */
const serverClient = () => createClient(`${server.url}/graphql`);

/** A navigator focused on one route that records where it is sent. */
function recordingNavigator(focused: string) {
  const sent: [string, object][] = [];
  const navigator: DeeplinkNavigator = {
    // Answers the same name even after a `navigate` call; the fake records moves but does not
    // follow them.
    getCurrentRoute: () => ({ name: focused }),
    // `void` drops the new length that `push` returns, so the arrow matches the `void` result of
    // `navigate`.
    navigate: (name, params) => void sent.push([name, params]),
  };
  return { navigator, sent };
}

describe('postDeeplink', () => {
  it.each([
    ['a text post', '1013', false, 'TextPostViewer'],
    ['a PDF post', '1016', false, 'PDFViewer'],
    ['a text blog', '301', true, 'TextPostViewer'],
  ])('opens %s on the Home stack from any screen but the sign-in screen', async (_, id, isBlog, route) => {
    const { navigator, sent } = recordingNavigator('Home');
    await postDeeplink(id, navigator, isBlog, { client: serverClient() });
    // Comparing the whole list also proves that exactly one navigation happened.
    expect(sent).toEqual([[route, { item: expect.objectContaining({ id }), navigationPrefix: 'Home' }]]);
    expect(store.getState().player.isVisible).toBe(false);
  });

  it('leaves the sign-in screen for the Home tab with the post open above the home screen', async () => {
    const { navigator, sent } = recordingNavigator('Login');
    await postDeeplink('1013', navigator, false, { client: serverClient() });
    const params = { item: expect.objectContaining({ id: '1013', mediaType: 'Text' }), navigationPrefix: 'Home' };
    // Two levels of nesting: `Tabs` is told to show `Home`, and `Home` is told to show the viewer.
    // `initial: false` is what keeps the home screen beneath the post, so going back has somewhere
    // to land.
    expect(sent).toEqual([['Tabs', { screen: 'Home', params: { screen: 'TextPostViewer', params, initial: false } }]]);
  });

  it.each([
    ['an audio post, not marked as a blog', '1001', false, undefined],
    ['a video blog, marked as a blog', '303', true, true],
  ])('opens in the player, above any screen, %s', async (_, id, isBlog, marked) => {
    // `Login` is the case that would otherwise go through `Tabs`. A playable item returns before
    // the current route is looked at, so `sent` stays empty even here.
    const { navigator, sent } = recordingNavigator('Login');
    await postDeeplink(id, navigator, isBlog, { client: serverClient() });
    const { player } = store.getState();
    expect(player).toMatchObject({ isVisible: true, navigationPrefix: 'Home', currentPlayingIndex: 0 });
    expect(player.itemsForPlaylist).toEqual([expect.objectContaining({ id })]);
    // A post is handed over as it was read, so the flag is `undefined` and not `false`; a blog
    // gets `isBlog: true` added on a copy.
    expect(player.itemsForPlaylist[0]?.isBlog).toBe(marked);
    expect(sent).toEqual([]);
  });

  it("reads the post with the signed-in user's e-mail, so the player resumes where they stopped", async () => {
    const res = await fetch(`${server.url}/__dev/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'dev@kelvadrin.test' }),
    });
    const { access_token: accessToken } = (await res.json()) as { access_token: string };
    // The default `userEmail` reads `user.profile.email` from this store, and that address becomes
    // the query's `$userEmail`.
    store.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken }, profile: { id: '5001', email: 'dev@kelvadrin.test' } } });
    store.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
    await postDeeplink('1001', recordingNavigator('Home').navigator, false, { client: serverClient() });
    // The position comes from the play history the server holds for this user and post.
    expect(store.getState().player.stopPlayTime).toBe(540);
  });

  it.each([null, undefined, ''])('reads nothing for the id %p', async (id) => {
    const apollo = serverClient();
    const { navigator, sent } = recordingNavigator('Home');
    await postDeeplink(id, navigator, false, { client: apollo });
    // Apollo writes query results into its cache, so an empty extract shows that no post was
    // fetched. The empty string is refused along with null and undefined because the check is for
    // a falsy id.
    expect(apollo.cache.extract()).toEqual({});
    expect(sent).toEqual([]);
  });

  it.each([
    ['a post id the server does not know', '9999', false],
    ['a blog id the server does not know', '9999', true],
  ])('opens nothing and logs for %s', async (_, id, isBlog) => {
    const { navigator, sent } = recordingNavigator('Home');
    await postDeeplink(id, navigator, isBlog, { client: serverClient() });
    expect([sent, store.getState().player.isVisible]).toEqual([[], false]);
    expect(warn).toHaveBeenCalled();
  });

  it('opens nothing without a navigator', async () => {
    // The post is still read here; the optional calls on the navigator then do nothing, and the
    // promise resolves.
    await expect(postDeeplink('1013', null, false, { client: serverClient() })).resolves.toBeUndefined();
  });

  it('settles quietly and logs when the server fails', async () => {
    // Starting a server and stopping it yields a well-formed address where nothing listens any
    // more, so the request fails at the connection. This test gets 30 seconds in place of Jest's
    // default limit.
    const stopped = await startTestServer();
    await stopped.stop();
    const { navigator, sent } = recordingNavigator('Home');
    await expect(postDeeplink('1013', navigator, false, { client: createClient(`${stopped.url}/graphql`) })).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Failed to open the linked post', expect.anything());
  }, 30_000);
});
