/*
 * Drives the whole store through real actions and checks what the slices hold together. busyStore
 * fills slices with values that differ from the defaults, and initialState gives the record to
 * compare with, so the tests can tell a slice that was reset from one that was kept. Tests that
 * dispatch do so on a store of their own, so no state leaks between them. The checks that depend
 * on load time, the date and the action log, load the store's modules again in isolation.
 */
import { DEFAULT_FILTERS, DEFAULT_PREFS, DEFAULT_SORT } from '../config';
import { parshiotNames } from '../constants';
import { parseDateText } from '../dateText';
import { initialAppState } from './appState';
import { initialAuthorState } from './author';
import { makeStore, setInternetState, setOrientation, store, type AppAction, type RootState } from './index';
import { initialMyAccountState } from './myAccount';
import { initialMyQueueState } from './myQueue';
import { initialParshaState } from './parsha';
import { initialPlayerState } from './player';
import { initialPlaylistsState } from './playlists';
import { initialPodcastsState } from './podcasts';
import { initialPreferencesState } from './preferences';
import { initialSearchState } from './search';
import { initialSeriesState } from './series';
import { initialShnayimMikrahState } from './shnayimMikrah';
import { initialSponsorshipState } from './sponsorship';
import { initialUserState } from './user';

/**
 * Slices stand in the order the store must list them, as the first test compares the key order
 * too. It is a function because the search slice's initial value is made by a call.
 */
const initialState = (): RootState => ({
  user: initialUserState,
  parsha: initialParshaState,
  search: initialSearchState(),
  myQueue: initialMyQueueState,
  preferences: initialPreferencesState,
  series: initialSeriesState,
  author: initialAuthorState,
  myAccount: initialMyAccountState,
  player: initialPlayerState,
  appState: initialAppState,
  sponsorship: initialSponsorshipState,
  playlists: initialPlaylistsState,
  shnayimMikrah: initialShnayimMikrahState,
  podcasts: initialPodcastsState,
});

const notice = { title: 'New class', body: 'Parshas Noach' };
const post = (id: string) => ({ id, title: 'Class ' + id });
/**
 * The cast lets through a type that AppAction does not include, to see what the slices do with an
 * action none of them handles.
 */
const unhandled = { type: 'NOTHING_ANSWERS_THIS' } as unknown as AppAction;

/** A store in which every slice holds something. */
function busyStore() {
  const busy = makeStore();
  // Order matters for the parsha: SET_TODAYS sets Noach and SET_PARSHA then changes it to Bo,
  // which the sign-out test expects to find.
  const actions: AppAction[] = [
    { type: 'USER_SET_AUTH', payload: { credentials: { idToken: 'x' }, profile: { id: '7', email: 'r@kelvadrin.app' } } },
    { type: 'USER_SET_GUEST', payload: { isGuest: false } },
    { type: 'USER_SET_LOCAL_NOTIFICATIONS', payload: { localNotifications: [notice] } },
    { type: 'SET_TODAYS', payload: { currentParsha: 'Noach', currentAliya: 3, currentBook: 'Bereshit', currentDate: 'Wed Oct 21 2026 00:00:00 GMT+0300', noParsha: false } },
    { type: 'SET_PARSHA', payload: { currentParsha: 'Bo' } },
    { type: 'SEARCH_SET_QUERY', payload: { query: 'noach' } },
    { type: 'SEARCH_SET_FILTERS', payload: { filters: { author: ['R. Levi'] } } },
    { type: 'SEARCH_SET_CURRENT_SORT', payload: { parsha: 'Bo', aliya: 2 } },
    { type: 'MYQUEUE_GET_DOWNLOADS', payload: { list: [post('9')] } },
    { type: 'PREF_SET_VALUES', payload: { fontSize: 24, israeliTimeZone: true } },
    { type: 'SERIES_SET', payload: { series: { id: 's1', posts: [post('1')] } } } as unknown as AppAction,
    { type: 'PLAYER_SET_PLAYLIST_ITEMS', payload: { itemsForPlaylist: [post('1')] } },
    { type: 'PLAYER_SET_VISIBILITY', payload: { isVisible: true } },
    { type: 'SET_SPONSORSHIPS', payload: { sponsorships: [{ id: '5', dedicationMessage: 'In honour of our parents' }] } },
    { type: 'SET_SM', payload: { sedra: 'Noach', aliya_info: { 1: { progress: 100, versesLeft: 0 } } } },
    { type: 'SET_PODCASTS', payload: { podcasts: [{ id: '1', user: '7', title: 'Weekly', rssUrl: 'https://feeds.kelvadrin.app/weekly.xml', app: 'Kelvadrin', image: null, author: null }] } },
  ];
  actions.forEach((action) => busy.dispatch(action));
  // Both values differ from the defaults, true and unknown, so a reset of appState would show.
  busy.dispatch(setInternetState(false));
  busy.dispatch(setOrientation('LANDSCAPE-RIGHT'));
  return busy;
}

