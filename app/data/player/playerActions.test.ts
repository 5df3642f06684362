/*
 * Covers the thunks of playerActions in two ways. The plain setters are called by hand with a
 * recording dispatch, so what is compared is the action itself and no reducer takes part.
 * getSingleHistory runs through the app's store and a real client against a test server, and is
 * judged by the stop time left in the player slice. Those tests share that one store, which is why
 * each begins by logging out.
 */
import { makeStore, store, USER_LOGOUT, type AppAction, type AppDispatch } from '../../core/store';
import { USER_SET_AUTH } from '../../core/store/user';
import { testServerForFile } from '../../testing/devserver';
import { createClient } from '../client';
import { addToPlayHistory } from '../history/documents';
import { DEV, signIn } from '../history/testSupport';
import {
  getSingleHistory,
  resetPlayerState,
  setCollapse,
  setCurrentPlayingIndex,
  setMediaFileUrl,
  setPlayerNavigationPrefix,
  setPlayerStartAsMinimized,
  setPlayerVisibility,
  setPlaylistItems,
  setStopPlayTime,
} from './playerActions';

describe('player action creators', () => {
  it.each([
    [setPlaylistItems({ itemsForPlaylist: [{ id: '1' }] }), { type: 'PLAYER_SET_PLAYLIST_ITEMS', payload: { itemsForPlaylist: [{ id: '1' }] } }],
    [setCurrentPlayingIndex(null), { type: 'PLAYER_SET_CURRENT_PLAYING_INDEX', payload: { currentPlayingIndex: null } }],
    [setStopPlayTime({ stopPlayTime: 12 }), { type: 'PLAYER_SET_STOP_PLAY_TIME', payload: { stopPlayTime: 12 } }],
    [setMediaFileUrl({ mediaFileUrl: 'file:///a.m4a' }), { type: 'PLAYER_SET_MEDIA_FILE_URL', payload: { mediaFileUrl: 'file:///a.m4a' } }],
    [resetPlayerState(), { type: 'PLAYER_RESET_STATE' }],
    [setPlayerVisibility(true), { type: 'PLAYER_SET_VISIBILITY', payload: { isVisible: true } }],
    [setCollapse(true), { type: 'PLAYER_SET_COLLAPSE_STATE', payload: { newState: true } }],
    [setPlayerNavigationPrefix('Menu'), { type: 'PLAYER_SET_NAVIGATION_PREFIX', payload: { navigationPrefix: 'Menu' } }],
    [setPlayerStartAsMinimized(true), { type: 'PLAYER_SET_START_AS_MINIMIZED', payload: { startAsMinimized: true } }],
  ])('%#: dispatches exactly %p', (thunk, action) => {
    const dispatched: AppAction[] = [];
    const record = (a: AppAction) => dispatched.push(a);
    // makeStore only supplies a getState here; the action goes to the recorder and reaches no
    // store.
    thunk(record as AppDispatch, makeStore().getState, undefined);
    expect(dispatched).toEqual([action]);
  });
});

describe('getSingleHistory', () => {
  const server = testServerForFile();
  const client = () => createClient(`${server.url}/graphql`);

  beforeEach(() => {
    // the app's client sends the token of the app's own store, so that store is reset instead of replaced
    store.dispatch({ type: USER_LOGOUT });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it("sets the player's stop time from the saved position and answers the entries", async () => {
    await signIn(server.url);
    const data = await store.dispatch(getSingleHistory(['1002'], client()));
    expect(data?.kelvadrinPlayHistory?.map((entry) => [entry?.id, entry?.post?.id])).toEqual([['802', '1002']]);
    // The entry found for post 1002 holds 212.4, a non-zero position, so it goes into the slice
    // unchanged.
    expect(store.getState().player.stopPlayTime).toBe(212.4);
  });

  it.each([
    { case: 'a saved position of 0', post: '1003', recorded: 0 },
    { case: 'no saved position', post: '1004', recorded: undefined },
  ])('keeps the stop time for $case', async ({ post, recorded }) => {
    await signIn(server.url);
    const c = client();
    if (recorded !== undefined) {
      // Writes a real 0 to the server first, which sets this case apart from post 1004, for which
      // nothing is written here.
      await c.mutate({ mutation: addToPlayHistory, variables: { input: { user_email: DEV.email, post: Number(post), stopPlayTime: recorded } } });
    }
    // 33 is neither 0 nor undefined, so an action sent in either case would show as a changed
    // value.
    store.dispatch(setStopPlayTime({ stopPlayTime: 33 }));
    await store.dispatch(getSingleHistory([post], c));
    expect(store.getState().player.stopPlayTime).toBe(33);
  });

  it('sends no request for a guest', () => {
    const c = client();
    const query = jest.spyOn(c, 'query');
    // The guard runs before a promise is made, so dispatch hands back plain undefined and there is
    // nothing to await.
    expect(store.dispatch(getSingleHistory(['1002'], c))).toBeUndefined();
    expect(query).not.toHaveBeenCalled();
  });

  it('rejects when the server refuses, keeping the stop time', async () => {
    await signIn(server.url);
    // Keeps the credentials from signIn but puts a different profile beside them, and the query
    // takes its e-mail from the profile. The token and the user asked for then disagree, which the
    // server answers with a refusal.
    store.dispatch({ type: USER_SET_AUTH, payload: { credentials: store.getState().user.credentials, profile: { id: '5002', email: 'tester@kelvadrin.test' } } });
    store.dispatch(setStopPlayTime({ stopPlayTime: 33 }));
    await expect(store.dispatch(getSingleHistory(['1001'], client()))).rejects.toThrow(/Not authorised/);
    expect(store.getState().player.stopPlayTime).toBe(33);
  });
});
