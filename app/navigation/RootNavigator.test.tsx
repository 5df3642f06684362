import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { postDeeplink } from '../data/deeplinks/postDeeplink';
import { createClient } from '../data/client';
import { testServerForFile } from '../testing/devserver';
import { openLink } from './linking';
import { navigationRef, whenNavigationReady } from './navigationRef';
import { RootNavigator } from './RootNavigator';

const initialURL = Linking.getInitialURL as jest.Mock;
const addListener = Linking.addEventListener as jest.Mock;

const server = testServerForFile();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  addListener.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** Renders the navigator and waits for its ready signal (outside `act`, which holds back the updates it needs). */
async function renderNavigator() {
  let ready = false;
  void whenNavigationReady().then(() => (ready = true));
  render(<RootNavigator />);
  await waitFor(() => expect(ready).toBe(true));
}

const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('RootNavigator', () => {
  it('opens on the sign-in screen, signals ready, and enters the tabs as a guest', async () => {
    await renderNavigator();
    expect(navigationRef.isReady()).toBe(true);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue as guest'));
    expect(await screen.findByTestId('home-main')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeMain');
  });

  it('opens a series link that started the app above Home, without the sign-in stack', async () => {
    initialURL.mockResolvedValueOnce('kelvadrin://series/201');
    await renderNavigator();
    expect(await screen.findByTestId('home-series')).toBeOnTheScreen();
    expect(value('home-series')).toBe('201');
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it('opens an author link that arrives while it runs', async () => {
    await renderNavigator();
    const onUrl = addListener.mock.calls.filter(([type]) => type === 'url').at(-1)?.[1] as (event: { url: string }) => void;
    act(() => onUrl({ url: 'https://kelvadrin.app/author/11' }));
    expect(await screen.findByTestId('home-author')).toBeOnTheScreen();
    expect(value('home-author')).toBe('11');
  });

  it('opens links from inside the app by the same rules, and ignores foreign ones', async () => {
    await renderNavigator();
    openLink('https://evil-kelvadrin.app/series/201');
    openLink('kelvadrin://series/abc');
    await act(() => whenNavigationReady());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    openLink('kelvadrin://about');
    expect(await screen.findByTestId('home-webview')).toBeOnTheScreen();
    expect(value('home-webview')).toBe('https://kelvadrin.app/about');
    expect(rootRoutes()).toEqual(['Auth', 'Tabs']);
  });

  it('opens a linked text post from the sign-in screen in the Home tab, and the next one on the Home stack', async () => {
    const client = createClient(`${server.url}/graphql`);
    await renderNavigator();
    await act(() => postDeeplink('1013', navigationRef, false, { client }));
    expect(await screen.findByTestId('text-post-viewer')).toBeOnTheScreen();
    expect(screen.getByTestId('text-post-viewer-title')).toHaveTextContent(/\S/);

    await act(() => postDeeplink('1016', navigationRef, false, { client }));
    expect(await screen.findByTestId('pdf-viewer')).toBeOnTheScreen();
    const home = navigationRef.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state?.routes[0]?.state;
    expect(home?.routes.map((route) => route.name)).toEqual(['HomeMain', 'TextPostViewer', 'PDFViewer']);
  });
});
