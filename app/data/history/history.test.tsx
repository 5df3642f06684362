/*
 * Runs the history hooks, bindings, cache updates and the mark-as-done action through the app's
 * client against a test server, and checks both what is sent and what the cache holds afterwards.
 * Before each test the store is logged out and signed in again and a new client is made. Many
 * tests therefore read a page or the playlists first, because updates by hand change only lists
 * that are already cached.
 */
import type { ApolloClient } from '@apollo/client';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import { PLAY_HISTORY_LIMIT_ITEMS } from '../../core/config';
import { store, USER_LOGOUT } from '../../core/store';
import { testServers } from '../../testing/devserver';
import { createClient } from '../client';
import { GetPost } from '../documents/GetPost';
import { addToHistory, allHistory, deleteHistory, type AddToHistoryProps, type AllHistoryProps, type DeleteHistoryProps, type UserProps } from './bindings';
import { addCachedPlaylist, historyFirstPageVariables, playlistsVariables, removeCachedPlaylist } from './cache';
import {
  addKelvadrinPlaylist,
  addToPlayHistory,
  deleteKelvadrinPlaylist,
  getAllPlayHistory,
  getKelvadrinPlaylists,
  markAsDone,
  updateKelvadrinPlaylist,
} from './documents';
import { useDeleteHistory, useGetHistory } from './hooks';
import { markArticleAsDone } from './markArticleAsDone';
import { DEV, providers, signIn } from './testSupport';

// Seeded history of DEV: entry 801 (post 1001, finished), 802 (post 1002), 803 (post 1010), played in this
// order; playlist 901 lists posts 1010, 1011 and 1014, of which only 1010 has been played.

const server = testServers();
let client: ApolloClient;
let log: jest.SpyInstance;

// The log is silenced and also kept, as the mark-as-done tests check its messages. Sign-in has to
// follow the logout, which clears the e-mail.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // the app's client sends the token of the app's own store, so that store is reset instead of replaced
  store.dispatch({ type: USER_LOGOUT });
  await signIn(server.url);
  client = createClient(`${server.url}/graphql`);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passes no update function, so a new entry reaches the server but not the cached first page.
 */
const record = (post: number, stopPlayTime: number) =>
  client.mutate({ mutation: addToPlayHistory, variables: { input: { user_email: DEV.email, post, stopPlayTime } } });

/**
 * readQuery asks no server and gives null when the page is not fully cached, so the result is then
 * undefined and not an empty list.
 */
const cachedFirstPage = () =>
  client.readQuery({ query: getAllPlayHistory, variables: historyFirstPageVariables(DEV.email) })?.kelvadrinPlayHistoryAll;
const cachedPlaylists = () => client.readQuery({ query: getKelvadrinPlaylists, variables: playlistsVariables(DEV.email) })?.kelvadrinPlaylists;
const ids = (list: readonly ({ id: string } | null)[] | null | undefined) => list?.map((item) => item?.id);
const postIds = (list: readonly ({ post: { id: string } | null } | null)[] | null | undefined) => list?.map((entry) => entry?.post?.id);

const readFirstPage = () => client.query({ query: getAllPlayHistory, variables: historyFirstPageVariables(DEV.email) });
const readPlaylists = () => client.query({ query: getKelvadrinPlaylists, variables: playlistsVariables(DEV.email) });

function renderGetHistory(...args: Parameters<typeof useGetHistory>) {
  return renderHook(() => useGetHistory(...args), { wrapper: providers(client) });
}

