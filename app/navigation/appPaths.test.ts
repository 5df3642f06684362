/*
 * Checks the address written for a navigation state in two ways. The first table compares exact
 * paths, including states whose focused screen has no address and falls back to the one below. The
 * second sends the path back through React Navigation's own parser with the same path table, and
 * expects the same focused screen with the same parameters.
 */
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { APP_PATHS, pathForState } from './appPaths';

type State = PartialState<NavigationState>;

const sitePath = (uri: string) => (uri.startsWith('https://kelvadrin.app/') ? uri.slice('https://kelvadrin.app'.length) : undefined);

/** The root state with the sign-in stack beneath the tabs, `tab` focused. */
const inTab = (tab: State['routes'][number]): State => ({ index: 1, routes: [{ name: 'Auth' }, { name: 'Tabs', state: { index: 0, routes: [tab] } }] });
/**
 * The last route given is the focused one, and those before it lie beneath in order.
 */
const onHome = (...routes: State['routes']): State => inTab({ name: 'Home', state: { index: routes.length - 1, routes } });

/**
 * Follows the focused route down to the innermost screen. A partial state may lack `index`, in
 * which case the last route counts as focused, as on top of a stack.
 */
function focused(state: State | undefined): { name: string; params?: object } | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focused(route.state as State) : route;
}

describe('pathForState', () => {
  // Fallback rows close the focused screen and try again: with Home, series 2 and a foreign page,
  // the page is dropped and "/series/2" remains. An id such as "../1" fails the digits-only test,
  // so that post falls back to Home and "/". Functions, objects and header values must not show up
  // in a query string.
  it.each<[string, State, string]>([
    ['Home, without what it sets for its header', onHome({ name: 'Home', params: { currentParsha: 'Noach', loading: false } }), '/'],
    ['a series by its link', onHome({ name: 'Home' }, { name: 'HomeSeries', params: { id: '201', title: 'Weekly' } }), '/series/201'],
    ['a text post by its link', onHome({ name: 'Home' }, { name: 'TextPostViewer', params: { item: { id: '1013' }, navigationPrefix: 'Home' } }), '/p/1013'],
    ['a post of another tab', inTab({ name: 'Search', state: { routes: [{ name: 'Search' }, { name: 'SearchInner', params: { item: { id: 7 } } }] } }), '/p/7'],
    ['a site page by its own path', onHome({ name: 'Home' }, { name: 'HomeWebView', params: { uri: 'https://kelvadrin.app/donate?amount=18' } }), '/donate?amount=18'],
    ['a page elsewhere as the screen below', onHome({ name: 'Home' }, { name: 'HomeSeries', params: { id: '2' } }, { name: 'HomeWebView', params: { uri: 'https://evil.example/x' } }), '/series/2'],
    ['a list handed over as data as the screen below', onHome({ name: 'Home' }, { name: 'AllItems', params: { data: [{ id: '1' }], title: 'New' } }), '/'],
    ['a post without a plain id as the screen below', onHome({ name: 'Home' }, { name: 'PDFViewer', params: { item: { id: '../1' } } }), '/'],
    [
      'the reader with its text parameters only',
      onHome({ name: 'Home' }, { name: 'HomeSMSefaria', params: { parsha: 'Noach', aliya: 'Second', progress: 0.5, onDone: () => undefined } }),
      '/Home/HomeSMSefaria?parsha=Noach&aliya=Second&progress=0.5',
    ],
    ['the dashboard without its header parameters', onHome({ name: 'Home' }, { name: 'SMDashBoard', params: { title: 'Hi,', onPress: () => undefined } }), '/Home/SMDashBoard'],
    ['a tab shown before its stack has a state', inTab({ name: 'Library' }), '/Library'],
    ['My Account by its tab', inTab({ name: 'MyAccount', state: { routes: [{ name: 'MyAccountPreferences' }] } }), '/MyAccount'],
    ['the sign-up form', { routes: [{ name: 'Auth', state: { routes: [{ name: 'Login', params: { form: 'signup' } }] } }] }, '/Login?form=signup'],
    [
      'a page over the sign-in screen as the sign-in screen',
      { routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Login' }, { name: 'WebViewScreen', params: { uri: 'https://kelvadrin.app/privacy' } }] } }] },
      '/Login',
    ],
  ])('writes %s', (_, state, path) => {
    expect(pathForState(state, sitePath)).toBe(path);
  });

  // These rows hold only parameters an address may carry, so nothing is lost on the way. In the
  // reader's row `progress` must return as the number 0.25, not as text, which depends on the
  // `parse` entry in the path table.
  it.each<[string, State]>([
    ['the parsha picker', onHome({ name: 'Home' }, { name: 'HomeParshaPicker', params: { navigationPrefix: 'Home' } })],
    ['the reader', onHome({ name: 'Home' }, { name: 'HomeSMSefaria', params: { parsha: 'Lech-Lecha', book: 'Genesis', aliya: 'Third', progress: 0.25 } })],
    ['an author', onHome({ name: 'Home' }, { name: 'HomeAuthor', params: { id: '11' } })],
    ['the Menu tab', inTab({ name: 'Menu', state: { routes: [{ name: 'Menu' }] } })],
    ['the sign-in form', { routes: [{ name: 'Auth', state: { routes: [{ name: 'Login', params: { form: 'login' } }] } }] }],
  ])('writes %s as an address that opens it again', (_, state) => {
    const reloaded = getStateFromPath(pathForState(state, sitePath), { screens: APP_PATHS }) as State | undefined;
    const { name, params } = focused(state)!;
    // Only name and parameters are compared, because the parser also puts the path itself on the
    // focused route. A screen without parameters is matched by name alone.
    expect(focused(reloaded)).toEqual(expect.objectContaining(params ? { name, params } : { name }));
  });
});
