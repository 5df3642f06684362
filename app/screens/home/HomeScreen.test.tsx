/*
 * Renders the Home screen inside a real store, Apollo client, sheet layer and navigation
 * container, and checks when it reloads, what its body shows and which route parameters it sets. A
 * case fills the store first, then calls `renderHome`, then changes the store inside `act`. Most
 * groups use `fakeNetwork`, which answers or fails on demand and records what was asked; the last
 * one talks to the test server. The clock and the screen's outward calls are mocks passed in as
 * `deps`.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Observable } from 'rxjs';
import { Provider } from 'react-redux';

import { getBookOfParsha } from '../../core/constants';
import { setParsha } from '../../core/parsha/parshaActions';
import { makeStore } from '../../core/store';
import { APP_SET_INTERNET_STATE } from '../../core/store/appState';
import { SET_TODAYS } from '../../core/store/parsha';
import { PREF_SET_ORDERS, PREF_SET_VALUES } from '../../core/store/preferences';
import { USER_SET_LOCAL_NOTIFICATIONS } from '../../core/store/user';
import { createClient } from '../../data/client';
import type { HomeStackParamList } from '../../navigation/routes';
import { testServerForFile } from '../../testing/devserver';
import { SheetLayerProvider } from '../../ui/sheets';
import { HomeScreen, type HomeDeps, type HomeScreenProps } from './HomeScreen';

// the picks picker's series search is not what these cases look at: it answers no series, asking nobody
jest.mock('../../data/search/SeriesService', () => ({
  ...jest.requireActual('../../data/search/SeriesService'),
  SeriesService: { searchSeries: async () => [] },
}));

type Store = ReturnType<typeof makeStore>;

const Stack = createNativeStackNavigator<HomeStackParamList>();

// weekdays of one week, Sunday = 0
const DAYS = { sunday: '2026-03-15', wednesday: '2026-03-18', thursday: '2026-03-19', friday: '2026-03-20', saturday: '2026-03-21' };
/**
 * Without a zone the text is read as local time, so the weekday is the intended one wherever the
 * tests run. The result is a function, as `deps.now` is called for the time.
 */
const at = (day: string) => () => new Date(`${day}T12:00:00`);

/**
 * Makes `parsha` the current one in the store. A name that belongs to no book gets a null book,
 * and the week counts as having a reading unless `noParsha` is set.
 */
function browse(store: Store, parsha: string, more: { noParsha?: boolean; todayParsha?: string } = {}) {
  store.dispatch({
    type: SET_TODAYS,
    payload: { currentParsha: parsha, currentAliya: 0, currentBook: getBookOfParsha(parsha) ?? null, currentDate: '2026-03-15', noParsha: more.noParsha ?? false },
  });
  if (more.todayParsha !== undefined) store.dispatch({ type: SET_TODAYS, payload: { currentParsha: parsha, todayParsha: more.todayParsha } } as never);
}

/**
 * Sets the connection state in the store only; requests still go to whatever client the case
 * rendered with.
 */
const online = (store: Store, reachable: boolean) =>
  store.dispatch({ type: APP_SET_INTERNET_STATE, payload: { newInternetState: reachable } });

interface Rendered {
  /**
   * Keyed by HomeDeps, so a required dependency added there without a mock in `renderHome` fails
   * to compile.
   */
  readonly deps: { [K in keyof HomeDeps]: jest.Mock };
  /** the Home route's parameters now */
  params(): Record<string, unknown> | undefined;
  /** the Home route's record now: a new one after every change of its parameters */
  route(): object | undefined;
}

/** `asColumn`: as the tablet home shows it, with the route's navigation and no route. */
async function renderHome(store: Store, client: ApolloClient, now: () => Date = at(DAYS.wednesday), { asColumn = false } = {}): Promise<Rendered> {
  // Gives the test access to the current route from outside the rendered tree.
  const ref = createNavigationContainerRef<HomeStackParamList>();
  // New mocks for each render, so call counts start at zero. `tryLoadPreferences` does nothing,
  // which leaves the preferences as the case dispatched them.
  const deps = {
    now: jest.fn(now),
    tryLoadPreferences: jest.fn(async () => undefined),
    setParshiotList: jest.fn(),
    setTodayParsha: jest.fn(),
    registerAppWithFCM: jest.fn(async () => undefined),
    setCurrentScreen: jest.fn(),
    exitApp: jest.fn(),
  };
  // As a column the screen gets navigation but no `route` prop. It still sits in the Home route,
  // so parameters it sets can be read through `ref`.
  const Home = (props: NativeStackScreenProps<HomeStackParamList, 'Home'>) =>
    asColumn ? (
      <HomeScreen navigation={props.navigation as object as HomeScreenProps['navigation']} deps={deps} />
    ) : (
      <HomeScreen {...(props as object as HomeScreenProps)} deps={deps} />
    );
  render(
    <Provider store={store}>
      <ApolloProvider client={client}>
        <SheetLayerProvider>
          <NavigationContainer ref={ref}>
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </SheetLayerProvider>
      </ApolloProvider>
    </Provider>,
  );
  // Rejects if the main view does not appear, so a case does not go on with an unrendered screen.
  await screen.findByTestId('home-main');
  // Both readers are functions, so each call sees the route as it is then and not as it was after
  // the first render.
  return { deps, params: () => ref.getCurrentRoute()?.params as Record<string, unknown> | undefined, route: () => ref.getCurrentRoute() };
}

