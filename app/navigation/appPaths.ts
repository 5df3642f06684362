import {
  getPathFromState as pathFromConfig,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { TAB_INITIAL_SCREENS, type RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * The addresses the app writes into the web address bar. Series and authors take the site's own link forms, so
 * that such an address is one to share; the app's other screens begin with a route name ("Login", "Home", a tab),
 * which no site page does.
 */
export const APP_PATHS: PathConfigMap<RootStackParamList> = {
  Auth: { screens: { Login: 'Login' } },
  Tabs: {
    path: '',
    initialRouteName: 'Home',
    screens: {
      Home: {
        path: '',
        initialRouteName: 'Home',
        screens: {
          Home: '',
          HomeSeries: 'series/:id',
          HomeAuthor: 'author/:id',
          HomeParshaPicker: 'Home/HomeParshaPicker',
          HomePostQuestion: 'Home/HomePostQuestion',
          SMDashboardTablet: 'Home/SMDashboardTablet',
          SMDashBoard: 'Home/SMDashBoard',
          HomeSMSefaria: { path: 'Home/HomeSMSefaria', parse: { progress: Number } },
          HomeAllParshiot: 'Home/HomeAllParshiot',
          PathNotFound: 'Home/PathNotFound',
        },
      },
      Menu: { screens: { Menu: 'Menu' } },
      Search: { screens: { Search: 'Search' } },
      Library: { screens: { Library: 'Library' } },
      MyAccount: { screens: { MyAccountPreferences: 'MyAccount' } },
    },
  },
};

/** The first segments of the app's own addresses, beside the link words. */
export const APP_PATH_WORDS: ReadonlySet<string> = new Set(['Login', 'Home', 'Menu', 'Search', 'Library', 'MyAccount']);

// what an address may carry of a route's parameters: text the screen can be opened with again; the rest (list data,
// what a screen sets for its own header) stays out
const KEPT_PARAMS: Readonly<Record<string, readonly string[]>> = {
  Login: ['form'],
  HomeSeries: ['id'],
  HomeAuthor: ['id'],
  HomeParshaPicker: ['navigationPrefix'],
  HomeAllParshiot: ['navigationPrefix'],
  HomeSMSefaria: ['parsha', 'book', 'aliya', 'title', 'subTitle', 'progress', 'navigationPrefix'],
};

const POST_SCREEN = /(?:TextPostViewer|PDFViewer|Inner)$/;
const PLAIN_ID = /^\d+$/;
const WEB_VIEWS = new Set(['HomeWebView', 'WebViewScreen']);

interface Leaf {
  readonly route: AnyRoute;
  readonly parents: readonly AnyState[];
}

const focusedIndex = (state: AnyState, nested: boolean) => state.index ?? (nested ? state.routes.length - 1 : 0);

function focusedLeaf(root: AnyState): Leaf {
  const parents: AnyState[] = [root];
  let route = root.routes[focusedIndex(root, false)]!;
  while (route.state && route.state.routes.length > 0) {
    parents.push(route.state);
    route = route.state.routes[focusedIndex(route.state, true)]!;
  }
  return { route, parents };
}

// a tab shown for the first time has no stack state yet: its first screen stands for it
function withTabStacks(root: AnyState): AnyState {
  const withStacks = (tabs: AnyState) =>
    ({
      ...tabs,
      routes: tabs.routes.map((tab) => {
        const first = TAB_INITIAL_SCREENS[tab.name];
        return tab.state || first === undefined ? tab : { ...tab, state: { routes: [{ name: first }] } };
      }),
    }) as AnyState;
  const routes = root.routes.map((route) => (route.name === 'Tabs' && route.state ? { ...route, state: withStacks(route.state) } : route));
  return { ...root, routes } as AnyState;
}

/** The state with the focused screen closed, as going back would leave it; undefined when it is a stack's only one. */
function withoutFocused(root: AnyState): AnyState | undefined {
  const { parents } = focusedLeaf(root);
  const rebuild = (depth: number): AnyState | undefined => {
    const state = parents[depth]!;
    const index = focusedIndex(state, depth > 0);
    if (depth === parents.length - 1) {
      if (state.routes.length < 2 || depth === 0) return undefined;
      const routes = state.routes.filter((_, i) => i !== index);
      return { ...state, routes, index: Math.min(index, routes.length - 1) } as AnyState;
    }
    const inner = rebuild(depth + 1);
    if (!inner) return undefined;
    const routes = state.routes.map((route, i) => (i === index ? { ...route, state: inner } : route));
    return { ...state, routes } as AnyState;
  };
  return rebuild(0);
}

function keptParams(route: AnyRoute): object | undefined {
  const kept = KEPT_PARAMS[route.name];
  const params = route.params as Record<string, unknown> | undefined;
  if (!kept || !params) return undefined;
  const entries = kept.flatMap((name) => {
    const value = params[name];
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? [[name, value] as const] : [];
  });
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

function withKeptParams(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const params = keptParams(route);
    const { params: _dropped, ...rest } = route;
    return { ...rest, ...(params ? { params } : {}), ...(route.state ? { state: withKeptParams(route.state) } : {}) };
  });
  return { ...state, routes } as AnyState;
}

/** The path of a page on the site, or undefined for an address elsewhere. */
export type SitePath = (uri: string) => string | undefined;

/**
 * The address for a navigation state: a post's and a site page's are their link addresses; a screen that cannot be
 * opened again from an address (a list handed over as data, a page outside the site) writes the address of the
 * screen below it.
 */
export function pathForState(state: AnyState, sitePath: SitePath): string {
  let current: AnyState | undefined = withTabStacks(state);
  while (current) {
    const { route } = focusedLeaf(current);
    const params = route.params as { item?: { id?: unknown }; uri?: unknown } | undefined;
    const id = params?.item?.id;
    if (POST_SCREEN.test(route.name) && (typeof id === 'string' || typeof id === 'number') && PLAIN_ID.test(String(id))) {
      return `/p/${id}`;
    }
    const page = WEB_VIEWS.has(route.name) && typeof params?.uri === 'string' ? sitePath(params.uri) : undefined;
    if (page !== undefined && route.name === 'HomeWebView') return page;
    if (!WEB_VIEWS.has(route.name) && !POST_SCREEN.test(route.name) && route.name !== 'AllItems') {
      return pathFromConfig(withKeptParams(current), { screens: APP_PATHS });
    }
    current = withoutFocused(current);
  }
  return '/';
}