describe('store', () => {
  it('starts with every slice at its initial values, in order', () => {
    const state = makeStore().getState();
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(state)).toEqual(Object.keys(initialState()));
    expect(state).toEqual(initialState());
    expect(state.parsha.parshiot).toHaveLength(61);
    expect(state.parsha.parshiot).toBe(parshiotNames);
    expect(state.preferences.values).toBe(DEFAULT_PREFS);
  });

  it('dates the parsha slice with the time its code loaded, the same for every store', () => {
    const before = Date.now();
    let loaded: typeof import('./index') | undefined;
    // A fresh load of the modules makes their load time fall between `before` and the check below,
    // whenever this file itself was loaded.
    jest.isolateModules(() => {
      loaded = require('./index');
    });
    const { currentDate, todayDate } = loaded!.makeStore().getState().parsha;
    const loadedAt = parseDateText(currentDate)!.getTime();
    expect(todayDate).toBe(currentDate);
    // The date text has whole seconds, so the lower bound is rounded down too: a start at 5900 ms
    // and a load at 5950 ms would read back as 5000, below 5900 but not below 5000.
    expect(loadedAt).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(loadedAt).toBeLessThanOrEqual(Date.now());
    expect(loaded!.makeStore().getState().parsha.currentDate).toBe(currentDate);
  });

  it('gives every slice a new record on every action, even one no slice answers', () => {
    const busy = busyStore();
    for (const action of [unhandled, { type: 'APP_SET_ORIENTATION', payload: { orientation: 'PORTRAIT' } } as const]) {
      const before = busy.getState();
      busy.dispatch(action);
      const after = busy.getState();
      for (const name of Object.keys(before) as (keyof RootState)[]) expect(after[name]).not.toBe(before[name]);
    }
    // The unhandled action gives new records with the same contents: only the references change.
    const before = busy.getState();
    busy.dispatch(unhandled);
    expect(busy.getState()).toEqual(before);
  });

  it('runs the appState thunks', () => {
    const fresh = makeStore();
    fresh.dispatch(setInternetState(false));
    fresh.dispatch(setOrientation('PORTRAITUPSIDEDOWN'));
    expect(fresh.getState().appState).toEqual({ isInternetReachable: false, orientation: 'PORTRAITUPSIDEDOWN' });
    fresh.dispatch(setInternetState(null));
    expect(fresh.getState().appState.isInternetReachable).toBe(false);
  });

  it('the app store starts at the initial values', () => {
    // No test here dispatches to the shared store, so it still holds its first values whatever
    // order the tests run in.
    expect(store.getState()).toEqual(initialState());
  });
});

describe('sign-out', () => {
  it('keeps appState and parsha field for field and starts every other slice again', () => {
    const busy = busyStore();
    const before = busy.getState();
    expect(before.player.isVisible).toBe(true);
    expect(before.user.localNotifications).toEqual([notice]);

    busy.dispatch({ type: 'USER_LOGOUT' });
    const after = busy.getState();

    // Compared by content, because the kept slices are new records after this action as after any
    // other.
    expect(after.appState).toEqual(before.appState);
    expect(after.appState).toEqual({ isInternetReachable: false, orientation: 'LANDSCAPE-RIGHT' });
    expect(after.parsha).toEqual(before.parsha);
    expect(after.parsha.currentParsha).toBe('Bo');
    // Takes the two kept slices out of both records, leaving 12 of the 14 to be compared with
    // their initial values.
    const { appState: _appState, parsha: _parsha, ...rest } = after;
    const { appState: _a, parsha: _p, ...initialRest } = initialState();
    expect(rest).toEqual(initialRest);
    expect(Object.keys(rest)).toHaveLength(12);
    expect(after.player.isVisible).toBe(false);
    expect(after.user.localNotifications).toEqual([]);
    expect(after.user.isGuest).toBe(true);
  });
});

describe('notices', () => {
  it('stay in the user slice through other actions until replaced or cleared', () => {
    const fresh = makeStore();
    fresh.dispatch({ type: 'USER_SET_LOCAL_NOTIFICATIONS', payload: { localNotifications: [notice] } });
    fresh.dispatch(setOrientation('LANDSCAPE'));
    fresh.dispatch({ type: 'PLAYER_SET_VISIBILITY', payload: { isVisible: true } });
    fresh.dispatch({ type: 'PREF_SET_VALUES', payload: { fontSize: 20 } });
    fresh.dispatch(unhandled);
    expect(fresh.getState().user.localNotifications).toEqual([notice]);
    // Clearing with null is stored as null, not turned into the empty list that a sign-out gives,
    // and it survives the next action as well.
    fresh.dispatch({ type: 'USER_SET_LOCAL_NOTIFICATIONS', payload: { localNotifications: null } });
    fresh.dispatch(setInternetState(true));
    expect(fresh.getState().user.localNotifications).toBeNull();
  });
});