interface FakeNetwork {
  readonly client: ApolloClient;
  /** the GetPosts requests sent so far, by their filter's type or tag */
  readonly asked: string[];
}

/** Answers every category with `count` posts (or fails when `fail`), counting the requests. */
function fakeNetwork({ count = 1, fail = false } = {}): FakeNetwork {
  // The link keeps adding to this same array after it is returned, so a case can compare its
  // length before and after a change.
  const asked: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const filter = (operation.variables.filter ?? {}) as { kelvadrinType?: string; tags?: string[] };
        // Recorded before the failure branch, so failed requests count too. A filter with a type
        // is noted by the type, one with only tags by its first tag, and one with neither as an
        // empty string.
        if (operation.operationName === 'GetPosts') asked.push(filter.kelvadrinType ?? filter.tags?.[0] ?? '');
        if (fail) {
          // The categories show this message in their failure texts, and the failed category case
          // looks for it.
          observer.error(new Error('Network request failed'));
          return;
        }
        // InMemoryCache stores an object by `__typename` and `id`. With the type in the id, post 0
        // of one type does not overwrite post 0 of another; a filter without a type gives "tag-0",
        // "tag-1" and so on.
        const posts = operation.operationName === 'GetPosts'
          ? Array.from({ length: count }, (_, i) => ({
              __typename: 'Post', id: `${filter.kelvadrinType ?? 'tag'}-${i}`, title: `A post ${i}`, mediaType: 'Audio', videoType: null, mediaId: null,
              s3Url: null, pdf: null, content: null, duration: 60, author: [], series: null, metadata: [], kelvadrin_playhistory: null,
            }))
          : [];
        // Operations other than GetPosts succeed with empty data.
        observer.next({ data: operation.operationName === 'GetPosts' ? { posts: { __typename: 'PostsPage', posts } } : {} });
        observer.complete();
      }),
  );
  // Each network has its own cache, so posts loaded in one case cannot answer a request in
  // another.
  return { client: new ApolloClient({ link, cache: new InMemoryCache() }), asked };
}