describe('useGetHistory', () => {
  server.perBlock();

  it('sends nothing and has no history for a user without an e-mail', async () => {
    store.dispatch({ type: USER_LOGOUT });
    // Set after the sign-in and logout, so it counts only what the hook sends. The empty act lets
    // effects run before the check.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderGetHistory();
    await act(async () => {});
    expect(result.current).toMatchObject({ historyData: null, loading: false });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Posts were played in the order 1001, 1002, 1010, so newest first is the reverse; 1001 is
  // finished and shows only with showFinished.
  it.each([
    { page: undefined, expected: ['1010', '1002'] },
    { page: { showFinished: true }, expected: ['1010', '1002', '1001'] },
  ])('reads the posts played most recently first (page $page)', async ({ page, expected }) => {
    const { result } = renderGetHistory(page);
    await waitFor(() => expect(postIds(result.current.historyData)).toEqual(expected));
  });

  it('appends further pages into the cached first page, each entry once', async () => {
    // Of the 30 posts 1003 to 1032, 1010 is left out because the history already holds it. One
    // more than a page is recorded, so the 29 left are enough for a limit of up to 28.
    const played = Array.from({ length: 30 }, (_, i) => 1003 + i)
      .filter((post) => post !== 1010)
      .slice(0, PLAY_HISTORY_LIMIT_ITEMS + 1);
    for (const post of played) await record(post, 5);
    // With a limit of 10, for example, 11 new posts and the 2 seeded unfinished ones make 13. The
    // first page shows 10; the page from offset 3 repeats 7 of them and adds 3, so all 13 are
    // listed once.
    const all = [...played].reverse().map(String).concat('1010', '1002');

    const { result } = renderGetHistory();
    await waitFor(() => expect(postIds(result.current.historyData)).toEqual(all.slice(0, PLAY_HISTORY_LIMIT_ITEMS)));

    // a page overlapping the one shown adds only what is new
    const merged = all.slice(0, PLAY_HISTORY_LIMIT_ITEMS + 3);
    await act(() => result.current.fetchMoreHistory({ offset: 3 }));
    await waitFor(() => expect(postIds(result.current.historyData)).toEqual(merged));
    expect(postIds(cachedFirstPage())).toEqual(merged);
    // an empty page leaves the list as it was
    await act(() => result.current.fetchMoreHistory({ offset: all.length + 5 }));
    expect(postIds(cachedFirstPage())).toEqual(merged);
    expect(postIds(result.current.historyData)).toEqual(merged);
  });
});

describe('the history bindings', () => {
  server.perBlock();
  type Props = UserProps & AllHistoryProps & AddToHistoryProps & DeleteHistoryProps;
  let latest: Props | undefined;
  // Keeps the props of the last render, so a test can read the page and call the mutations as a
  // screen would.
  const Probe = (props: Props) => {
    latest = props;
    return null;
  };
  const Screen = allHistory(addToHistory(deleteHistory(Probe)));

  // Clears what an earlier mount left, or the wait could pass on old props. Without an e-mail the
  // query is skipped and there is no loading state to wait for.
  async function mountScreen(email: string | undefined) {
    latest = undefined;
    render(<Screen user={{ profile: { id: DEV.id, email } }} />, { wrapper: providers(client) });
    if (email) await waitFor(() => expect(latest?.allHistory?.loading).toBe(false));
  }

  it('give a screen without an e-mail no history and no way to record, but the delete', async () => {
    await mountScreen(undefined);
    expect(latest).not.toHaveProperty('allHistory');
    expect(latest).not.toHaveProperty('addToHistory');
    expect(latest?.deleteHistory).toEqual(expect.any(Function));
  });

  it('put a newly recorded post first and leave a listed one in place with its new position', async () => {
    await mountScreen(DEV.email);
    expect(postIds(latest?.allHistory?.kelvadrinPlayHistoryAll)).toEqual(['1010', '1002']);

    const add = (post: number, stopPlayTime: number) =>
      act(() => latest?.addToHistory?.({ variables: { input: { user_email: DEV.email, post, stopPlayTime } } }));
    // 1004 is new and goes first. 1002 is already listed, so recordHistoryEntry leaves the list
    // alone and 1002 stays third, while the position 99 reaches it through the entry's id in the
    // cache.
    await add(1004, 30);
    await add(1002, 99);
    const page = latest?.allHistory?.kelvadrinPlayHistoryAll;
    expect(postIds(page)).toEqual(['1004', '1010', '1002']);
    expect(page?.[2]?.stopPlayTime).toBe(99);
  });

  it("give a playlist's unplayed post its first history entry, and leave a played one to the cache", async () => {
    // 1010 has been heard to the end
    await client.mutate({ mutation: markAsDone, variables: { userEmail: DEV.email, postId: 1010 } });
    // Read after 1010 is marked, so that the cached entry 803 says it is finished, and before
    // anything is recorded, since only cached playlists are updated.
    await readPlaylists();
    await mountScreen(DEV.email);
    const { data } = (await act(() =>
      latest?.addToHistory?.({ variables: { input: { user_email: DEV.email, post: 1011, stopPlayTime: 12 } } }),
    ))!;
    await act(() => latest?.addToHistory?.({ variables: { input: { user_email: DEV.email, post: 1010, stopPlayTime: 7 } } }));

    const posts = cachedPlaylists()?.find((playlist) => playlist?.id === '901')?.posts;
    // 1010 has history, so only its position changes to 7; the answer does not select
    // markedAsDone, which keeps its cached true. 1011 had none and gets the new entry with
    // markedAsDone false.
    expect(posts?.map((post) => [post?.id, post?.kelvadrin_playhistory])).toEqual([
      ['1010', { __typename: 'PlayHistoryEntry', id: '803', stopPlayTime: 7, markedAsDone: true }],
      ['1011', { __typename: 'PlayHistoryEntry', id: data?.kelvadrinAddPlayHistory?.id, stopPlayTime: 12, markedAsDone: false }],
      ['1014', null],
    ]);
  });

  it('take a deleted entry out of the cached first page', async () => {
    await mountScreen(DEV.email);
    const before = ids(latest?.allHistory?.kelvadrinPlayHistoryAll) ?? [];
    const victim = before[1]!;
    const result = await act(() => latest?.deleteHistory?.({ variables: { id: victim } }));
    expect(result?.data?.deleteKelvadrinPlayHistory).toBe(true);
    expect(ids(latest?.allHistory?.kelvadrinPlayHistoryAll)).toEqual(before.filter((id) => id !== victim));
  });
});

describe('useDeleteHistory', () => {
  server.perBlock();

  // One expectation fits all three cases: filtering out an id that is not listed gives the same
  // list. 801 exists but is finished, so the first page does not show it.
  it.each([
    { case: 'an entry of the first page leaves it', historyId: '802', listed: true },
    { case: 'a finished entry, not on the page, changes nothing', historyId: '801', listed: false },
    { case: 'an entry the server does not have changes nothing', historyId: '999', listed: false },
  ])('$case', async ({ historyId, listed }) => {
    await readFirstPage();
    const before = ids(cachedFirstPage()) ?? [];
    expect(before.includes(historyId)).toBe(listed);
    const { result } = renderHook(() => useDeleteHistory(historyId), { wrapper: providers(client) });
    await act(() => result.current[0]());
    expect(ids(cachedFirstPage())).toEqual(before.filter((id) => id !== historyId));
  });

  it("rejects and keeps the cached page when the server refuses (another user's entry)", async () => {
    await readFirstPage();
    const before = cachedFirstPage();
    // Entry 804 belongs to someone else. The server's refusal rejects the mutation, so no removal
    // reaches the cached page.
    const { result } = renderHook(() => useDeleteHistory('804'), { wrapper: providers(client) });
    await act(() => expect(result.current[0]()).rejects.toThrow(/belongs to another user/));
    expect(cachedFirstPage()).toEqual(before);
  });
});

describe('markArticleAsDone', () => {
  server.perBlock();

  // A text id is read up to its first non-digit, so '1002abc' becomes 1002; the mutation takes the
  // id as an Int.
  it.each([
    { postId: '1002abc' as string | number, sent: 1002 },
    { postId: 1003, sent: 1003 },
  ])('sends the post id $postId as the number $sent', async ({ postId, sent }) => {
    const mutate = jest.spyOn(client, 'mutate');
    await store.dispatch(markArticleAsDone(postId, client));
    expect(mutate.mock.calls[0]?.[0].variables).toEqual({ postId: sent, userEmail: DEV.email });
  });

  // None of these gives a usable id: three hold no digits, and 0 is not accepted. The dispatch
  // then returns undefined and no promise, so there is nothing to await.
  it.each([{ postId: '' }, { postId: '0' }, { postId: 0 }, { postId: 'abc' }, { postId: undefined }])(
    'sends nothing for the id $postId',
    ({ postId }) => {
      const mutate = jest.spyOn(client, 'mutate');
      expect(store.dispatch(markArticleAsDone(postId, client))).toBeUndefined();
      expect(mutate).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Cannot mark as done: invalid id', postId);
    },
  );

  it('sends nothing for a user without an e-mail', () => {
    store.dispatch({ type: USER_LOGOUT });
    const mutate = jest.spyOn(client, 'mutate');
    expect(store.dispatch(markArticleAsDone('1002', client))).toBeUndefined();
    expect(mutate).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Cannot mark as done: need to login');
  });
});

describe('a post marked as done', () => {
  server.perBlock();

  const readPost = (id: string, userEmail: string) => client.query({ query: GetPost, variables: { id, userEmail } });
  // The history of a post is cached once per userEmail, so a read has to name the same user as the
  // query that filled it.
  const cachedHistoryOf = (id: string, userEmail = DEV.email) =>
    client.readQuery({ query: GetPost, variables: { id, userEmail } })?.post?.kelvadrin_playhistory;

  it('leaves the cached first page and shows as finished in the cached post', async () => {
    await readFirstPage();
    await readPost('1002', DEV.email);
    // The page goes from 1010 and 1002 to 1010 alone. Post 1002 already had entry 802, so
    // finishHistoryEntry keeps that reference, and the finished mark arrives with the mutation's
    // answer for 802.
    await store.dispatch(markArticleAsDone('1002', client));
    expect(postIds(cachedFirstPage())).toEqual(['1010']);
    expect(cachedHistoryOf('1002')).toMatchObject({ id: '802', markedAsDone: true });
  });

  it("gives a cached post without history the new entry, in this user's forms only", async () => {
    await readPost('1005', DEV.email);
    // A second cached form of the same post, under another userEmail value; it must stay null,
    // because the new entry is DEV's.
    await readPost('1005', '');
    await readPlaylists();
    await store.dispatch(markArticleAsDone('1005', client));
    // 1014 is cached through the playlists only, whose query names the user too, so the change
    // made on the post shows there.
    await store.dispatch(markArticleAsDone('1014', client));
    expect(cachedHistoryOf('1005')).toMatchObject({ markedAsDone: true });
    expect(cachedHistoryOf('1005', '')).toBeNull();
    const posts = cachedPlaylists()?.find((playlist) => playlist?.id === '901')?.posts;
    expect(posts?.find((post) => post?.id === '1014')?.kelvadrin_playhistory).toMatchObject({ markedAsDone: true });
  });
});

describe('playlists in the cache', () => {
  server.perBlock();

  const input = (name: string, posts: string[]) => ({ user_email: DEV.email, name, posts });
  const create = (name: string) =>
    client.mutate({
      mutation: addKelvadrinPlaylist,
      variables: { input: input(name, []) },
      update: (cache, { data }) => {
        if (data?.addKelvadrinPlaylist) addCachedPlaylist(cache, DEV.email, data.addKelvadrinPlaylist);
      },
    });
  const remove = (id: string) =>
    client.mutate({
      mutation: deleteKelvadrinPlaylist,
      variables: { id },
      update: (cache, { data }) => {
        if (data?.deleteKelvadrinPlaylist) removeCachedPlaylist(cache, DEV.email, id);
      },
    });

  it("reads the user's playlists with their posts in order and each post's history", async () => {
    const { data } = await readPlaylists();
    expect(data?.kelvadrinPlaylists?.map((playlist) => [playlist?.name, ids(playlist?.posts)])).toEqual([
      ['Shabbos drive', ['1010', '1011', '1014']],
      ['Video shiurim', ['1008', '1012']],
    ]);
    expect(data?.kelvadrinPlaylists?.[0]?.posts?.[0]?.kelvadrin_playhistory).toMatchObject({ id: '803', stopPlayTime: 600 });
  });

  it('lists a new playlist first, and a renamed and reordered one as saved', async () => {
    await readPlaylists();
    const { data } = await create('Commute');
    // No update function is passed: the answer carries id 901, so the cached playlist takes the
    // new name and post order and keeps its place, now second behind the new one.
    await client.mutate({ mutation: updateKelvadrinPlaylist, variables: { id: '901', input: input('Friday', ['1014', '1010', '1011']) } });
    const cached = cachedPlaylists();
    expect(cached?.map((playlist) => [playlist?.id, playlist?.name, ids(playlist?.posts)])).toEqual([
      [data?.addKelvadrinPlaylist?.id, 'Commute', []],
      ['901', 'Friday', ['1014', '1010', '1011']],
      ['902', 'Video shiurim', ['1008', '1012']],
    ]);
  });

  it('drops a deleted playlist from the cached list; one the server does not have changes nothing', async () => {
    await readPlaylists();
    const id = (await create('Passing'))?.data?.addKelvadrinPlaylist?.id ?? '';
    const before = ids(cachedPlaylists());
    await remove(id);
    expect(ids(cachedPlaylists())).toEqual(before?.filter((other) => other !== id));
    // The second removal finds nothing on the server, which answers false, so the update leaves
    // the list as the first removal made it.
    const { data } = await remove(id);
    expect(data?.deleteKelvadrinPlaylist).toBe(false);
    expect(ids(cachedPlaylists())).toEqual(before?.filter((other) => other !== id));
  });
});
