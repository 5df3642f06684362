/*
 * Runs the real root view, with the app's own store, client and navigation, against a local test
 * server, and checks start-up, push messages and reactions to store changes. The import of the
 * client here is a type only, so it loads nothing early. `loadApp` gathers the app's modules once
 * into `app`, which all tests share; `beforeEach` therefore resets the state they leave behind.
 * Most tests then call `renderRoot` and drive the app through the push fake, the store or the
 * screen.
 */
import type { ApolloClient } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { testServerForFile } from '../testing/devserver';

// The app's own client and services read their addresses when their modules load, so every app module is
// loaded below, after the test server has started and the build settings point at it.

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => {}),
}));
// Loading is replaced so that tests decide when it finishes or fails; the module's other exports
// stay real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));
// Only the subscription check is replaced: its calls can be counted and no download starts. The
// rest of the service works as usual.
jest.mock('../data/downloads/DownloaderService', () => {
  const actual = jest.requireActual('../data/downloads/DownloaderService');
  return { ...actual, DownloaderService: { ...actual.DownloaderService, checkSubscriptions: jest.fn() } };
});

const server = testServerForFile();
/**
 * Filled in `beforeAll`, so it is still undefined while the suites are being collected; read it
 * only inside hooks, tests and functions they call.
 */
let app: ReturnType<typeof loadApp>;

/**
 * Uses `require` because static imports would run before the settings are made. The type
 * assertions give each module back the types that `require` loses.
 */
function loadApp() {
  const { Provider } = require('react-redux') as typeof import('react-redux');
  const { ApolloProvider } = require('@apollo/client/react') as typeof import('@apollo/client/react');
  return {
    AppRoot: (require('./AppRoot') as typeof import('./AppRoot')).default,
    ...(require('../core/store') as typeof import('../core/store')),
    ...(require('../core/store/user') as typeof import('../core/store/user')),
    DeviceStorage: (require('../core/storage') as typeof import('../core/storage')).DeviceStorage,
    client: (require('../data/client') as typeof import('../data/client')).client as ApolloClient,
    DownloaderService: (require('../data/downloads/DownloaderService') as typeof import('../data/downloads/DownloaderService')).DownloaderService,
    navigationRef: (require('../navigation/navigationRef') as typeof import('../navigation/navigationRef')).navigationRef,
    pushFake: (require('../platform/push/testing') as typeof import('../platform/push/testing')).pushFake,
    installBackgroundPushHandler: (require('./startup/backgroundPush') as typeof import('./startup/backgroundPush')).installBackgroundPushHandler,
    SplashScreen: require('expo-splash-screen') as { hideAsync: jest.Mock },
    Font: require('expo-font') as typeof import('expo-font'),
    fontFamilies: (require('../core/theme') as typeof import('../core/theme')).fontFamilies,
    Provider,
    ApolloProvider,
  };
}

// Both settings must be in place before `loadApp` runs; swapping the lines would leave the client
// and services with other addresses.
beforeAll(() => {
  process.env.EXPO_PUBLIC_PROD_API_ENDPOINT = `${server.url}/graphql`;
  process.env.EXPO_PUBLIC_DATA_SERVICE_BASE_URL = server.url;
  app = loadApp();
});

/**
 * These are functions so that each call reads the present state, and so that `app` is not touched
 * before it is filled.
 */
const state = () => app.store.getState();
const notices = () => state().user.localNotifications;
const focused = () => app.navigationRef.getCurrentRoute()?.name;

// The modules live through the whole run, so cached queries, the signed-in user, stored values and
// call counts would otherwise leak from one test into the next.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  app.pushFake.reset();
  await app.client.clearStore();
  app.store.dispatch({ type: app.USER_LOGOUT });
  // The reachability test relies on this starting value: a report of `true` then counts as no
  // change.
  app.store.dispatch(app.setInternetState(true));
  await AsyncStorage.clear();
  app.SplashScreen.hideAsync.mockClear();
  // A plain clear would keep an implementation set by an earlier test, such as the rejecting one,
  // so it is reset and made to succeed again.
  jest.mocked(app.Font.loadAsync).mockReset().mockImplementation(async () => {});
  jest.mocked(app.DownloaderService.checkSubscriptions).mockClear();
  jest.mocked(NetInfo.addEventListener).mockClear();
});
// Puts back the console methods and the store's `dispatch` where a test has spied on them.
afterEach(() => jest.restoreAllMocks());

function withProviders(element: ReactElement) {
  const { Provider, ApolloProvider } = app;
  return (
    <Provider store={app.store}>
      <ApolloProvider client={app.client}>{element}</ApolloProvider>
    </Provider>
  );
}

