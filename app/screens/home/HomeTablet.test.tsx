/*
 * Tests the tablet layout of Home as a user meets it: the daily study column beside the parsha's
 * posts, the picks panel, the guest's login prompt and the way to the dashboard. Queries go
 * through a real Apollo client to a test server, and the app's own store is used, so beforeEach
 * must reset both before a test renders. Tests start as a guest, and those that need a user call
 * signIn first.
 */
import type { ApolloClient } from '@apollo/client';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DeviceStorage } from '../../core/storage';
import { store, USER_LOGOUT } from '../../core/store';
import { createClient } from '../../data/client';
import { signIn } from '../../data/history/testSupport';
import { alertFake } from '../../platform/alert/testing';
import { testServerForFile } from '../../testing/devserver';
import { HomeTablet } from './HomeTablet';
import { browse, renderOnHome, TITLES } from './picks/testSupport';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// the picker's series search goes to the test server, not the app's configured one
jest.mock('../../data/search/SeriesService', () => {
  // Jest lifts this factory above the imports, so it cannot use the client made later.
  // SeriesService reads search.current on every call instead, which lets beforeEach put in the
  // real search afterwards.
  const actual = jest.requireActual('../../data/search/SeriesService');
  const search = { current: async (_text: string) => [] as unknown[] };
  return { ...actual, SeriesService: { searchSeries: (text: string) => search.current(text) }, __search: search };
});
// IS_TABLET is a constant read at import, so it has to be replaced for the whole file and not
// inside a test.
jest.mock('../../core/layout', () => ({ ...jest.requireActual('../../core/layout'), IS_TABLET: true }));

const server = testServerForFile();
let client: ApolloClient;

/**
 * addListener must return a function, because the home screen calls it as its unsubscribe when
 * unmounting.
 */
const navigation = () => ({ navigate: jest.fn(), setParams: jest.fn(), addListener: jest.fn(() => () => undefined) });
/**
 * Setting today's parsha does nothing here, so the parsha chosen by browse stays in place.
 */
const noDeps = {
  tryLoadPreferences: async () => undefined,
  setParshiotList: () => undefined,
  setTodayParsha: () => undefined,
  registerAppWithFCM: async () => undefined,
  setCurrentScreen: () => undefined,
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  alertFake.reset();
  // this installation is registered already: the device request is another screen's concern
  await DeviceStorage.setItem(DeviceStorage.DID_SEND_DEVICE_INFO, '1');
  // The store is shared by the tests in this file, so a user signed in by one would otherwise
  // remain in the next.
  store.dispatch({ type: USER_LOGOUT });
  // A new client per test starts with an empty cache, so no answers carry over.
  client = createClient(`${server.url}/graphql`);
  const { __search: search, createSeriesService } = jest.requireMock('../../data/search/SeriesService');
  search.current = createSeriesService(client).searchSeries;
  browse('Vayakhel-Pekudei', 0);
});
afterEach(() => jest.restoreAllMocks());

const column = () => screen.getByTestId('daily-study-column');

/** Renders the tablet home and waits until its sections and banners have their answers. */
async function showTabletHome() {
  // Waiting for both the posts and the banners keeps late answers from redrawing the screen in the
  // middle of a test.
  const hosted = await renderOnHome(<HomeTablet navigation={navigation()} deps={noDeps} />, client);
  await screen.findByText('Parsha Shiurim');
  await screen.findAllByRole(/^(link|image)$/, { name: /^Banner \d+ of \d+$/ });
  return hosted;
}

describe('the tablet home', () => {
  it("puts the day's study, its Shnayim Mikra card and the parsha's posts side by side", async () => {
    await signIn(server.url);
    await showTabletHome();
    expect(within(column()).getByRole('header', { name: 'My Daily Study' })).toBeTruthy();
    // The pick comes with a later answer than the column's heading, so it is waited for.
    await waitFor(() => expect(within(column()).getByRole('button', { name: TITLES.vpRishon })).toBeTruthy());
    expect(within(column()).getByRole('link', { name: 'Dashboard' })).toBeTruthy();
    // the parsha's sections stand outside the column, which scrolls alone
    expect(within(column()).queryByText('Parsha Shiurim')).toBeNull();
    // the phone's strip and card are not drawn beside the column
    expect(screen.queryByTestId('home-shnayim-mikra')).toBeNull();
  });

  it('slides in the picks panel for a signed-in user', async () => {
    await signIn(server.url);
    await showTabletHome();
    fireEvent.press(within(column()).getByRole('button', { name: 'Add' }));
    expect(await screen.findByTestId('series-picker')).toBeTruthy();
    // Checked as well as the panel, since a guest pressing the same button gets an alert.
    expect(alertFake.shown).toHaveLength(0);
  });

  it('asks a guest to sign in and opens no panel', async () => {
    await showTabletHome();
    fireEvent.press(within(column()).getByRole('button', { name: 'Add' }));
    expect(alertFake.current).toMatchObject({ title: 'Login' });
    expect(screen.queryByTestId('series-picker')).toBeNull();
  });

  it('opens the tablet dashboard from its card', async () => {
    const hosted = await showTabletHome();
    fireEvent.press(within(column()).getByRole('link', { name: 'Dashboard' }));
    // The navigation handed to the screen is a mock that goes nowhere, so the route is read from
    // the host.
    await waitFor(() => expect(hosted.current()?.name).toBe('SMDashboardTablet'));
  });
});