describe('series pages', () => {
  // Pages share the id s1 and differ in title and posts, so the result shows which page each field
  // came from.
  const page = (posts: string[], title: string) => ({ type: 'SERIES_SET', payload: { series: { id: 's1', title, posts: posts.map(post) } } }) as unknown as AppAction;

  it('join page 2 to page 1, keeping page 1 fields', () => {
    const fresh = makeStore();
    fresh.dispatch(page(['1', '2'], 'Page one'));
    fresh.dispatch(page(['3'], 'Page two'));
    expect(fresh.getState().series.current).toEqual({ data: { id: 's1', title: 'Page one', posts: ['1', '2', '3'].map(post) }, loading: false, error: null });
  });

  it('start afresh after a restart in between', () => {
    const fresh = makeStore();
    fresh.dispatch(page(['1', '2'], 'Page one'));
    // A loading action without a series ends the run of pages: the next one replaces what was
    // held, so post 3 stands alone under its own title.
    fresh.dispatch({ type: 'SERIES_SET', payload: { loading: true } });
    fresh.dispatch(page(['3'], 'Page two'));
    expect(fresh.getState().series.current.data).toEqual({ id: 's1', title: 'Page two', posts: [post('3')] });
  });

  it('keep the posts on screen when a later page fails', () => {
    const fresh = makeStore();
    fresh.dispatch(page(['1', '2'], 'Page one'));
    // The error is recorded beside the data, not in its place, and loading ends.
    fresh.dispatch({ type: 'SERIES_SET', payload: { error: { message: 'Network error' } } });
    expect(fresh.getState().series.current).toEqual({ data: { id: 's1', title: 'Page one', posts: ['1', '2'].map(post) }, loading: false, error: { message: 'Network error' } });
  });
});

describe('shared defaults', () => {
  it('are never changed by the actions that copy them', () => {
    // Text taken before any action, since a reference to the defaults would change along with
    // them.
    const snapshot = JSON.stringify([DEFAULT_PREFS, DEFAULT_FILTERS, DEFAULT_SORT]);
    const busy = busyStore();
    busy.dispatch({ type: 'SEARCH_SET_FILTERS', payload: { filters: { series: ['Weekly Parsha'], parsha: ['Noach'] } } });
    busy.dispatch({ type: 'SEARCH_SET_CURRENT_SORT', payload: { parsha: 'Noach' } });
    busy.dispatch({ type: 'PREF_SET_VALUES', payload: { fontSize: 20, preferredSeries: [{ id: 's1' }] } });
    busy.dispatch({ type: 'USER_LOGOUT' });
    // After the sign-out the preferences start from the defaults again, so a reducer that wrote
    // into its state would change them here.
    busy.dispatch({ type: 'PREF_SET_VALUES', payload: { playbackSpeed: 2 } });
    expect(JSON.stringify([DEFAULT_PREFS, DEFAULT_FILTERS, DEFAULT_SORT])).toBe(snapshot);
    expect(busy.getState().search.filters).not.toBe(DEFAULT_FILTERS);
  });
});

describe('action log', () => {
  const saved = process.env.EXPO_PUBLIC_LOGGING_ON;
  afterEach(() => {
    jest.restoreAllMocks();
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_LOGGING_ON;
    else process.env.EXPO_PUBLIC_LOGGING_ON = saved;
  });

  function loggedTitles(loggingOn: string | undefined): string[] {
    if (loggingOn === undefined) delete process.env.EXPO_PUBLIC_LOGGING_ON;
    else process.env.EXPO_PUBLIC_LOGGING_ON = loggingOn;
    const titles: string[] = [];
    const record = (...args: unknown[]) => {
      titles.push(args.map(String).join(' '));
    };
    for (const method of ['log', 'group', 'groupCollapsed', 'info'] as const) jest.spyOn(console, method).mockImplementation(record);
    // The settings are read once, when their module loads, so the store is loaded again for each
    // value of the variable.
    jest.isolateModules(() => {
      const { makeStore: make } = require('./index') as typeof import('./index');
      make().dispatch({ type: 'SEARCH_SET_QUERY', payload: { query: 'noach' } });
    });
    return titles;
  }

  // Only 'true' and '1' switch the flag on, so the text 'false' counts as off just like an unset
  // variable.
  it.each([
    ['true', true],
    [undefined, false],
    ['false', false],
  ])('with LOGGING_ON %p logs each action collapsed: %p', (loggingOn, logged) => {
    const titles = loggedTitles(loggingOn);
    expect(titles.some((title) => title.includes('SEARCH_SET_QUERY'))).toBe(logged);
    if (logged) expect(jest.mocked(console.groupCollapsed)).toHaveBeenCalled();
  });
});