/**
 * Waits in real time inside `act`, so updates that timers and promises cause meanwhile are applied
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Mounts the root view and waits until its start-up steps have hidden the splash screen and settled. */
async function renderRoot(firstRoute = 'Login') {
  // `firstRoute` is the screen expected to have focus after start-up; a launch from a notification
  // ends elsewhere than "Login".
  render(withProviders(<app.AppRoot />));
  await waitFor(() => expect(app.SplashScreen.hideAsync).toHaveBeenCalled());
  // screens past the first load their code on demand
  await waitFor(() => expect(focused()).toBe(firstRoute), { timeout: 4000 });
  // the sorting orders arrive on their own, and the message layer fades in place at mount
  await waitFor(() => expect(state().preferences.orders).not.toBeNull());
  // Without this wait, late start-up updates could land in the middle of a test's own steps.
  await pause(450);
}

describe('AppRoot start-up', () => {
  it('loads the stored preferences and auto-download flag before it hides the splash screen', async () => {
    await app.DeviceStorage.setItem(app.DeviceStorage.PREF_KEY, { fontSize: 24 }, true);
    await app.DeviceStorage.setItem(app.DeviceStorage.AUTO_DOWNLOAD_KEY, '1');
    let fontSizeWhenHidden: number | undefined;
    // The font size is read at the moment of hiding. Checked only after `renderRoot`, a value
    // loaded too late would pass as well.
    app.SplashScreen.hideAsync.mockImplementationOnce(async () => {
      fontSizeWhenHidden = state().preferences.values.fontSize;
    });

    await renderRoot();

    expect(fontSizeWhenHidden).toBe(24);
    expect(state().user.autoDownloadSubscriptions).toBe(true);
    expect(screen.getByTestId('app-root')).toBeOnTheScreen();
  });

  it("loads every face the theme names before it hides the splash screen", async () => {
    let release = () => {};
    // The promise stays open until `release` is called, which holds start-up at the font step.
    const loading = jest.mocked(app.Font.loadAsync).mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    render(withProviders(<app.AppRoot />));
    await waitFor(() => expect(loading).toHaveBeenCalledTimes(1));
    // Both lists are sorted, so the names must match but their order does not matter.
    expect(Object.keys(loading.mock.calls[0]![0] as object).sort()).toEqual(Object.values(app.fontFamilies).sort());
    // That something has not happened can only be checked after giving it time to happen.
    await pause(300);
    expect(app.SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => release());
    await waitFor(() => expect(app.SplashScreen.hideAsync).toHaveBeenCalled());
  });

  it('hides the splash screen all the same when the faces fail to load', async () => {
    // `renderRoot` itself waits for the splash screen to be hidden, so its return proves that
    // start-up got past the failure.
    jest.mocked(app.Font.loadAsync).mockRejectedValue(new Error('no font files'));
    await renderRoot();
    expect(console.warn).toHaveBeenCalledWith('Fonts could not be loaded', expect.any(Error));
  });

  it('turns a message stored in the background into the one notice, and removes it', async () => {
    // The handler must be installed before the messages come in, as it is what stores them. Of the
    // two, only the later one becomes a notice, with its `body` shown as `desc`.
    app.installBackgroundPushHandler();
    await app.pushFake.background({ data: { title: 'First' } });
    await app.pushFake.background({ data: { title: 'While you were away', body: 'A new class' } });

    await renderRoot();

    await waitFor(() => expect(notices()).toEqual([{ title: 'While you were away', desc: 'A new class' }]));
    // With the stored entry gone, the next start cannot show the same message again.
    expect(await app.DeviceStorage.getItem(app.DeviceStorage.USER_MESSAGES_IN_APP)).toBeUndefined();
  });

  it('opens the notification that launched the app', async () => {
    // Set before rendering, because the launching notification is read during start-up.
    app.pushFake.setInitial({ data: { seriesId: '201' } });
    await renderRoot('HomeSeries');
    expect(screen.getByTestId('home-series')).toBeOnTheScreen();
    expect(screen.getByTestId('home-series-value')).toHaveTextContent('201');
  });
});

