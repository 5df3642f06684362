/*
 * Tests the three navigation hooks. The first two groups render a hook alone with a recording
 * navigation object and compare the recorded `navigate` calls, while the last mounts real React
 * Navigation navigators and watches the tab bar appear and vanish. The groups share the module
 * variables below, which `beforeEach` fills again for each test, so helpers and components must
 * read them when they run, not when they are defined. Posts are fetched through a real client from
 * the test server, and the player is observed through the store.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store';
import { SET_PARSHA, SET_ALIYA, SET_BOOK, SET_TODAYS } from '../../core/store/parsha';
import { SET_SM, type AliyaInfo } from '../../core/store/shnayimMikrah';
import { testServerForFile } from '../../testing/devserver';
import { createClient } from '../client';
import { createPlayerService } from '../player/PlayerService';
import { createPostService } from '../services/PostService';
import { useContinueTodayAliya, useHiddenTabs, useOpenArticle, type OpenableItem, type OpenArticleDeps } from './navigationHooks';
import { NavigationPrefixContext } from './NavigationPrefixContext';
import type { TestStore } from './testSupport';

/**
 * One server serves the whole file; the client that talks to it is built again for each test.
 */
const server = testServerForFile();
/**
 * A test may put another store here, as long as it does so before it renders: the wrappers read
 * the variable at render time.
 */
let store: TestStore;
let deps: OpenArticleDeps;
let fetchPost: jest.Mock;
let warn: jest.SpyInstance;


