/*
 * Tests the rows of an action panel for a post or playlist against a test server. Each row is
 * rendered alone inside the app's store, a real Apollo client and a context of mocks, then pressed
 * by its visible title. What the row told the panel is read from those mocks, what it showed from
 * the alert and share fakes, and what it changed from a separate client that asks the server
 * again. The store is shared by all tests, so it is logged out before each one, and tests that
 * need a user sign in first. Delays are measured on fake timers, server round trips awaited on
 * real ones.
 */
import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ToastContext } from '../../core/providers';
import { DeviceStorage } from '../../core/storage';
import { store, USER_LOGOUT } from '../../core/store';
import { MYQUEUE_GET_DOWNLOADS } from '../../core/store/myQueue';
import { USER_SET_AUTH, USER_SET_AUTO_DOWNLOAD } from '../../core/store/user';
import { colors } from '../../core/theme';
import { createClient } from '../../data/client';
import { forgetDownloads } from '../../data/downloads/downloadActions';
import { DownloaderService } from '../../data/downloads/DownloaderService';
import { addKelvadrinPlaylist, getAllPlayHistory, getKelvadrinPlaylists, historyFirstPageVariables, playlistsVariables } from '../../data/history';
import { DEV, signIn } from '../../data/history/testSupport';
import { subscribesDocument, subscriptionsVariables } from '../../data/saved';
import { GLYPHS } from '../icons';
import { alertFake } from '../../platform/alert/testing';
import { shareFake } from '../../platform/share/testing';
import { testServerForFile } from '../../testing/devserver';
import { ActionsContext, type ActionsContextValue, type ActionsItem } from './ActionsContext';
import {
  DELETE_PLAYLIST_FAILED,
  Download,
  EditPlaylist,
  MarkAsPlayed,
  RemoveFromHistory,
  RemoveFromPlaylist,
  RemovePlaylist,
  SaveToPlaylist,
  Share,
  Subscribe,
  SUBSCRIBE_FAILED,
  UNSUBSCRIBE_FAILED,
} from './actions';

/**
 * Jest lifts the mock calls above the imports and lets a factory use an outer variable only if its
 * name starts with "mock", so the prefix has to stay.
 */
let mockTablet = false;
jest.mock('../../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../../core/layout') };
  // Each read of IS_TABLET returns the current mockTablet, so a test can change the device after
  // the modules have loaded. A value copied out at load time would not follow.
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
// the automatic download of a new subscription is the downloader's business; here only the hand-over counts
jest.mock('../../data/downloads/DownloaderService', () => {
  // Only checkSubscriptions is replaced; downloadPost keeps its real code, which the Download
  // tests rely on.
  const actual = jest.requireActual('../../data/downloads/DownloaderService');
  return { ...actual, DownloaderService: { ...actual.DownloaderService, checkSubscriptions: jest.fn() } };
});
// Code that waits for isLoaded before drawing an icon draws it at once, so a glyph can be looked
// up without a font ever loading.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = testServerForFile();

/**
 * Shared by several tests, hence frozen: a row that assigned to it would throw instead of changing
 * the next test's input. The freeze is shallow, so the nested series object is not covered.
 */
const AUDIO: ActionsItem = Object.freeze({ id: '1010', title: 'Bereishis in depth', mediaType: 'Audio', series: { id: '204', name: 'Insights' } });

/**
 * Replaced before each test and read by renderRow when it is called, so a row has to be rendered
 * inside a test, not while the file loads.
 */
let navigate: jest.Mock;
let dispatchNavigation: jest.Mock;
let signOut: jest.Mock;

