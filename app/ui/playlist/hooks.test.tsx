/*
 * Runs the playlist hooks against a test server through the app's Apollo client and checks saved
 * changes twice: in the cached list and in the list the server gives to a second client. Before
 * each test the store is logged out and signed in again and a new client is made, because the
 * hooks take the e-mail from that store and the list hook sends nothing without one. The mutation
 * tests first wait for the list to arrive, so that there is a cached list for the change to reach.
 */
import type { ApolloClient } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { store, USER_LOGOUT } from '../../core/store';
import { createClient } from '../../data/client';
import { getKelvadrinPlaylists, playlistsVariables } from '../../data/history';
import { DEV, providers, signIn } from '../../data/history/testSupport';
import { testServerForFile } from '../../testing/devserver';
import { useDeletePlaylist, useGetPlaylists, useUpdatePlaylist } from './hooks';

// Seeded playlists of DEV: 901 "Shabbos drive" (posts 1010, 1011, 1014), 902 "Video shiurim" (1008, 1012).

const server = testServerForFile();
let client: ApolloClient;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // the app's client sends the token of the app's own store, so that store is reset instead of replaced
  store.dispatch({ type: USER_LOGOUT });
  await signIn(server.url);
  client = createClient(`${server.url}/graphql`);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the id, the name and the post ids in order, so that other fields in the answer do not
 * disturb toEqual. A null playlist stays null; null posts become undefined.
 */
const summary = (list: readonly ({ id: string; name: string | null; posts: readonly ({ id: string } | null)[] | null } | null)[]) =>
  list.map((playlist) => playlist && { id: playlist.id, name: playlist.name, posts: playlist.posts?.map((post) => post?.id) });

/**
 * Asks through a client of its own, since the client under test could answer from the cache that
 * the hook has just changed.
 */
async function serverPlaylists() {
  const fresh = createClient(`${server.url}/graphql`);
  const { data } = await fresh.query({ query: getKelvadrinPlaylists, variables: playlistsVariables(DEV.email) });
  return summary(data?.kelvadrinPlaylists ?? []);
}

/**
 * The list hook and the hook under test share one component and one client, so a cache write by
 * the mutation shows up in `list`.
 */
function renderWithList<T>(hook: () => T) {
  return renderHook(() => ({ list: useGetPlaylists(), hook: hook() }), { wrapper: providers(client) });
}

describe('useGetPlaylists', () => {
  it('sends nothing and gives an empty list to a user without an e-mail', async () => {
    store.dispatch({ type: USER_LOGOUT });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useGetPlaylists(), { wrapper: providers(client) });
    // Gives effects and promises a turn, so that a request sent late would still reach the spy.
    await act(async () => {});
    expect(result.current).toMatchObject({ playlists: [], loading: false });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("gives the user's playlists in the server's order, an empty list before they arrive", async () => {
    const { result } = renderHook(() => useGetPlaylists(), { wrapper: providers(client) });
    expect(result.current.playlists).toEqual([]);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(summary(result.current.playlists)).toEqual([
      { id: '901', name: 'Shabbos drive', posts: ['1010', '1011', '1014'] },
      { id: '902', name: 'Video shiurim', posts: ['1008', '1012'] },
    ]);
  });
});

describe('useUpdatePlaylist', () => {
  it('saves the name and the posts in order, and the cached list follows by the id alone', async () => {
    const { result } = renderWithList(() => useUpdatePlaylist());
    await waitFor(() => expect(result.current.list.playlists).toHaveLength(2));
    const [update] = result.current.hook;
    // numeric ids, as search hits carry them, are sent as text
    await act(() => update({ id: '902', name: 'Videos', posts: [{ id: 1012 }, { id: '1008' }, { id: '1010' }] }));

    const saved = { id: '902', name: 'Videos', posts: ['1012', '1008', '1010'] };
    // useUpdatePlaylist passes no update function: the entry changes because Apollo merges the
    // mutation's answer into the cached object with the same id, at its old place in the list.
    expect(summary(result.current.list.playlists)[1]).toEqual(saved);
    expect((await serverPlaylists())[1]).toEqual(saved);
  });

  it('rejects and leaves the cached list when the server refuses', async () => {
    const { result } = renderWithList(() => useUpdatePlaylist());
    await waitFor(() => expect(result.current.list.playlists).toHaveLength(2));
    const before = result.current.list.playlists;
    await act(() => expect(result.current.hook[0]({ id: '999', name: 'Nowhere', posts: [] })).rejects.toThrow(/no playlist with id 999/));
    // toBe asks for the same array, so even a rewrite with equal contents would fail here.
    expect(result.current.list.playlists).toBe(before);
  });
});

describe('useDeletePlaylist', () => {
  it.each([
    { id: '999', deleted: false, left: ['901', '902'] },
    { id: '902', deleted: true, left: ['901'] },
  ])('deleting $id answers $deleted and leaves $left cached and on the server', async ({ id, deleted, left }) => {
    const { result } = renderWithList(() => useDeletePlaylist(id));
    await waitFor(() => expect(result.current.list.playlists).toHaveLength(2));
    const answer = await act(() => result.current.hook[0]());
    // For 999 the server answers false without an error, and the hook's update function then
    // leaves the cache alone.
    expect(answer.data?.deleteKelvadrinPlaylist).toBe(deleted);
    expect(result.current.list.playlists.map((playlist) => playlist?.id)).toEqual(left);
    expect((await serverPlaylists()).map((playlist) => playlist?.id)).toEqual(left);
  });
});
