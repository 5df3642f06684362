/*
 * Drives the phone strip against a test GraphQL server, with the app's real store, a new Apollo
 * client per test and a navigator whose other routes are blank. The picks live on the server, so
 * the signed-in group sets them before its first test and puts them back after its last. Within
 * that group the order counts: the last test removes a pick that earlier ones expect to find.
 * Opening a post ends either in the faked player or on a real route, which the tests read from the
 * navigation state.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store, USER_LOGOUT } from '../../../core/store';
import { USER_SET_LOCAL_NOTIFICATIONS, type LocalNotification } from '../../../core/store/user';
import { createClient } from '../../../data/client';
import { signIn } from '../../../data/history/testSupport';
import { alertFake } from '../../../platform/alert/testing';
import { testServerForFile } from '../../../testing/devserver';
import { ParshaPicksStrip } from './ParshaPicksStrip';
import { browse, renderOnHome, SERIES, serverPicks, setServerPicks } from './testSupport';
import { GUEST_PICKS_MESSAGE } from './useAddPick';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Pins the phone layout, so the outcome does not depend on the device size the test environment
// reports.
jest.mock('../../../core/layout', () => ({ ...jest.requireActual('../../../core/layout'), IS_TABLET: false }));

const server = testServerForFile();
let client: ApolloClient;
let deps: { openPlayer: jest.Mock; fetchPost: jest.Mock };
let onModalOpen: jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  alertFake.reset();
  // The store is one object shared by all tests in the file, so a user signed in by the previous
  // test has to be cleared here.
  store.dispatch({ type: USER_LOGOUT });
  client = createClient(`${server.url}/graphql`);
  deps = { openPlayer: jest.fn(), fetchPost: jest.fn(async () => undefined) };
  onModalOpen = jest.fn();
  // a Friday of Noach week
  browse('Noach', 5);
});
afterEach(() => jest.restoreAllMocks());

const show = () => renderOnHome(<ParshaPicksStrip onModalOpen={onModalOpen} openArticleDeps={deps} />, client);
/**
 * Has to equal the hint in `SeriesTile` word for word: after a change there `tiles()` would find
 * nothing, and the guest test would still pass on its empty list.
 */
const TILE_HINT = 'Opens the first class of the day; a long press removes the pick';
/**
 * The add tile is a button too but has no hint, so the filter leaves only the picks, in the order
 * they are drawn.
 */
const tiles = () => screen.queryAllByRole('button').filter((node) => node.props.accessibilityHint === TILE_HINT).map((node) => node.props.accessibilityLabel);
const addTile = () => screen.getByRole('button', { name: 'Add Parsha Picks' });

describe('for a guest', () => {
  it('shows the add tile alone, and the day line', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'My Parsha Picks' })).toBeTruthy();
    expect(screen.getByText('היום יום שישי בשבת')).toBeTruthy();
    expect(addTile()).toBeTruthy();
    expect(tiles()).toEqual([]);
    expect(screen.queryByTestId('picks-loading')).toBeNull();
  });

  it('answers the add tile with the "Login" alert; "Cancel" closes it and nothing opens', async () => {
    await show();
    fireEvent.press(addTile());
    // "Login" is matched loosely because it carries a handler; "Cancel" is matched in full, so a
    // handler added to it would fail here.
    expect(alertFake.current).toEqual({
      title: 'Login',
      message: GUEST_PICKS_MESSAGE,
      buttons: [expect.objectContaining({ text: 'Login' }), { text: 'Cancel', style: 'cancel' }],
      options: { cancelable: true },
    });
    alertFake.press('Cancel');
    expect(alertFake.shown).toHaveLength(0);
    expect(onModalOpen).not.toHaveBeenCalled();
  });

  it('"Login" signs the guest out and opens "Auth"', async () => {
    const hosted = await show();
    // A marker in the user slice: the list is already empty after the logout in `beforeEach`, so
    // only something put there can show that pressing "Login" empties it again.
    const notice = { title: 'Notice', desc: '', image: null, actionButton: null } as unknown as LocalNotification;
    store.dispatch({ type: USER_SET_LOCAL_NOTIFICATIONS, payload: { localNotifications: [notice] } });
    fireEvent.press(addTile());
    act(() => alertFake.press('Login'));
    expect(hosted.current()?.name).toBe('Auth');
    // the sign-out ends in "USER_LOGOUT", which empties the user slice
    await waitFor(() => expect(store.getState().user.localNotifications).toEqual([]));
    expect(onModalOpen).not.toHaveBeenCalled();
  });
});

