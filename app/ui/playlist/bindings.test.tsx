/*
 * Checks what the three playlist bindings pass to the component they wrap, against a test server.
 * The wrapped component draws nothing and only records its props, so the tests read the newest
 * record and call the mutations from it. One server serves the whole file and keeps its changes,
 * so the tests depend on their order: the last one counts on the playlist added before it.
 */
import type { ApolloClient } from '@apollo/client';
import { act, render, waitFor } from '@testing-library/react-native';

import { store, USER_LOGOUT } from '../../core/store';
import type { UserState } from '../../core/store/user';
import { createClient } from '../../data/client';
import { getKelvadrinPlaylists, playlistsVariables } from '../../data/history';
import { DEV, providers, signIn } from '../../data/history/testSupport';
import { testServerForFile } from '../../testing/devserver';
import { addPlayList, allPlaylists, updatePlayList, type AddPlayListProps, type AllPlaylistsProps, type UpdatePlayListProps } from './bindings';

// Seeded playlists of DEV: 901 "Shabbos drive" (posts 1010, 1011, 1014), 902 "Video shiurim" (1008, 1012).

type OwnProps = { readonly user: Pick<UserState, 'profile'>; readonly label: string };
/**
 * Everything the innermost component may receive: its own properties and those added by each
 * binding.
 */
type Seen = OwnProps & AllPlaylistsProps & AddPlayListProps & UpdatePlayListProps;

const server = testServerForFile();
let client: ApolloClient;
let seen: Seen[];
/**
 * Undefined until the first drawing, hence the optional chaining in the tests.
 */
const latest = () => seen[seen.length - 1];
const Bound = allPlaylists(
  addPlayList(
    updatePlayList((props: Seen) => {
      seen.push(props);
      return null;
    }),
  ),
);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  seen = [];
  // the app's client sends the token of the app's own store, so that store is reset instead of replaced
  store.dispatch({ type: USER_LOGOUT });
  await signIn(server.url);
  client = createClient(`${server.url}/graphql`);
});
afterEach(() => jest.restoreAllMocks());

const mount = (profile: OwnProps['user']['profile']) => render(<Bound user={{ profile }} label="kept" />, { wrapper: providers(client) });
const listed = () => latest()?.allPlaylists?.kelvadrinPlaylists?.map((playlist) => playlist?.name);

/**
 * Asks through a new client, so the answer shows the server's order and not the order in the cache
 * under test.
 */
async function serverNames() {
  const fresh = createClient(`${server.url}/graphql`);
  const { data } = await fresh.query({ query: getKelvadrinPlaylists, variables: playlistsVariables(DEV.email) });
  return data?.kelvadrinPlaylists?.map((playlist) => playlist?.name);
}

it('gives no list and no way to add while the profile has no e-mail, and sends nothing', async () => {
  // Set after `beforeEach` has signed in, so that only requests made from the mounting on are
  // counted.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  mount({ id: DEV.id });
  // Gives effects and settled promises a turn, so that a mistaken request would have started by
  // now.
  await act(async () => {});
  // The property itself has to be absent; one present with the value undefined would fail here.
  expect(latest()).not.toHaveProperty('allPlaylists');
  expect(latest()).not.toHaveProperty('addPlayList');
  expect(latest()?.updatePlayList).toEqual(expect.any(Function));
  expect(latest()?.label).toBe('kept');
  expect(fetchSpy).not.toHaveBeenCalled();
});

it("lists the user's playlists and puts an added one first in the cached list, where the server puts it last", async () => {
  mount(DEV);
  await waitFor(() => expect(listed()).toEqual(['Shabbos drive', 'Video shiurim']));
  await act(() => latest()?.addPlayList?.({ variables: { input: { user_email: DEV.email, name: 'Kitchen radio', posts: [] } } }));
  expect(listed()).toEqual(['Kitchen radio', 'Shabbos drive', 'Video shiurim']);
  expect(await serverNames()).toEqual(['Shabbos drive', 'Video shiurim', 'Kitchen radio']);
});

it("saves a playlist with the caller's variables; the list shows the answer in place", async () => {
  mount(DEV);
  // Two seeded playlists and the one added by the test before.
  await waitFor(() => expect(listed()).toHaveLength(3));
  await act(() => latest()?.updatePlayList?.({ variables: { id: '901', input: { user_email: DEV.email, name: 'Shabbos', posts: ['1014'] } } }));
  // The posts are replaced as a whole, from 1010, 1011, 1014 to 1014 alone, and 901 keeps its
  // place at the front without the list being fetched again by the test.
  expect(latest()?.allPlaylists?.kelvadrinPlaylists?.[0]).toMatchObject({ id: '901', name: 'Shabbos', posts: [{ id: '1014' }] });
});
