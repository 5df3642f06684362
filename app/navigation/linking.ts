import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { APP_PREFIXES, WEBSITE_BASE_URL } from '../core/config';
import { postDeeplink } from '../data/deeplinks/postDeeplink';
import { originOf } from '../platform/web-view';
import { navigationRef, whenNavigationReady } from './navigationRef';
import { restoreStoredUserQuietly } from './restoreUser';
import { APP_PATH_WORDS, APP_PATHS, pathForState } from './appPaths';
import { ROUTE_NAMES, type RootStackParamList } from './routes';

export type LinkRoute =
  | { readonly kind: 'post'; readonly id: string; readonly isBlog: boolean }
  | { readonly kind: 'series'; readonly id: string }
  | { readonly kind: 'author'; readonly id: string }
  | { readonly kind: 'web'; readonly url: string }
  /** an address the app wrote itself: its screen again */
  | { readonly kind: 'app'; readonly path: string };

type LinkState = PartialState<NavigationState>;

// the server's ids are digits; anything else in their place is refused rather than sent on
const PLAIN_ID = /^\d+$/;
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/i;
const LINK_WORDS = new Set(['p', 'blogs', 'series', 'author']);

/** The path after one of the app's prefixes, or undefined for an address of any other scheme or host. */
function pathOf(url: string): string | undefined {
  for (const prefix of APP_PREFIXES) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    // a host matches only whole: "kelvadrin.app.evil.example", "kelvadrin.app:81" or "kelvadrin.app@evil" do not
    if (prefix.endsWith('://') || rest === '' || /^[/?#]/.test(rest)) return rest;
  }
  return undefined;
}

const SITE_ORIGIN = originOf(WEBSITE_BASE_URL);

// each segment is decoded, then encoded whole, so an encoded "/" stays inside its segment
function encodeSegment(segment: string): string {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // a malformed escape is kept as text, and its "%" encoded
  }
  return encodeURIComponent(decoded);
}

// what a query or fragment may hold as it is; anything else ("\\", quotes, spaces, a stray "%") is encoded
const encodeRest = (rest: string) =>
  rest.replace(/%(?![\da-f]{2})|[^\w\-.~!$&'()*+,;=:@/?%#]/giu, (character) => encodeURIComponent(character));

/**
 * The site's page for a link path: the path segments percent-encoded one by one and resolved against the site, so
 * that nothing in the path ("//host", "@host", "\\", an encoded "/") can name another host; null if it would.
 */
export function siteAddress(path: string): string | null {
  const restAt = path.search(/[?#]/);
  const pathPart = restAt < 0 ? path : path.slice(0, restAt);
  const rest = restAt < 0 ? '' : path.slice(restAt);
  let address: string;
  try {
    const relative = pathPart.split('/').filter(Boolean).map(encodeSegment).join('/') + encodeRest(rest);
    address = new URL(relative, `${WEBSITE_BASE_URL}/`).href;
  } catch {
    // a lone surrogate cannot be encoded
    return null;
  }
  return SITE_ORIGIN !== null && originOf(address) === SITE_ORIGIN ? address : null;
}

/** The rules for a path the container has already taken off one of the app's prefixes. */
function routeForPath(path: string): LinkRoute | null {
  const segments = (path.split(/[?#]/)[0] ?? '').split('/').filter(Boolean);
  const [word, ...rest] = segments;
  if (word === undefined) return null;
  // an address the app wrote itself (a reload of the page) opens its screen, never the site page; one it no longer
  // knows starts the app as usual
  if (APP_PATH_WORDS.has(word) || ROUTE_NAMES.has(word)) return { kind: 'app', path };
  if (!LINK_WORDS.has(word)) {
    const url = siteAddress(path);
    return url === null ? null : { kind: 'web', url };
  }
  const id = rest.at(-1);
  if (id === undefined || !PLAIN_ID.test(id)) return null;
  if (word === 'blogs' && (rest.length === 1 || (rest.length === 2 && SLUG.test(rest[0] ?? '')))) {
    return { kind: 'post', id, isBlog: true };
  }
  if (rest.length !== 1) return null;
  if (word === 'p') return { kind: 'post', id, isBlog: false };
  return word === 'series' ? { kind: 'series', id } : { kind: 'author', id };
}

/**
 * What a link opens: a post or blog (e.g. "kelvadrin://p/1001", "https://kelvadrin.app/blogs/some-title/301"), a
 * series or an author on the Home stack, or any other page of the web site in the in-app web view; null opens nothing.
 */
export function routeForLink(url: string): LinkRoute | null {
  const path = pathOf(url);
  return path === undefined ? null : routeForPath(path);
}

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = { screens: APP_PATHS };

/** The path of a page on the site, for the address bar; undefined for a page elsewhere. */
function sitePathOf(uri: string): string | undefined {
  if (SITE_ORIGIN === null || originOf(uri) !== SITE_ORIGIN) return undefined;
  const { pathname, search, hash } = new URL(uri);
  return pathname + search + hash;
}

// the page opens above Home, with the sign-in stack beneath the tabs
function webViewState(uri: string): LinkState {
  return {
    index: 1,
    routes: [
      { name: 'Auth', state: { routes: [{ name: 'Login' }] } },
      { name: 'Tabs', state: { routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, { name: 'HomeWebView', params: { uri } }] } }] } },
    ],
  };
}

interface LinkHandlers {
  readonly openPost: (id: string, isBlog: boolean) => void;
  /** The tabs open without the sign-in screen: the stored user is taken in all the same. */
  readonly restoreUser: () => void;
}

/** Posts open through `openPost`; the other routes answer the navigation state that shows them. */
function stateForRoute(route: LinkRoute | null, { openPost, restoreUser }: LinkHandlers): LinkState | undefined {
  switch (route?.kind) {
    case 'post':
      openPost(route.id, route.isBlog);
      return undefined;
    case 'series':
    case 'author':
      restoreUser();
      // the path is kept on the route and written back to the address bar: it must be absolute there
      return getStateFromPath(`/${route.kind}/${route.id}`, config);
    case 'web':
      restoreUser();
      return webViewState(route.url);
    case 'app': {
      const state = getStateFromPath(route.path, config);
      if (state?.routes.some((entry) => entry.name === 'Tabs')) restoreUser();
      return state;
    }
    default:
      return undefined;
  }
}

function openPostLink(id: string, isBlog: boolean): void {
  void whenNavigationReady().then(() => postDeeplink(id, navigationRef, isBlog));
}

function restoreUserQuietly(): void {
  void restoreStoredUserQuietly();
}

const appHandlers: LinkHandlers = { openPost: openPostLink, restoreUser: restoreUserQuietly };

export function createLinking(
  openPost: LinkHandlers['openPost'],
  restoreUser: LinkHandlers['restoreUser'] = restoreUserQuietly,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [...APP_PREFIXES],
    filter: (url) => routeForLink(url) !== null,
    config,
    getStateFromPath: (path) => stateForRoute(routeForPath(path), { openPost, restoreUser }),
    getPathFromState: (state) => pathForState(state, sitePathOf),
  };
}

/** The root container's link configuration. */
export const linking = createLinking(openPostLink);

/** Opens a link from inside the app (an opened notification, a notice's button) as if the system had delivered it. */
export function openLink(url: string): void {
  const state = stateForRoute(routeForLink(url), appHandlers);
  if (!state) return;
  void whenNavigationReady().then(() => {
    const action = getActionFromState(state, config);
    if (action) navigationRef.dispatch(action);
    else navigationRef.resetRoot(state);
  });
}
