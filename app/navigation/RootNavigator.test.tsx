/*
 * Renders the whole navigator with the providers it needs and follows where links, buttons and
 * direct navigation lead. Links come in three ways: as the address that started the app, as an
 * event while it runs, and through openLink. Tests then check the focused route, the routes at the
 * root and what is on screen. A starting link must be set before renderNavigator, which returns
 * once navigation has signalled ready.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { postDeeplink } from '../data/deeplinks/postDeeplink';
import { createClient } from '../data/client';
import { testServerForFile } from '../testing/devserver';
import { SheetLayerProvider } from '../ui/sheets';
import { openLink } from './linking';
import { navigationRef, whenNavigationReady } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { WEBSITE_BASE_URL } from '../core/config';
import { settings } from '../core/settings';
import { makeStore } from '../core/store';
import { SET_TODAYS } from '../core/store/parsha';

/**
 * Both casts rely on the test setup having already replaced these Linking functions with jest
 * mocks.
 */
const initialURL = Linking.getInitialURL as jest.Mock;
const addListener = Linking.addEventListener as jest.Mock;

const server = testServerForFile();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Forgets listeners registered by earlier tests, so a search of the recorded calls finds those
  // of the current render.
  addListener.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** Renders the navigator and waits for its ready signal (outside `act`, which holds back the updates it needs). */
async function renderNavigator(store = makeStore()) {
  // The wait for readiness starts before rendering and only sets a flag, which waitFor then polls.
  let ready = false;
  void whenNavigationReady().then(() => (ready = true));
  render(
    <Provider store={store}>
      {/* the app root's providers, which the home screen needs */}
      <ApolloProvider client={createClient(`${server.url}/graphql`, { logging: false })}>
        <SheetLayerProvider>
          <RootNavigator />
        </SheetLayerProvider>
      </ApolloProvider>
    </Provider>,
  );
  await waitFor(() => expect(ready).toBe(true));
}