// A new store for each test, so a player opened or a parsha picked in one does not leak into the
// next.
beforeEach(() => {
  store = makeStore();
  const posts = createPostService(createClient(`${server.url}/graphql`));
  // The mock passes through to the real function: posts still come from the server, and the tests
  // can also ask whether and with which id it was called.
  fetchPost = jest.fn(posts.fetchPost);
  // The real player service writes to this test's store, so opening the player is checked in
  // `state.player` and not on a mock.
  deps = { fetchPost, openPlayer: createPlayerService(store).navigateToPlayer };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable because the test with an unknown post checks what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A navigation object that records where it was sent; `routeNames` are those of the stack it belongs to. */
function recordingNavigation(routeNames: string[]) {
  // One [name, params] pair for each `navigate` call, in call order; an empty list means the hook
  // did not navigate.
  const sent: [string, unknown][] = [];
  const navigation = {
    sent,
    // `push` answers the new length; `void` drops it, so `navigate` answers undefined.
    navigate: (name: string, params?: unknown) => void sent.push([name, params]),
    // `routeNames` is the one part of the state `useOpenArticle` reads, to decide between the
    // current stack's screen and the Home stack's.
    getState: () => ({ routeNames }),
    setOptions: jest.fn(),
  };
  return navigation;
}

/**
 * Stands in for a navigator: `useNavigation` takes its object from NavigationContext. With no
 * prefix the prefix provider is left out altogether, so the hook falls back on the context's
 * default value, which the case "outside any tab stack" depends on.
 */
function wrapper(navigation: object, prefix?: string) {
  return function Providers({ children }: { children: ReactNode }) {
    const screens = (
      <Provider store={store}>
        <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
      </Provider>
    );
    return prefix === undefined ? screens : <NavigationPrefixContext.Provider value={prefix}>{screens}</NavigationPrefixContext.Provider>;
  };
}

/**
 * The screens each stack registers. Home uses bare names, the others put their prefix in front.
 * The gaps matter as much as the entries: Menu has no `MenuInner`, and Library and MyAccount have
 * no PDF screen, so such posts must take the way through Home.
 */
const STACKS: Record<string, string[]> = {
  Home: ['Home', 'TextPostViewer', 'PDFViewer', 'Inner', 'HomeSeries'],
  Search: ['SearchMain', 'SearchTextPostViewer', 'SearchPDFViewer', 'SearchInner'],
  Menu: ['MenuMain', 'MenuTextPostViewer', 'MenuPDFViewer'],
  Library: ['LibraryMain', 'LibraryTextPostViewer'],
  MyAccount: ['MyAccountMain', 'MyAccountTextPostViewer', 'MyAccountSMSefaria'],
};

/**
 * Opens one item from the stack of the given prefix and answers the recorded calls. Without a
 * prefix the Home names are used, to match the default the hook then gets.
 */
async function open(prefix: string | undefined, item: OpenableItem) {
  const navigation = recordingNavigation(STACKS[prefix ?? 'Home']!);
  const { result } = renderHook(() => useOpenArticle(deps), { wrapper: wrapper(navigation, prefix) });
  // The callback may fetch before it navigates, so it is awaited inside `act`; otherwise `sent`
  // could be read while still empty.
  await act(() => result.current(item));
  return navigation.sent;
}

describe('useOpenArticle', () => {
  // One item for each way a post can open. The two Text hits are fetched by id first, the audio
  // hit and the item with a null media type are not. None but the last carries a body.
  const audioHit = { id: '1011', title: 'a second look', mediaType: 'Audio', mediaId: 'kv1011x' };
  const textHit = { id: '1013', mediaType: 'Text', title: 'a story for the Shabbos table' };
  const pdfHit = { id: '1016', mediaType: 'Text', pdf: 'sheet.pdf' };
  const innerItem = { id: '1013', mediaType: null, content: '<p>older article</p>' };

  it('opens a media post in the player, from the tab it was opened in, without any request', async () => {
    // Media goes to `openPlayer` and the hook returns before any `navigate`, hence the empty list.
    expect(await open('Search', audioHit)).toEqual([]);
    expect(fetchPost).not.toHaveBeenCalled();
    const { isVisible, itemsForPlaylist, navigationPrefix } = store.getState().player;
    expect({ isVisible, itemsForPlaylist, navigationPrefix }).toEqual({ isVisible: true, itemsForPlaylist: [audioHit], navigationPrefix: 'Search' });
  });

  it('opens a text post whole, as the server has it', async () => {
    const [sent] = await open('Home', textHit);
    expect(fetchPost).toHaveBeenCalledWith('1013');
    const [route, params] = sent!;
    expect(route).toBe('TextPostViewer');
    // The hit given has no `content`, so finding one here shows that the fetched post took its
    // place.
    expect(params).toEqual({ item: expect.objectContaining({ id: '1013', mediaType: 'Text', content: expect.any(String) }), navigationPrefix: 'Home' });
    expect(store.getState().player.isVisible).toBe(false);
  });

  it('opens a text post the server does not know as it was given', async () => {
    // The fetch for this id yields no post, so the hook's `?? given` keeps the hit, and the screen
    // still opens with what the list knew.
    const unknown = { ...textHit, id: '99999' };
    expect(await open('Home', unknown)).toEqual([['TextPostViewer', { item: unknown, navigationPrefix: 'Home' }]]);
    expect(warn).toHaveBeenCalledWith('Failed to fetch post', expect.anything());
  });

  // Columns: case name, prefix, item, expected screen, and whether it is reached through Home. For
  // example, Menu with the older article looks for 'Menu' + 'Inner' = 'MenuInner', which is not
  // among Menu's routes, so the call goes to 'Tabs' with the bare name 'Inner' on the Home stack.
  it.each<[string, string | undefined, OpenableItem, string, boolean]>([
    ['outside any tab stack: Home', undefined, innerItem, 'Inner', false],
    ['Home: its bare name', 'Home', innerItem, 'Inner', false],
    ['Search: its own text screen', 'Search', textHit, 'SearchTextPostViewer', false],
    ['Search: its own PDF screen', 'Search', pdfHit, 'SearchPDFViewer', false],
    ['Menu: its own PDF screen', 'Menu', pdfHit, 'MenuPDFViewer', false],
    ['Menu has no older article screen: Home', 'Menu', innerItem, 'Inner', true],
    ['Library: its own text screen', 'Library', textHit, 'LibraryTextPostViewer', false],
    ['Library has no PDF screen: Home', 'Library', pdfHit, 'PDFViewer', true],
    ['MyAccount has no PDF screen: Home', 'MyAccount', pdfHit, 'PDFViewer', true],
  ])('%s', async (_case, prefix, item, route, throughHome) => {
    // The `[]` default makes a missing call fail in the comparison below, with a readable
    // difference, instead of throwing while destructuring.
    const [[name, params] = []] = await open(prefix, item);
    // Just the id is compared, since a Text post comes back from the server with more fields than
    // the hit. The prefix stays that of the tab the post was opened from, even when the Home stack
    // shows it.
    const opened = { item: expect.objectContaining({ id: item.id }), navigationPrefix: prefix ?? 'Home' };
    if (throughHome) {
      // Two levels of nesting: the tab to focus, then the screen inside its stack. `initial:
      // false` must be there, or the stack would start on the post with no list beneath it.
      expect([name, params]).toEqual(['Tabs', { screen: 'Home', params: { screen: route, params: opened, initial: false } }]);
    } else {
      expect([name, params]).toEqual([route, opened]);
    }
  });
});

describe('useContinueTodayAliya', () => {
  // today is Bo, Sh'vi'i; the user browses Noach, Rishon
  beforeEach(() => {
    // The store counts aliyot from 0 and the records are keyed from 1, so 6 here belongs to key
    // '7'. This goes first, so that the three dispatches after it have the last word on what is
    // browsed.
    store.dispatch({ type: SET_TODAYS, payload: { currentParsha: 'Bo', currentAliya: 6, currentBook: 'Shemot', currentDate: '2026-01-24', noParsha: false } });
    store.dispatch({ type: SET_PARSHA, payload: { currentParsha: 'Noach' } });
    store.dispatch({ type: SET_ALIYA, payload: { currentAliya: 0 } });
    store.dispatch({ type: SET_BOOK, payload: { currentBook: 'Bereshit' } });
    // today's aliya is read, the browsed one is not
    store.dispatch({ type: SET_SM, payload: { sedra: 'Bo', aliya_info: { '1': { progress: 100, versesLeft: 0 }, '7': { progress: 100, versesLeft: 0 } } } });
  });

  // Renders the hook against the store as it is now, so a test has to dispatch its records before
  // calling this. The route names play no part here, because the hook navigates without looking at
  // them.
  const continueToday = () => {
    const navigation = recordingNavigation(STACKS.MyAccount!);
    const { result } = renderHook(useContinueTodayAliya, { wrapper: wrapper(navigation, 'MyAccount') });
    return { open: result.current, sent: navigation.sent };
  };

  // Aliya 0 is looked up under key '1'. A record that holds just '7' therefore counts as not
  // started and gives 0, while a stored progress of 40 is passed on as 40 * 0.01 = 0.4.
  it.each<[string, AliyaInfo | null, number]>([
    ['no record', null, 0],
    ['a record without the aliya', { '7': { progress: 100, versesLeft: 0 } }, 0],
    ['the aliya part read', { '1': { progress: 40, versesLeft: 9 } }, 0.4],
  ])("opens the browsed parsha's aliya in the reader: %s", (_case, record, progress) => {
    if (record) store.dispatch({ type: SET_SM, payload: { sedra: 'Noach', aliya_info: record } });
    const { open, sent } = continueToday();
    // If the hook answered undefined, nothing is called, `sent` stays empty and the expectation
    // below fails.
    open?.();
    expect(sent).toEqual([
      ['MyAccountSMSefaria', { parsha: 'Noach', book: 'Bereshit', aliya: 'Rishon', title: 'Noach', subTitle: 1, progress, navigationPrefix: 'MyAccount' }],
    ]);
  });

  it('answers nothing once the browsed aliya is read', () => {
    // 100 is the value the hook takes as complete; the 40 of the case above still gives a
    // function.
    store.dispatch({ type: SET_SM, payload: { sedra: 'Noach', aliya_info: { '1': { progress: 100, versesLeft: 0 } } } });
    expect(continueToday().open).toBeUndefined();
  });

  it('answers nothing while no parsha is browsed', () => {
    // Replaces the store that `beforeEach` filled. It has to happen before `continueToday`, whose
    // wrapper picks up the variable when it renders.
    store = makeStore();
    expect(continueToday().open).toBeUndefined();
  });
});

describe("useHiddenTabs, in the app's navigators", () => {
  type Nav = { navigate(name: string, params?: object): void; goBack(): void };
  // The nesting is root stack, tabs, then one stack for each tab. The names 'Tabs' and 'Home' used
  // below must match the ones `useOpenArticle` navigates to, or the way through Home leads
  // nowhere.
  const Root = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const Home = createNativeStackNavigator();
  const Library = createNativeStackNavigator();

  // the phone tab bar: drawn unless the focused tab's option hides it
  function TabBar({ state, descriptors }: BottomTabBarProps) {
    const focused = state.routes[state.index]!;
    // `tabBarVisible` is not among the library's own tab options, hence the cast. It is undefined
    // until a stack sets it, so the bar is hidden on an explicit false and not on a missing value.
    const { tabBarVisible } = descriptors[focused.key]!.options as { tabBarVisible?: boolean };
    return tabBarVisible === false ? null : <Text testID="tab-bar">{focused.name}</Text>;
  }

  // Calls the hook from inside a stack screen, so it gets that stack's real navigation object and
  // the prefix of the provider around it.
  function OpenButton({ item }: { item: OpenableItem }) {
    const openArticle = useOpenArticle(deps);
    return (
      <Pressable onPress={() => void openArticle(item)}>
        <Text>Open {String(item.id)}</Text>
      </Pressable>
    );
  }
  // Makes a screen component with a title, a Back button and, given an item, a button that opens
  // it. Call it outside of rendering: a component made anew on each render would be a new type to
  // React and lose its state.
  const Screen = (title: string, item?: OpenableItem) =>
    function StackScreen({ navigation }: { navigation: Nav }) {
      return (
        <>
          <Text>{title}</Text>
          {item ? <OpenButton item={item} /> : null}
          <Pressable onPress={() => navigation.goBack()}>
            <Text>Back</Text>
          </Pressable>
        </>
      );
    };
  const HomeMain = Screen('Home list', { id: '1013', mediaType: 'Text' });
  const LibraryMain = Screen('Library list', { id: '1016', mediaType: 'Text', pdf: 'sheet.pdf' });
  // Used by both stacks, since it needs nothing but its title.
  const TextPost = Screen('Text post');
  const PdfPost = Screen('PDF post');

  function HomeStack() {
    // The PDF screen is left out of the list on purpose, so the same test can see the bar stay on
    // one viewer and go on the other. 'Home' is the list screen, which counts as focused until the
    // stack has a state.
    useHiddenTabs(['TextPostViewer'], 'Home');
    return (
      <NavigationPrefixContext.Provider value="Home">
        <Home.Navigator screenOptions={{ headerShown: false }}>
          <Home.Screen name="Home" component={HomeMain} />
          <Home.Screen name="TextPostViewer" component={TextPost} />
          <Home.Screen name="PDFViewer" component={PdfPost} />
        </Home.Navigator>
      </NavigationPrefixContext.Provider>
    );
  }
  // Has no PDF screen, so the PDF its list offers has to open on the Home stack.
  function LibraryStack() {
    useHiddenTabs(['LibraryTextPostViewer'], 'LibraryMain');
    return (
      <NavigationPrefixContext.Provider value="Library">
        <Library.Navigator screenOptions={{ headerShown: false }}>
          <Library.Screen name="LibraryMain" component={LibraryMain} />
          <Library.Screen name="LibraryTextPostViewer" component={TextPost} />
        </Library.Navigator>
      </NavigationPrefixContext.Provider>
    );
  }
  // Starts on Library, so the Home stack has not been opened when the PDF is sent to it. That is
  // the situation in which `initial: false` decides whether Back finds the Home list.
  function TabsNavigator() {
    return (
      <Tabs.Navigator initialRouteName="Library" tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={HomeStack} />
        <Tabs.Screen name="Library" component={LibraryStack} />
      </Tabs.Navigator>
    );
  }
  function App() {
    return (
      <Provider store={store}>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Tabs" component={TabsNavigator} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>
    );
  }

  it('hides the tab bar on a text post of the Home stack and shows it again back on the list', async () => {
    render(<App />);
    expect(screen.getByTestId('tab-bar')).toHaveTextContent('Library');

    // a PDF from the Library tab opens on the Home stack, whose PDF screen keeps the tab bar
    fireEvent.press(screen.getByText('Open 1016'));
    // Opening waits for a fetch, so the screen appears some time after the press; `findByText`
    // polls for it.
    await screen.findByText('PDF post');
    expect(screen.getByTestId('tab-bar')).toHaveTextContent('Home');

    // Works because the Home list was put under the PDF, although the user never visited it.
    fireEvent.press(screen.getByText('Back'));
    await screen.findByText('Home list');
    fireEvent.press(screen.getByText('Open 1013'));
    await screen.findByText('Text post');
    // The bar goes once the stack's `setOptions` call has rendered the tabs again, so the check is
    // retried. `queryByTestId` answers null for a missing element where `getByTestId` would throw.
    await waitFor(() => expect(screen.queryByTestId('tab-bar')).toBeNull());

    fireEvent.press(screen.getByText('Back'));
    await screen.findByText('Home list');
    // Back on the list the focused route is no longer a hiding one, so the option is set to true
    // again.
    expect(screen.getByTestId('tab-bar')).toHaveTextContent('Home');
  });
});