beforeEach(() => {
  // the rows, the downloader and the app's client work on the app's own store, so that one starts each test afresh
  store.dispatch({ type: USER_LOGOUT });
  alertFake.reset();
  shareFake.reset();
  // This mock is made once for the whole file, so its calls would pile up across tests; the
  // subscription tests compare the full list of calls.
  jest.mocked(DownloaderService.checkSubscriptions).mockClear();
  // The spies on the console last for one test: restoreAllMocks in afterEach puts the real
  // functions back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  navigate = jest.fn();
  dispatchNavigation = jest.fn();
  // Logs out of the real store as well as recording the call, so a test can watch user settings
  // fall back after "Login" is pressed.
  signOut = jest.fn(() => store.dispatch({ type: USER_LOGOUT }));
  mockTablet = false;
});
afterEach(() => {
  // Undoes fake timers even when a test fails halfway; otherwise the next test's sign-in and
  // server calls could wait on a clock that stands still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders one row with a client of its own. Entries in `context` are spread last and so replace
 * the default mocks, as with a `close` that looks at the store when called.
 */
function renderRow(row: ReactElement, context: Partial<ActionsContextValue> = {}) {
  const client: ApolloClient = createClient(`${server.url}/graphql`);
  // The same showToast goes into both the toast context and the actions context, so a message is
  // recorded whichever of the two a row uses.
  const value = { close: jest.fn(), showToast: jest.fn(), openPlaylistModal: jest.fn(), navigation: { isReady: () => true, navigate, dispatch: dispatchNavigation }, signOut, ...context };
  render(
    <Provider store={store}>
      <ApolloProvider client={client}>
        <ToastContext.Provider value={{ showToast: value.showToast }}>
          <ActionsContext.Provider value={value}>{row}</ActionsContext.Provider>
        </ToastContext.Provider>
      </ApolloProvider>
    </Provider>,
  );
  // The merged context is returned, so the mocks a test takes from it are the very ones the row
  // received.
  return value;
}

/**
 * A string title must match the whole text, so "Subscribe" does not find "Subscribed", and
 * getByText throws when there is no match or more than one. The press travels up from the text to
 * the nearest handler.
 */
const press = (title: string) => fireEvent.press(screen.getByText(title));
/**
 * Works only under fake timers; act lets React apply the state changes that the timers cause
 * before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// a client of its own, so that what it reads tells what the server holds
const serverClient = () => createClient(`${server.url}/graphql`);

describe('guest gates', () => {
  // Nobody signs in within this group, so each row meets the logged-out store left by the outer
  // beforeEach.
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['Add to playlist', <SaveToPlaylist key="save" />, 'Logging in will give you the ability to create playlists.'],
    ['Mark as played', <MarkAsPlayed key="mark" />, 'Logging in will give you the ability to mark as done.'],
  ])('"%s": the panel closes first, the gate follows 500 ms later, and "Login" signs out into the sign-in stack', async (title, row, message) => {
    // Switched on beforehand so that the logout becomes visible: the setting has to be false again
    // at the end.
    store.dispatch({ type: USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions: true } });
    const { close, openPlaylistModal } = renderRow(row, { item: AUDIO });
    press(title);
    expect(close).toHaveBeenCalledTimes(1);
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms: a shorter one fails the first
    // check, a longer one the second.
    tick(499);
    expect(alertFake.current).toBeUndefined();
    tick(1);
    // "Login" is matched loosely because it carries a handler; "Cancel" is matched in full, so
    // giving it a handler would fail here.
    expect(alertFake.current).toEqual({
      title: 'Login',
      message,
      buttons: [expect.objectContaining({ text: 'Login' }), { text: 'Cancel', style: 'cancel' }],
      options: { cancelable: true },
    });

    alertFake.press('Login');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Auth');
    // Runs the timers still pending and the promise callbacks between them, so that later effects
    // are in before the final checks.
    await act(() => jest.runAllTimersAsync());
    await waitFor(() => expect(store.getState().user.autoDownloadSubscriptions).toBe(false));
    expect(openPlaylistModal).not.toHaveBeenCalled();
  });

  it('"Subscribe" asks at once over the open panel; "Cancel" or no choice leaves it open', () => {
    const { close } = renderRow(<Subscribe />, { item: AUDIO });
    press('Subscribe');
    expect(alertFake.current?.message).toBe('You need to be logged in to add subscriptions.');
    alertFake.press('Cancel');
    press('Subscribe');
    alertFake.dismiss();
    // Twice the 500 ms delay used after "Login", so a close or navigation that was merely
    // postponed would show up too.
    tick(1000);
    expect(close).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Subscribe": "Login" closes the panel and shows the sign-in stack 500 ms later', () => {
    const { close } = renderRow(<Subscribe />, { item: AUDIO });
    press('Subscribe');
    // The order differs from the other gates: the question comes first, and the panel closes only
    // on this choice, with the delay counted from here.
    alertFake.press('Login');
    expect(close).toHaveBeenCalledTimes(1);
    tick(499);
    expect(navigate).not.toHaveBeenCalled();
    tick(1);
    expect(navigate).toHaveBeenCalledWith('Auth');
  });
});

describe('rows for any user', () => {
  // Only audio and video can go into a playlist; a post without a media type is treated like text
  // and gets no row.
  it.each([
    ['Text', false],
    ['Audio', true],
    ['Video', true],
    [undefined, false],
  ])('"Add to playlist" is offered for a %s post: %s', (mediaType, offered) => {
    renderRow(<SaveToPlaylist />, { item: { id: '1', mediaType } });
    expect(screen.queryByText('Add to playlist') !== null).toBe(offered);
  });

  it('"Add to playlist" opens the playlist sheet 100 ms after closing, for a signed-in user', async () => {
    // Signing in is awaited before the fake timers start, since it needs the server's answer and
    // time no longer moves by itself afterwards.
    await signIn(server.url);
    jest.useFakeTimers();
    const { close, openPlaylistModal } = renderRow(<SaveToPlaylist />, { item: AUDIO });
    press('Add to playlist');
    expect(close).toHaveBeenCalledTimes(1);
    tick(99);
    expect(openPlaylistModal).not.toHaveBeenCalled();
    tick(1);
    expect(openPlaylistModal).toHaveBeenCalledTimes(1);
    expect(alertFake.current).toBeUndefined();
  });

  it('"Share" closes the panel and opens the share sheet with the post 100 ms later', async () => {
    jest.useFakeTimers();
    const { close } = renderRow(<Share />, { item: { id: '1010', title: 'Bereishis in depth' } });
    press('Share');
    expect(close).toHaveBeenCalledTimes(1);
    tick(99);
    expect(shareFake.shared).toHaveLength(0);
    // The async variant also runs promise callbacks, so a share that starts after an await is
    // recorded before the next line looks.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shareFake.shared).toEqual([expect.objectContaining({ kind: 'link', message: 'Bereishis in depth', url: expect.stringMatching(/1010/) })]);
  });

  it('"Edit playlist" turns the title editing on and closes', () => {
    const toggleEditTitle = jest.fn();
    const { close } = renderRow(<EditPlaylist />, { toggleEditTitle });
    press('Edit playlist');
    // The argument matters: the row switches editing on and does not flip it, so pressing it while
    // already editing changes nothing.
    expect(toggleEditTitle).toHaveBeenCalledWith(true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('Download', () => {
  const TEXT = { id: '1020', title: 'A written dvar torah', mediaType: 'Text' };

  it('a post not on the device: closes the panel, then downloads it', async () => {
    const { close, showToast } = renderRow(<Download />, { item: TEXT });
    expect(screen.getByText('Download')).toBeOnTheScreen();
    press('Download');
    expect(close).toHaveBeenCalledTimes(1);
    // Checked in the same turn as the press: the panel has closed while the list is still empty,
    // which shows that closing does not wait for the download.
    expect(store.getState().myQueue.downloads.list).toEqual([]);
    await waitFor(() => expect(store.getState().myQueue.downloads.list.map((record) => record.id)).toEqual(['1020']));
    await waitFor(() => expect(screen.getByText('Downloaded')).toBeOnTheScreen());
    expect(showToast).not.toHaveBeenCalledWith('Failed');
  });

  it('a downloaded post: the panel stays open until the removal has finished', async () => {
    // Uses the real downloader to put the post on the device first, so the row has something to
    // remove.
    await DownloaderService.downloadPost(TEXT);
    const listAtClose: unknown[] = [];
    // Copies the download list at the moment of closing. Closing too early would leave the one
    // record in listAtClose, and the empty-list check below would fail.
    const close = jest.fn(() => listAtClose.push(...store.getState().myQueue.downloads.list));
    const { showToast } = renderRow(<Download />, { item: TEXT, close });
    await waitFor(() => expect(screen.getByText('Downloaded')).toBeOnTheScreen());
    const glyph = within(screen.getByRole('menuitem', { name: 'Downloaded' })).getByText(String.fromCodePoint(GLYPHS.download));
    expect(glyph).toHaveStyle({ color: colors.gold });
    press('Downloaded');
    // The opposite order to downloading: right after the press the panel must still be open.
    expect(close).not.toHaveBeenCalled();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(listAtClose).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('Removed');
    await waitFor(() => expect(screen.getByText('Download')).toBeOnTheScreen());
  });

  // Clears the device storage, the download module and the store's list together; both tests use
  // the same post, which would otherwise start the next one as "Downloaded".
  afterEach(async () => {
    await DeviceStorage.removeItem(DeviceStorage.DOWNLOADS_KEY);
    forgetDownloads();
    store.dispatch({ type: MYQUEUE_GET_DOWNLOADS, payload: { list: [] } });
  });
});

describe('Subscribe, signed in', () => {
  // Outer hooks run before inner ones, so this sign-in comes after the logout and is not undone by
  // it.
  beforeEach(() => signIn(server.url));

  // Asks the server past any cache and returns the ids of the subscribed series; a reply without
  // data gives an empty list.
  async function serverSubscriptions() {
    const { data } = await serverClient().query({ query: subscribesDocument, variables: subscriptionsVariables(DEV.id), fetchPolicy: 'network-only' });
    return data?.subscribes?.map((subscription) => subscription?.series?.id) ?? [];
  }

  // A post carries its series in one of two shapes: a record with its own id, or a plain name
  // beside a separate seriesId. Both must lead to the right series, 204 and 205 here.
  it.each([
    ['its series record', { id: '1013', title: 'A', mediaType: 'Audio', series: { id: '204', name: 'Insights' } }, '204', false],
    ['only a series name and the series id', { id: '1014', title: 'B', mediaType: 'Audio', series: 'Mishlei', seriesId: '205' }, '205', true],
  ])('a post with %s is subscribed to at the server, then the row turns "Subscribed"', async (_, item, seriesId, autoDownload) => {
    // Off in the first case, where the downloader must not be called; on in the second, where the
    // calls must equal [[[item]]]: one call with one argument, a list holding just this post.
    store.dispatch({ type: USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions: autoDownload } });
    const { close, showToast } = renderRow(<Subscribe />, { item });
    press('Subscribe');
    expect(close).toHaveBeenCalledTimes(1);
    // The panel closes at the press, but the message has to wait for the server's answer.
    expect(showToast).not.toHaveBeenCalled();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Subscribed'));
    expect(await serverSubscriptions()).toContain(seriesId);
    await waitFor(() => expect(screen.getByText('Subscribed')).toBeOnTheScreen());
    // with automatic downloads on, the post itself is handed to the downloader
    expect(jest.mocked(DownloaderService.checkSubscriptions).mock.calls).toEqual(autoDownload ? [[[item]]] : []);
  });

  it('a refused subscription says so, and the row stays "Subscribe"', async () => {
    // Switched on so that the missing hand-over at the end is due to the refusal and not to the
    // setting.
    store.dispatch({ type: USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions: true } });
    const { showToast } = renderRow(<Subscribe />, { item: { id: '1', mediaType: 'Audio', seriesId: '99999', series: 'Gone' } });
    press('Subscribe');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(SUBSCRIBE_FAILED));
    expect(showToast).not.toHaveBeenCalledWith('Subscribed');
    expect(screen.getByText('Subscribe')).toBeOnTheScreen();
    expect(DownloaderService.checkSubscriptions).not.toHaveBeenCalled();
  });

  it('"Subscribed": says "Unsubscribed" only once the server has removed the subscription', async () => {
    const { close, showToast } = renderRow(<Subscribe />, { item: { id: '1001', mediaType: 'Audio', series: { id: '207', name: 'Daily' } } });
    // The row can show "Subscribed" only after the user's subscriptions have arrived from the
    // server, so the press has to wait for it.
    await waitFor(() => expect(screen.getByText('Subscribed')).toBeOnTheScreen());
    press('Subscribed');
    expect(close).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Unsubscribed'));
    expect(await serverSubscriptions()).not.toContain('207');
    await waitFor(() => expect(screen.getByText('Subscribe')).toBeOnTheScreen());
  });

  it('"Subscribed": a refused removal shows an error and the row stays "Subscribed"', async () => {
    const { showToast } = renderRow(<Subscribe />, { item: { id: '1001', mediaType: 'Audio', series: { id: '203', name: 'Halacha' } } });
    await waitFor(() => expect(screen.getByText('Subscribed')).toBeOnTheScreen());
    // the server no longer takes this user's token
    store.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken: 'expired' }, profile: DEV } });
    // The token is swapped only after the row has turned "Subscribed"; with a bad token from the
    // start the subscriptions could not have loaded. The profile stays the same, so the row still
    // sees a signed-in user.
    press('Subscribed');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(UNSUBSCRIBE_FAILED));
    expect(showToast).not.toHaveBeenCalledWith('Unsubscribed');
    expect(screen.getByText('Subscribed')).toBeOnTheScreen();
    // Asking the server needs a token it accepts, so the test signs in again before checking that
    // the subscription is still there.
    await signIn(server.url);
    expect(await serverSubscriptions()).toContain('203');
  });

  it.each([
    ['no series at all', { id: '1', mediaType: 'Audio' }],
    ['a series name without an id', { id: '1', mediaType: 'Audio', series: 'Loose' }],
    ['a series record without an id', { id: '1', mediaType: 'Audio', series: { id: null, name: 'Loose' } }],
  ])('an item with %s offers no "Subscribe" row', (_, item) => {
    renderRow(<Subscribe />, { item });
    // The pattern also matches "Subscribed", so the row must be absent in either state.
    expect(screen.queryByText(/Subscribe/)).toBeNull();
  });
});

/**
 * Reads the done mark of given posts; post ids go in as integers here, while the items in these
 * tests mostly hold them as strings.
 */
const historyDone: TypedDocumentNode<{ kelvadrinPlayHistory: { id: string; markedAsDone: boolean | null }[] | null }, { user_email: string; posts: number[] }> = gql`
  query historyDone($user_email: String, $posts: [Int]) {
    kelvadrinPlayHistory(user_email: $user_email, posts: $posts) {
      id
      markedAsDone
    }
  }
`;

describe('signed-in rows that change the server', () => {
  beforeEach(() => signIn(server.url));

  it('"Mark as played" marks the post as done at the server, moves the player on and closes at once', async () => {
    const onAction = jest.fn();
    const { close } = renderRow(<MarkAsPlayed onAction={onAction} />, { item: { id: '1002', mediaType: 'Audio' } });
    press('Mark as played');
    expect(close).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
    // The row gives no signal when the server has saved, so the query is repeated with a new
    // client until the check passes. Exactly one entry, with id 802, must come back, so a second
    // entry for the same post would fail.
    await waitFor(async () => {
      const { data } = await serverClient().query({ query: historyDone, variables: { user_email: DEV.email, posts: [1002] }, fetchPolicy: 'network-only' });
      expect(data?.kelvadrinPlayHistory).toEqual([expect.objectContaining({ id: '802', markedAsDone: true })]);
    });
  });

  it('"Remove from list" deletes the history entry of the item', async () => {
    // The two ids differ on purpose: the entry is removed by historyItemId 803, not by the post's
    // id 1010.
    const { close } = renderRow(<RemoveFromHistory />, { item: { id: '1010', historyItemId: '803' } });
    press('Remove from list');
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(async () => {
      const { data } = await serverClient().query({ query: getAllPlayHistory, variables: historyFirstPageVariables(DEV.email), fetchPolicy: 'network-only' });
      // toContain throws on undefined even when negated, so a reply without data is retried
      // instead of passing as "deleted".
      expect(data?.kelvadrinPlayHistoryAll?.map((entry) => entry?.id)).not.toContain('803');
    });
  });

  async function serverPlaylists() {
    const { data } = await serverClient().query({ query: getKelvadrinPlaylists, variables: playlistsVariables(DEV.email), fetchPolicy: 'network-only' });
    return data?.kelvadrinPlaylists ?? [];
  }

  it('"Remove from playlist" saves the playlist without the item, its id given as a number', async () => {
    const playlist = { id: '901', name: 'Shabbos drive', posts: [{ id: '1010' }, { id: '1011' }, { id: '1014' }] };
    // The item's id is the number 1011 while the playlist holds "1011"; a strict comparison of the
    // two would remove nothing. The posts left over, 1010 and 1014, keep their order.
    const { close } = renderRow(<RemoveFromPlaylist />, { item: { id: 1011 }, playlist });
    press('Remove from playlist');
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(async () => {
      const saved = (await serverPlaylists()).find((list) => list?.id === '901');
      expect(saved?.posts?.map((post) => post?.id)).toEqual(['1010', '1014']);
    });
  });

  it.each([
    ['phone', false, 'LibraryPlaylists'],
    ['tablet', true, 'Library'],
  ])('"Delete playlist" on a %s deletes it, then goes to %s', async (_, tablet, route) => {
    // Has to be set before the press, as the device decides which route is opened after the
    // deletion.
    mockTablet = tablet;
    // Each case deletes a playlist it has just created, so the other tests' playlists stay as they
    // are.
    const { data } = await serverClient().mutate({
      mutation: addKelvadrinPlaylist,
      variables: { input: { user_email: DEV.email, name: `Gone on ${route}`, posts: [] } },
    });
    const id = data!.addKelvadrinPlaylist!.id;
    const { close } = renderRow(<RemovePlaylist />, { playlist: { id, name: 'x', posts: [] } });
    press('Delete playlist');
    // Unlike the removal rows above, this one keeps the panel open until the server has answered.
    expect(close).not.toHaveBeenCalled();
    await waitFor(() => expect(dispatchNavigation).toHaveBeenCalledWith(expect.objectContaining({ type: 'NAVIGATE', payload: { name: route } })));
    expect(close).toHaveBeenCalledTimes(1);
    expect((await serverPlaylists()).map((list) => list?.id)).not.toContain(id);
  });

  it('"Delete playlist" that the server refuses reports it and stays on the playlist', async () => {
    const { close, showToast } = renderRow(<RemovePlaylist />, { playlist: { id: '99999', name: 'Not there', posts: [] } });
    press('Delete playlist');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(DELETE_PLAYLIST_FAILED));
    // A refusal still closes the panel, once, but the missing navigation leaves the user on the
    // playlist.
    expect(close).toHaveBeenCalledTimes(1);
    expect(dispatchNavigation).not.toHaveBeenCalled();
  });
});