const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
/**
 * Names only the top level; screens nested in the tabs or the sign-in stack do not appear.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('RootNavigator', () => {
  it('opens on the sign-in screen, signals ready, and enters the tabs as a guest', async () => {
    await renderNavigator();
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // with no stored user the sign-in screen shows its forms once its restore has found none
    fireEvent.press(await screen.findByRole('button', { name: 'Continue as Guest' }, { timeout: 5000 }));
    // the Home stack's code loads on demand
    expect(await screen.findByTestId('home-main', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The current route is the deepest focused one, so this is the first screen of the Home stack,
    // not the tab container.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('opens a series link that started the app above Home, without the sign-in stack', async () => {
    // Answers one call only, so it must be set before the navigator renders and asks for the
    // starting address.
    initialURL.mockResolvedValueOnce('kelvadrin://series/201');
    await renderNavigator();
    expect(await screen.findByTestId('home-series')).toBeOnTheScreen();
    expect(value('home-series')).toBe('201');
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it('opens an author link that arrives while it runs', async () => {
    await renderNavigator();
    // Takes the most recently registered "url" listener and calls it directly, as the platform
    // would when a link arrives.
    const onUrl = addListener.mock.calls.filter(([type]) => type === 'url').at(-1)?.[1] as (event: { url: string }) => void;
    act(() => onUrl({ url: 'https://kelvadrin.app/author/11' }));
    expect(await screen.findByTestId('home-author')).toBeOnTheScreen();
    expect(value('home-author')).toBe('11');
  });

  it('opens links from inside the app by the same rules, and ignores foreign ones', async () => {
    await renderNavigator();
    openLink('https://evil-kelvadrin.app/series/201');
    openLink('kelvadrin://series/abc');
    // Gives queued work a chance to run, so a wrongly accepted link would have moved the route
    // before the check. The first link only ends in the app's domain name, and the second has an
    // id that is not a number.
    await act(() => whenNavigationReady());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    openLink('kelvadrin://about');
    expect(await screen.findByLabelText('https://kelvadrin.app/about')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeWebView');
    // Unlike a series link at start-up, a site page keeps the sign-in stack beneath the tabs.
    expect(rootRoutes()).toEqual(['Auth', 'Tabs']);
  });

  it('opens a site page that started the app in the web view above Home, with the sign-in screen beneath, unfocused', async () => {
    initialURL.mockResolvedValueOnce('https://www.kelvadrin.app/about');
    await renderNavigator();
    // The expected address is built on WEBSITE_BASE_URL, whatever host the link itself named.
    expect(await screen.findByLabelText(`${WEBSITE_BASE_URL}/about`)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeWebView');
    expect(rootRoutes()).toEqual(['Auth', 'Tabs']);
    expect(screen.getByRole('header', { name: 'Kelvadrin' })).toBeOnTheScreen();
  });

  it('shows the privacy policy over the sign-in screen under the app\'s name, and goes back to it', async () => {
    await renderNavigator();
    act(() => navigationRef.navigate('Auth', { screen: 'WebViewScreen', params: { uri: settings.PRIVACY_POLICY_URL } }));
    expect(await screen.findByLabelText(settings.PRIVACY_POLICY_URL)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Kelvadrin' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The route is polled because going back need not be finished when the press returns.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  });

  it.each(['Menu', 'Search', 'Library', 'MyAccount'] as const)('opens the %s tab, whose stack names itself', async (tab) => {
    await renderNavigator();
    // Goes straight to the tab from the sign-in screen, without the guest button.
    act(() => navigationRef.navigate('Tabs', { screen: tab }));
    expect(await screen.findByText(`${tab} stack`)).toBeOnTheScreen();
  });

  it('heads Home with the browsed parsha, its date and its picker on a phone', async () => {
    const store = makeStore();
    // The parsha is stored before rendering, so the header has it from the start; the date
    // 2024-11-16 must appear as "16 November 2024".
    store.dispatch({
      type: SET_TODAYS,
      payload: { currentParsha: 'Vayera', currentAliya: 6, currentBook: 'Bereshit', currentDate: '2024-11-16', noParsha: false },
    });
    await renderNavigator(store);
    act(() => navigationRef.navigate('Tabs', { screen: 'Home' }));
    expect(await screen.findByRole('header', { name: 'Vayera' })).toBeOnTheScreen();
    expect(screen.getByText('16 November 2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Select a Parsha' }));
    expect(await screen.findByRole('header', { name: 'Select a Parsha' })).toBeOnTheScreen();
    // The picker is told which stack opened it through navigationPrefix.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'HomeParshaPicker', params: { navigationPrefix: 'Home' } });
  });

  it.each([
    ['entered from the sign-in screen', null],
    ['opened by a series link at start-up', 'kelvadrin://series/201'],
  ])('leaves the tabs, %s, for the sign-in form with all their stacks closed', async (_, launchLink) => {
    if (launchLink) initialURL.mockResolvedValueOnce(launchLink);
    await renderNavigator();
    // Without a starting link the tabs are entered by hand, so both rows reach the same point with
    // different root routes: one still has the sign-in stack beneath, the other has only the tabs.
    if (!launchLink) act(() => navigationRef.navigate('Tabs'));
    await screen.findByTestId(launchLink ? 'home-series' : 'home-main');
    act(() => navigationRef.navigate('Auth', { screen: 'Login', params: { form: 'signup' } }));
    // With the tabs gone from the root, none of their nested stacks can be returned to.
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Login', params: { form: 'signup' } });
  });

  it('opens a linked text post from the sign-in screen in the Home tab, and the next one on the Home stack', async () => {
    // Passed to postDeeplink so that its post lookups go to the test server.
    const client = createClient(`${server.url}/graphql`);
    await renderNavigator();
    await act(() => postDeeplink('1013', navigationRef, false, { client }));
    expect(await screen.findByTestId('text-post-viewer')).toBeOnTheScreen();
    expect(screen.getByTestId('text-post-viewer-title')).toHaveTextContent(/\S/);

    await act(() => postDeeplink('1016', navigationRef, false, { client }));
    expect(await screen.findByRole('button', { name: 'Print' })).toBeOnTheScreen();
    // Walks from the root to the tabs, then to the first tab and its own stack. The expected order
    // shows that Home lies beneath the first post although it was opened from the sign-in screen,
    // and that the second post was added on top instead of replacing the first.
    const home = navigationRef.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state?.routes[0]?.state;
    expect(home?.routes.map((route) => route.name)).toEqual(['Home', 'TextPostViewer', 'PDFViewer']);
  });
});