/**
 * Waits 50 ms of real time inside `act`, so that late answers and state updates are applied. It
 * serves where a case must show that something did not happen, which no `findBy` query can wait
 * for.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the reload rule', () => {
  // One shared object: the case that dispatches ORDERS itself hands over the reference already in
  // use, while the spread makes an equal object with a new one. Only the new one is expected to
  // reload, so the rule goes by identity and not by content.
  const ORDERS = { parsha: ['a'] };
  // The unchanged speaker case expects a new store to start at 'All', since nothing sets the
  // preference before it.
  const cases: { name: string; change: (store: Store) => void; reloads: boolean }[] = [
    { name: 'another parsha', change: (store) => store.dispatch(setParsha('Bo')), reloads: true },
    { name: 'a new speaker preference', change: (store) => store.dispatch({ type: PREF_SET_VALUES, payload: { speakerPreference: 'Men' } }), reloads: true },
    { name: 'the same speaker preference', change: (store) => store.dispatch({ type: PREF_SET_VALUES, payload: { speakerPreference: 'All' } }), reloads: false },
    { name: 'equal sorting orders in a new object', change: (store) => store.dispatch({ type: PREF_SET_ORDERS, payload: { ...ORDERS } }), reloads: true },
    { name: 'the same sorting orders object', change: (store) => store.dispatch({ type: PREF_SET_ORDERS, payload: ORDERS }), reloads: false },
    {
      name: 'the connection coming back while posts are shown',
      // Posts are already on screen when the connection drops and returns, so no reload is due.
      // The offline start below covers the opposite case, with nothing shown.
      change: (store) => {
        online(store, false);
        online(store, true);
      },
      reloads: false,
    },
  ];

  it.each(cases)('$name: reloads $reloads', async ({ change, reloads }) => {
    const store = makeStore();
    // Dispatched before the render, so that the first load already has these orders and only
    // `change` can set off a second one.
    store.dispatch({ type: PREF_SET_ORDERS, payload: ORDERS });
    browse(store, 'Noach');
    const network = fakeNetwork();
    const { deps } = await renderHome(store, network.client);
    await screen.findByText('Parsha Shiurim');
    // The first load reports the screen exactly once; the count after the change is measured
    // against this.
    expect(deps.setCurrentScreen.mock.calls).toEqual([['Main']]);
    const askedBefore = network.asked.length;

    // Async `act` applies the effects of the change before the wait begins.
    await act(async () => change(store));
    await settle();

    // One call comes from the first load and a reload adds the second.
    expect(deps.setCurrentScreen).toHaveBeenCalledTimes(reloads ? 2 : 1);
    // a reload asks again for the five weekday categories (a new parsha asks by itself besides)
    expect(network.asked.length - askedBefore >= 5).toBe(reloads);
    // The search's parsha must follow the browsed one in every case: it stays equal both when
    // `change` picks another parsha and when it leaves Noach alone.
    expect(store.getState().search.sort.parsha).toBe(store.getState().parsha.currentParsha);
  });

  it('started offline, sets no header parameters until the connection comes back with nothing shown, then reloads', async () => {
    const store = makeStore();
    // Has to come before the render, or the screen would start with a connection and load at once.
    online(store, false);
    browse(store, 'Noach');
    // With no posts in any answer, nothing is shown when the connection returns, and that is the
    // condition for this reload.
    const { deps, params } = await renderHome(store, fakeNetwork({ count: 0 }).client);
    await screen.findByRole('heading', { name: 'No Connection' });
    // Offline, not even the first load is reported.
    expect(deps.setCurrentScreen).not.toHaveBeenCalled();
    expect(params()?.currentParsha).toBeUndefined();

    await act(async () => online(store, true));
    await settle();

    // A single call in all, so it belongs to the reload and not to the start.
    expect(deps.setCurrentScreen.mock.calls).toEqual([['Main']]);
    expect(params()).toMatchObject({ currentParsha: 'Noach', currentDate: '2026-03-15', loading: false });
    expect(screen.queryByText('No Connection')).toBeNull();
  });
});

describe('the body', () => {
  it('offline with nothing loaded shows only No Connection, beside the popups', async () => {
    const store = makeStore();
    online(store, false);
    browse(store, 'Devarim');
    // A notice is stored as well, to show that popups appear even while the body is replaced by No
    // Connection.
    store.dispatch({ type: USER_SET_LOCAL_NOTIFICATIONS, payload: { localNotifications: [{ title: 'New class' }] } });
    // Requests fail too, so no posts can arrive that would count as loaded.
    await renderHome(store, fakeNetwork({ fail: true }).client);
    await screen.findByRole('heading', { name: 'No Connection' });
    expect(screen.getByText('Your downloaded shiurim are waiting for you in Library.')).toBeTruthy();
    // no dedication line, no strip, no Shnayim Mikra card
    expect(screen.queryByText(/Sefer Devarim dedicated/)).toBeNull();
    expect(screen.queryByText('Shnayim Mikrah')).toBeNull();
    expect(screen.getByText('New class')).toBeTruthy();
  });

  it("a week without a reading shows the notice for today's parsha, and the sections without the card for another", async () => {
    const store = makeStore();
    browse(store, 'Pesach', { noParsha: true });
    // `browse` writes a fixed date in March; this second payload carries one in April and again
    // marks the week as having no reading.
    store.dispatch({ type: SET_TODAYS, payload: { currentParsha: 'Pesach', currentAliya: 0, currentBook: null, currentDate: '2026-04-04', noParsha: true } });
    await renderHome(store, fakeNetwork().client);
    // `\s+` accepts line breaks or several spaces around the name, so the layout of the sentence
    // may vary.
    expect(screen.getByText(/This week is\s+Pesach\s+so we won't be reading the parsha\./)).toBeTruthy();
    expect(screen.queryByText('Parsha Shiurim')).toBeNull();

    // Changes the browsed parsha without sending a new `noParsha`. The notice is tied to today's
    // parsha and goes away, while the Shnayim Mikrah card is still expected to stay hidden.
    await act(async () => store.dispatch(setParsha('Noach')));
    await screen.findByText('Parsha Shiurim');
    expect(screen.queryByText(/This week is/)).toBeNull();
    expect(screen.queryByText('Shnayim Mikrah')).toBeNull();
  });

  it('a failed category shows its failure text with the message in its place', async () => {
    const store = makeStore();
    browse(store, 'Noach');
    // On a Sunday the Shabbos Table is not shown when its posts load, so its failure text here
    // does not depend on the weekday.
    await renderHome(store, fakeNetwork({ fail: true }).client, at(DAYS.sunday));
    // the Shabbos Table failure shows on any day
    for (const text of ['Failed to get Parsha Shiurim:', 'Failed to get Shabbos Table:', 'Failed to get Shiurim:', 'Failed to get Meforshim:', 'Failed to get Sorvalen:', 'Failed to get Sheets:']) {
      // The pattern ties the category's heading to the message right after it, so a message under
      // some other heading does not count. Each text is awaited separately, as the categories fail
      // on their own.
      expect(await screen.findByText(new RegExp(`^${text}\\s+Network request failed`))).toBeTruthy();
    }
  });
});

describe('notices', () => {
  it('shows one popup per notice with text and clears them all when one closes', async () => {
    const store = makeStore();
    browse(store, 'Noach');
    // The middle notice has neither title nor description and must get no popup: three notices,
    // two Close buttons.
    store.dispatch({
      type: USER_SET_LOCAL_NOTIFICATIONS,
      payload: { localNotifications: [{ title: 'New class', desc: 'Listen now' }, { title: '', desc: '' }, { title: 'Second notice' }] },
    });
    await renderHome(store, fakeNetwork().client);
    expect(screen.getByText('New class')).toBeTruthy();
    expect(screen.getByText('Second notice')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);

    // Closing the first popup is enough; the second is never pressed. The count checked just above
    // guarantees that index 0 exists.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    await settle();
    // Together with `settle` this leaves about half a second between the press and the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 450)));

    // The whole list becomes null, including the empty notice that was never on screen.
    expect(store.getState().user.localNotifications).toBeNull();
    expect(screen.queryByText('New class')).toBeNull();
    expect(screen.queryByText('Second notice')).toBeNull();
  });
});

describe('with the devserver', () => {
  const server = testServerForFile();
  let client: ApolloClient;
  beforeEach(() => {
    // The server's address is read inside the hook, when a case is about to run, and not while the
    // describe body is being collected. Each case gets a client of its own.
    client = createClient(`${server.url}/graphql`, { logging: false });
  });

  it("shows the browsed parsha's categories and sets the header's parameters", async () => {
    const store = makeStore();
    browse(store, 'Noach');
    const { params } = await renderHome(store, client);
    await screen.findByText('Parsha Shiurim');
    expect(screen.getByText('Parsha Pages')).toBeTruthy();
    expect(screen.getByText('Aliyah Yomi')).toBeTruthy();
    // The parameters may be set after the categories appear, so they are awaited. `toEqual` also
    // rules out any further parameter that has a value.
    await waitFor(() => expect(params()).toEqual({ currentParsha: 'Noach', currentDate: '2026-03-15', loading: false }));
  });

  it('as the tablet column, without a route, sets the loading parameter on its changes only', async () => {
    const store = makeStore();
    browse(store, 'Noach');
    // The column has no `route` prop to compare with, so this case checks that it still sets its
    // parameters and then stops.
    const { params, route } = await renderHome(store, client, at(DAYS.wednesday), { asColumn: true });
    await screen.findByText('Parsha Shiurim');
    await waitFor(() => expect(params()).toMatchObject({ currentParsha: 'Noach', loading: false }));
    // each parameter set renders the screen again: were it sent at every render, the route would change without end
    const before = route();
    await settle();
    // `toBe` compares the record itself, so setting the parameters again would fail here even with
    // equal values.
    expect(route()).toBe(before);
  });

  // The table is expected from Thursday to Saturday; Wednesday and Sunday are the days on either
  // side of that span.
  const days: { day: keyof typeof DAYS; shown: boolean }[] = [
    { day: 'sunday', shown: false },
    { day: 'wednesday', shown: false },
    { day: 'thursday', shown: true },
    { day: 'friday', shown: true },
    { day: 'saturday', shown: true },
  ];

  it.each(days)('on $day the Shabbos Table is shown: $shown', async ({ day, shown }) => {
    const store = makeStore();
    browse(store, 'Noach');
    // Only the clock differs between the cases; the store and the server's data are the same.
    await renderHome(store, client, at(DAYS[day]));
    await screen.findByText('Parsha Shiurim');
    // each category is its own request: the Shabbos Table may come after the others
    if (shown) await screen.findByText('Shabbos Table');
    else {
      // Checked at once, the absence could merely mean that the answer had not arrived yet.
      await settle();
      expect(screen.queryByText('Shabbos Table')).toBeNull();
    }
  });
});