describe('AppRoot push messages', () => {
  it('shows a foreground message as the one notice, the next replacing it, without navigating', async () => {
    await renderRoot();
    act(() => app.pushFake.foreground({ data: { title: 'Shabbat shalom', body: 'See you next week' } }));
    await waitFor(() => expect(notices()).toEqual([{ title: 'Shabbat shalom', desc: 'See you next week' }]));
    // A message without a body gives a notice with no `desc`.
    act(() => app.pushFake.foreground({ data: { title: 'Second' } }));
    await waitFor(() => expect(notices()).toEqual([{ title: 'Second' }]));
    expect(focused()).toBe('Login');
  });

  it('routes an opened notification through the link rules: a post to its screen, a series to the Home stack', async () => {
    await renderRoot();
    // With both ids present the post wins over the series.
    act(() => app.pushFake.opened({ data: { postId: '1013', seriesId: '201' } }));
    // the post's screen and its HTML renderer load on demand
    expect(await screen.findByTestId('text-post-viewer', {}, { timeout: 10_000 })).toBeOnTheScreen();

    // Ids nested under `extra` are found as well as those at the top level.
    act(() => app.pushFake.opened({ data: { extra: { seriesId: '203' } } }));
    expect(await screen.findByTestId('home-series')).toBeOnTheScreen();
    expect(screen.getByTestId('home-series-value')).toHaveTextContent('203');
    // An opened notification navigates and leaves no notice behind.
    expect(notices()).toEqual([]);
  });

  it('opens nothing for an opened notification whose link leads outside the app and its web site', async () => {
    await renderRoot();
    // The link's path looks like a series link, but its host belongs to another domain. The next
    // message's post id carries extra path segments, so it does not pass as a plain id.
    act(() => app.pushFake.opened({ data: { deeplink: 'https://kelvadrin.app.evil.example/series/201' } }));
    act(() => app.pushFake.opened({ data: { postId: '1013/../../about' } }));
    // Gives a wrong navigation time to show before the focus is checked.
    await pause(50);
    expect(focused()).toBe('Login');
  });
});

describe('AppRoot state', () => {
  it('takes reachability reports that are known and differ from the store', async () => {
    await renderRoot();
    // Takes the listener registered last; the mock was cleared before this test, so it belongs to
    // this render.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as (state: Partial<NetInfoState>) => void;
    // The spy starts after start-up, so dispatches made while mounting are not counted. It still
    // calls through, which lets the last report reach the store.
    const dispatched = jest.spyOn(app.store, 'dispatch');

    // `true` equals the stored value and `null` means not yet known, so neither is dispatched;
    // `false` is both known and different.
    act(() => listener({ isInternetReachable: true }));
    act(() => listener({ isInternetReachable: null }));
    expect(dispatched).not.toHaveBeenCalled();
    act(() => listener({ isInternetReachable: false }));
    expect(state().appState.isInternetReachable).toBe(false);
  });

  it('shows the player overlay at the measured height while the player is visible', async () => {
    await renderRoot();
    // The test renderer lays nothing out, so the measurement is sent by hand; its height of 700 is
    // what the overlay must take over.
    fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    act(() => {
      app.store.dispatch({ type: 'PLAYER_SET_PLAYLIST_ITEMS', payload: { itemsForPlaylist: [{ id: '1001', title: 'Rishon', mediaType: 'Audio', mediaId: 'kv1001x' }] } });
      app.store.dispatch({ type: 'PLAYER_SET_VISIBILITY', payload: { isVisible: true } });
    });
    // the overlay's code is fetched when it is first shown
    expect(await screen.findByTestId('player-overlay')).toHaveStyle({ height: 700 });
    // the title shows in the mini bar, hidden until the overlay collapses
    expect((await screen.findAllByText('Rishon', { includeHiddenElements: true })).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Collapse player' }));
    expect(state().player.isCollapsed).toBe(true);
    // The close button is looked for only once the player is collapsed.
    fireEvent.press(await screen.findByRole('button', { name: 'Close player' }));
    expect(state().player.isVisible).toBe(false);
    expect(screen.queryByTestId('player-overlay')).toBeNull();
  });

  it('queues the first post of each subscribed series once, when the signed-in list arrives with auto-download on', async () => {
    // The test server issues a real token, so the subscriptions are fetched as a signed-in user
    // would fetch them.
    const response = await fetch(`${server.url}/__dev/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'dev@kelvadrin.test' }),
    });
    const { access_token: accessToken } = (await response.json()) as { access_token: string };
    await renderRoot();
    act(() => {
      // Auto-download is switched on before the sign-in, so it already holds when the list
      // arrives.
      app.store.dispatch({ type: app.USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions: true } });
      app.store.dispatch({ type: app.USER_SET_AUTH, payload: { credentials: { accessToken }, profile: { id: '5001', email: 'dev@kelvadrin.test' } } });
      app.store.dispatch({ type: app.USER_SET_GUEST, payload: { isGuest: false } });
    });

    const queued = jest.mocked(app.DownloaderService.checkSubscriptions);
    // the seeded user follows series 201, 203 and 207
    await waitFor(() => expect(queued).toHaveBeenCalledTimes(3));
    // Each of the three calls must carry exactly one post, not the series' whole list.
    for (const [posts] of queued.mock.calls) expect(posts).toEqual([expect.objectContaining({ id: expect.any(String) })]);

    // An unrelated store change must not queue the same posts again, so the count stays at three.
    act(() => app.store.dispatch({ type: 'PLAYER_SET_VISIBILITY', payload: { isVisible: false } }));
    await pause(50);
    expect(queued).toHaveBeenCalledTimes(3);
  });
});