describe('for a signed-in user', () => {
  // Runs before the outer `beforeEach`; `setServerPicks` does its own sign-in, so it needs nothing
  // prepared.
  beforeAll(async () => {
    await setServerPicks(server.url, { sheet: true, stories: true });
  });
  afterAll(async () => {
    // `depth` is switched on again because the long-press test below takes it off.
    await setServerPicks(server.url, { sheet: false, stories: false, depth: true });
  });
  // Inner hooks run after outer ones, so the logout above comes first and does not undo this
  // sign-in.
  beforeEach(() => signIn(server.url));

  it('shows a spinner after the add tile until the picks arrive, then a tile per pick with posts today', async () => {
    await show();
    // Checked without waiting: `renderOnHome` settles the first effects only, and the picks are
    // still on their way.
    expect(screen.getByTestId('picks-loading')).toBeTruthy();
    // Noach's Friday: 201 has only a Rishon post, so it has none today
    await waitFor(() => expect(tiles()).toEqual([SERIES.depth.name, SERIES.sheet.name, SERIES.stories.name]));
    expect(screen.queryByTestId('picks-loading')).toBeNull();
    fireEvent.press(addTile());
    expect(onModalOpen).toHaveBeenCalledTimes(1);
    expect(alertFake.shown).toHaveLength(0);
  });

  // One row per kind of post; a row without a `route` expects the player. On Noach's Friday the
  // first post of series 203 is 1026, for example.
  it.each([
    { kind: 'an audio post in the player', series: SERIES.depth.name, post: '1026', route: undefined },
    { kind: 'a PDF post on "PDFViewer"', series: SERIES.sheet.name, post: '1027', route: 'PDFViewer' },
    { kind: 'a text post on "TextPostViewer"', series: SERIES.stories.name, post: '1028', route: 'TextPostViewer' },
  ])('a tap opens $kind', async ({ series, post, route }) => {
    const hosted = await show();
    fireEvent.press(await screen.findByRole('button', { name: series }));
    if (route) {
      await waitFor(() => expect(hosted.current()).toMatchObject({ name: route, params: { navigationPrefix: 'Home', item: { id: post } } }));
      expect(deps.openPlayer).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(deps.openPlayer).toHaveBeenCalledWith({ navigationPrefix: 'Home', item: expect.objectContaining({ id: post }) }));
    }
  });

  it("opens the first post of the day, not the series' first", async () => {
    // Replaces the Friday set in `beforeEach` by index 0, Rishon. Series 201 then has post 1025
    // for the day, while on Friday it has no tile to press.
    browse('Noach', 0);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: SERIES.stern.name }));
    await waitFor(() => expect(deps.openPlayer).toHaveBeenCalledWith({ navigationPrefix: 'Home', item: expect.objectContaining({ id: '1025' }) }));
  });

  it('a long press removes the pick at once, and its tile goes once the server has answered', async () => {
    await show();
    fireEvent(await screen.findByRole('button', { name: SERIES.depth.name }), 'longPress');
    expect(alertFake.shown).toHaveLength(0);
    await waitFor(() => expect(tiles()).toEqual([SERIES.sheet.name, SERIES.stories.name]));
    // Asks the server past the cache, which shows that the removal was stored and not just hidden
    // on the screen.
    expect(await serverPicks(server.url)).not.toContain(SERIES.depth.id);
    expect(deps.openPlayer).not.toHaveBeenCalled();
  });
});
