/*
 * Checks every slice reducer of the store in two ways. The `describe.each` block sends all of them
 * an action they don't handle and looks at how they fill in and copy their state. After that,
 * `actionRows` turns tables into tests, one per row, where a row names only the fields its action
 * changes. Because the whole resulting state is compared, each row also checks that the other
 * fields stayed as they were. Expected states are built on the slices' own initial values, so a
 * changed default seldom needs a change here.
 */
import { DEFAULT_FILTERS, DEFAULT_PREFS, DEFAULT_SORT } from '../config';
import { appState, initialAppState } from './appState';
import { author, initialAuthorState } from './author';
import { initialMyAccountState, myAccount } from './myAccount';
import { initialMyQueueState, myQueue } from './myQueue';
import { initialParshaState, parsha } from './parsha';
import { initialPlayerState, player } from './player';
import { initialPlaylistsState, playlists } from './playlists';
import { initialPodcastsState, podcasts } from './podcasts';
import { initialPreferencesState, preferences } from './preferences';
import { initialSearchState, search } from './search';
import { initialSeriesState, series } from './series';
import { initialShnayimMikrahState, shnayimMikrah } from './shnayimMikrah';
import { initialSponsorshipState, sponsorship } from './sponsorship';
import { initialUserState, user } from './user';

type State = Record<string, unknown>;
/**
 * Looser than the reducers' own types, so that one table type fits all slices. The price is that a
 * misspelt action type or payload field is no type error; it shows up as a row whose expected
 * change doesn't happen.
 */
type SliceReducer = (state: State | undefined, action: { type: string; payload?: unknown }) => State;

// the reducers read any action; the tables below hand them plain records
const slice = (reducer: unknown, initial: () => object) => ({ reducer: reducer as SliceReducer, initial: initial as () => State });

/**
 * The keys are the names `actionRows` accepts, and an entry added here gets the three general
 * tests below without further work. The factories return a new outer object per call, but nested
 * values are still the shared initial ones; search passes its own factory, which copies its
 * defaults too.
 */
const slices = {
  user: slice(user, () => ({ ...initialUserState })),
  parsha: slice(parsha, () => ({ ...initialParshaState })),
  search: slice(search, initialSearchState),
  myQueue: slice(myQueue, () => ({ ...initialMyQueueState })),
  preferences: slice(preferences, () => ({ ...initialPreferencesState })),
  series: slice(series, () => ({ ...initialSeriesState })),
  author: slice(author, () => ({ ...initialAuthorState })),
  myAccount: slice(myAccount, () => ({ ...initialMyAccountState })),
  player: slice(player, () => ({ ...initialPlayerState })),
  appState: slice(appState, () => ({ ...initialAppState })),
  sponsorship: slice(sponsorship, () => ({ ...initialSponsorshipState })),
  playlists: slice(playlists, () => ({ ...initialPlaylistsState })),
  shnayimMikrah: slice(shnayimMikrah, () => ({ ...initialShnayimMikrahState })),
  podcasts: slice(podcasts, () => ({ ...initialPodcastsState })),
};

/**
 * The payload deliberately carries field names that slices really use: a reducer that copied it
 * without looking at the type would turn the null `list` of podcasts or playlists into an empty
 * array and fail.
 */
const OTHER_ACTION = { type: 'SOME_OTHER_SLICE_ACTION', payload: { isGuest: false, list: [] } };

describe.each(Object.entries(slices))('the %s slice', (_, { reducer, initial }) => {
  it('starts from its initial values', () => {
    expect(reducer(undefined, OTHER_ACTION)).toEqual(initial());
  });

  // Pins that the reducers copy even when nothing changes. Returning the given state from a
  // default branch would fail here, though the values would be equal.
  it('answers an action it does not handle with a new record of the same values', () => {
    const before = reducer(undefined, OTHER_ACTION);
    const after = reducer(before, OTHER_ACTION);
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });

  // Only the first field is handed in, as null, and the others are left out. For the player that
  // is `{ audioSpeed: null }`: the null must stay, while `stopPlayTime` comes back as 0. Filling
  // gaps with `??` in place of a spread would replace the null and fail.
  it('keeps a null field of the current state and gives a missing one its initial value', () => {
    const [first, ...rest] = Object.keys(initial());
    const next = reducer({ [first ?? '']: null }, OTHER_ACTION);
    expect(next[first ?? '']).toBeNull();
    for (const key of rest) expect(next[key]).toEqual(initial()[key]);
  });
});

// [action type, state before (overlaid on the initial values; undefined: no state), payload, fields changed]
type Row = [string, State | undefined, unknown, State];
/**
 * Marks rows whose action has no `payload` key at all, which differs from an empty payload:
 * reading a field of a missing payload throws unless the reducer guards it. A symbol can't be
 * mistaken for a real payload.
 */
const NO_PAYLOAD = Symbol('no payload');

/**
 * Registers one test per row, so it has to be called while a describe block is being set up, not
 * inside a test. The title shows the action type and the state before, which tells rows of the
 * same type apart.
 */
function actionRows(name: keyof typeof slices, rows: Row[]) {
  const { reducer, initial } = slices[name];
  it.each(rows)('%s with %p', (type, before, payload, changes) => {
    // An undefined `before` stays undefined, so the reducer has to start from nothing; otherwise
    // the row's fields are completed to a full state.
    const state = before && { ...initial(), ...before };
    const next = reducer(state, payload === NO_PAYLOAD ? { type } : { type, payload });
    expect(next).not.toBe(state);
    // Spreading an undefined `before` adds nothing, so one expression serves both kinds of row.
    // The spread is shallow: a row that changes something inside `downloads`, `current` or `sort`
    // must write out that whole field. An empty `changes` means the values must stay as they were.
    expect(next).toEqual({ ...initial(), ...before, ...changes });
  });
}

const notice = { title: 'New class', body: 'Parshas Noach' };
const post = (id: string) => ({ id, title: 'Class ' + id });
/**
 * The numeric key 1 becomes the string "1", the form in which aliyot are keyed. `versesLeft` stays
 * 0 at any percentage, as the reducer stores the record without relating the two numbers.
 */
const progress = (percent: number) => ({ 1: { progress: percent, versesLeft: 0 } });

describe('user actions', () => {
  // The second notifications row expects null to be stored as null and not turned into an empty
  // list.
  actionRows('user', [
    ['USER_SET_AUTH', undefined, { credentials: { idToken: 'x' }, profile: { id: '7', email: 'r@kelvadrin.app' } }, { credentials: { idToken: 'x' }, profile: { id: '7', email: 'r@kelvadrin.app' } }],
    ['USER_SET_GUEST', undefined, { isGuest: false }, { isGuest: false }],
    ['USER_SET_LOCAL_NOTIFICATIONS', undefined, { localNotifications: [notice] }, { localNotifications: [notice] }],
    ['USER_SET_LOCAL_NOTIFICATIONS', { localNotifications: [notice] }, { localNotifications: null }, { localNotifications: null }],
    ['USER_SET_AUTO_DOWNLOAD', undefined, { autoDownloadSubscriptions: true }, { autoDownloadSubscriptions: true }],
  ]);
});

describe('parsha actions', () => {
  // Today's fields hold real values here instead of the initial nulls, so an action on the browsed
  // parsha that wrongly reset or overwrote them would be noticed. The `SET_TODAY_ONLY` row checks
  // the other direction: today moves to 'Vayakhel-Pekudei' while the browsed 'Noach', aliya 5,
  // stays.
  const today = { todayParsha: 'Bo', todayAliya: 1, todayBook: 'Shemot', todayDate: 'Mon Jan 19 2026 00:00:00 GMT+0200' };
  actionRows('parsha', [
    ['SET_PARSHIOT', undefined, { parshiot: ['Noach', 'Vayerah'] }, { parshiot: ['Noach', 'Vayerah'] }],
    [
      'SET_TODAYS',
      { ...today, currentParsha: 'Bo' },
      { currentParsha: 'Noach', currentAliya: 3, currentBook: 'Bereshit', currentDate: 'Wed Oct 21 2026 00:00:00 GMT+0300', noParsha: true },
      {
        currentParsha: 'Noach',
        currentAliya: 3,
        currentBook: 'Bereshit',
        currentDate: 'Wed Oct 21 2026 00:00:00 GMT+0300',
        noParsha: true,
        todayParsha: 'Noach',
        todayAliya: 3,
        todayBook: 'Bereshit',
        todayDate: 'Wed Oct 21 2026 00:00:00 GMT+0300',
      },
    ],
    [
      'SET_TODAY_ONLY',
      { ...today, currentParsha: 'Noach', currentAliya: 5, currentBook: 'Bereshit', noParsha: true },
      { todayParsha: 'Vayakhel-Pekudei', todayAliya: 3, todayBook: 'Shemot', todayDate: 'Wed Mar 11 2026 00:00:00 GMT+0200', noParsha: false },
      { todayParsha: 'Vayakhel-Pekudei', todayAliya: 3, todayBook: 'Shemot', todayDate: 'Wed Mar 11 2026 00:00:00 GMT+0200', noParsha: false },
    ],
    ['SET_PARSHA', today, { currentParsha: 'Vayakhel-Pekudei' }, { currentParsha: 'Vayakhel-Pekudei' }],
    ['SET_ALIYA', today, { currentAliya: 6 }, { currentAliya: 6 }],
    ['SET_BOOK', today, { currentBook: 'Devarim' }, { currentBook: 'Devarim' }],
  ]);

  const loaded = { posts: [post('1')], error: null, loading: false };
  // The lists cover a loaded, a failed and a still loading one, so the reset on `SET_PARSHA` has
  // posts, an error and a loading flag to clear. The aliya and book rows start from the same lists
  // and must leave them alone.
  const lists = { yomi: loaded, meforshim: { posts: null, error: { message: 'Network error' }, loading: false }, shiurim: loaded, sheets: { posts: null, error: null, loading: true } };
  // Written out here because the slice doesn't export its empty record.
  const emptyLists = Object.fromEntries(Object.keys(lists).map((name) => [name, { posts: null, error: null, loading: false }]));
  const question = { id: '501', dafMasechta: 'Noach', name: 'Anonymous', email: '', question: 'Why the raven?', answer: null, answer_author_id: null };
  const failed = { error: { message: 'Error getting data' } };
  // For the questions, null and a missing field both become an empty list, which keeps null for
  // "never loaded". The row with `failed` also checks that a successful load leaves the earlier
  // error in place.
  actionRows('parsha', [
    ['SET_PARSHA', { ...today, ...lists }, { currentParsha: 'Noach' }, { currentParsha: 'Noach', ...emptyLists }],
    ['SET_ALIYA', lists, { currentAliya: 2 }, { currentAliya: 2 }],
    ['SET_BOOK', lists, { currentBook: 'Shemot' }, { currentBook: 'Shemot' }],
    ['SET_QUESTIONS', undefined, { kelvadrinQnas: [question] }, { kelvadrinQna: [question] }],
    ['SET_QUESTIONS', { kelvadrinQna: [question], ...failed }, { kelvadrinQnas: null }, { kelvadrinQna: [] }],
    ['SET_QUESTIONS', { kelvadrinQna: [question] }, {}, { kelvadrinQna: [] }],
    ['SET_ERROR', { kelvadrinQna: [question] }, { error: { message: 'Network error' } }, { error: { message: 'Network error' } }],
    ['SET_ERROR', failed, { error: null }, { error: null }],
  ]);
});

describe('search actions', () => {
  const hit = { id: '12', title: 'Lech Lecha in brief' };
  // Fills every field but `isItemsLoading`, so that rows with an empty payload show which field is
  // cleared and that the rest of the search survives.
  const earlier = {
    query: 'lech',
    results: { hits: [hit], page: 0 },
    list: [hit],
    error: { message: 'No results' },
    filters: { ...DEFAULT_FILTERS, series: ['Weekly Parsha'] },
    sort: { alphabet: false, date: true, parsha: 'Bo', aliya: 2 },
  };
  // The filter rows show the merge: adding an author keeps the series 'Weekly Parsha', and an
  // empty series list leads back to the defaults. In the first sort row aliya goes from 2 to null
  // because the payload names a parsha only, while `alphabet` and `date` keep their values.
  actionRows('search', [
    ['SEARCH_SET_RESULTS', undefined, { results: { hits: [hit], page: 1 } }, { results: { hits: [hit], page: 1 } }],
    ['SEARCH_SET_RESULTS', earlier, {}, { results: {} }],
    ['SEARCH_SET_QUERY', undefined, { query: 'noach' }, { query: 'noach' }],
    ['SEARCH_SET_QUERY', earlier, {}, { query: '' }],
    ['SEARCH_SET_ERROR', undefined, { error: { message: 'No results' } }, { error: { message: 'No results' } }],
    ['SEARCH_SET_ERROR', earlier, { error: null }, { error: null }],
    ['SEARCH_SET_ERROR', earlier, NO_PAYLOAD, { error: null }],
    ['SEARCH_SET_FILTERS', earlier, { filters: { author: ['R. Levi'] } }, { filters: { ...DEFAULT_FILTERS, series: ['Weekly Parsha'], author: ['R. Levi'] } }],
    ['SEARCH_SET_FILTERS', earlier, { filters: { series: [] } }, { filters: DEFAULT_FILTERS }],
    ['SEARCH_SET_FILTERS', earlier, {}, {}],
    ['SEARCH_SET_CURRENT_SORT', earlier, { parsha: 'Noach' }, { sort: { alphabet: false, date: true, parsha: 'Noach', aliya: null } }],
    ['SEARCH_SET_CURRENT_SORT', earlier, { parsha: 'Noach', aliya: 4 }, { sort: { alphabet: false, date: true, parsha: 'Noach', aliya: 4 } }],
    ['SEARCH_SET_LIST', undefined, { list: [hit] }, { list: [hit] }],
    ['SEARCH_SET_LIST', earlier, {}, { list: [] }],
    ['SEARCH_TOGGLE_ITEMS_LOADING', undefined, { isItemsLoading: true }, { isItemsLoading: true }],
  ]);
});

describe('myQueue actions', () => {
  const download = { id: '3', path: 'kelvadrin/Noach-abc.m4a' };
  // The second row starts with one download and sends only an error: the list must end up empty,
  // since the record is replaced and not merged. The third checks that a list may arrive while
  // `loading` is still true.
  actionRows('myQueue', [
    ['MYQUEUE_GET_DOWNLOADS', undefined, { list: [download] }, { downloads: { error: null, loading: false, list: [download] } }],
    [
      'MYQUEUE_GET_DOWNLOADS',
      { downloads: { error: null, loading: false, list: [download] } },
      { error: { message: 'No Downloads' } },
      { downloads: { error: { message: 'No Downloads' }, loading: false, list: [] } },
    ],
    ['MYQUEUE_GET_DOWNLOADS', undefined, { error: null, loading: true, list: [download] }, { downloads: { error: null, loading: true, list: [download] } }],
  ]);
});

describe('preferences actions', () => {
  // fontSize 24 sits on the prototype and only playbackSpeed is the object's own. The row using it
  // expects 1.5 to be taken and fontSize to stay at 20; a check with `in` would let the 24
  // through.
  const inherited = Object.assign(Object.create({ fontSize: 24 }), { playbackSpeed: 1.5 });
  // The saved size 20 differs from the default 14, so rows starting here would fail if new values
  // were laid over the defaults instead of the current ones.
  const saved = { values: { ...DEFAULT_PREFS, fontSize: 20 } };
  // `theme` is no preference name and must vanish, while playbackSpeed from the same record is
  // taken. Without a payload, setting values changes nothing, but the error is cleared and the
  // registration flag goes back to false.
  actionRows('preferences', [
    ['PREF_SET_VALUES', undefined, { fontSize: 20, audioOnly: true }, { values: { ...DEFAULT_PREFS, fontSize: 20, audioOnly: true } }],
    ['PREF_SET_VALUES', saved, { theme: 'dark', playbackSpeed: 2 }, { values: { ...DEFAULT_PREFS, fontSize: 20, playbackSpeed: 2 } }],
    ['PREF_SET_VALUES', saved, inherited, { values: { ...DEFAULT_PREFS, fontSize: 20, playbackSpeed: 1.5 } }],
    // every preference name is taken, not only the saveable ones
    ['PREF_SET_VALUES', saved, { parsha: 'Noach' }, { values: { ...DEFAULT_PREFS, fontSize: 20, parsha: 'Noach' } }],
    ['PREF_SET_VALUES', saved, NO_PAYLOAD, {}],
    ['PREF_SET_HIDE', { hidePref: false }, true, { hidePref: true }],
    ['PREF_SET_ERROR', undefined, { error: { message: 'Network error' } }, { error: { message: 'Network error' } }],
    ['PREF_SET_ERROR', { error: { message: 'Network error' } }, NO_PAYLOAD, { error: null }],
    ['PREF_SET_ORDERS', undefined, { home: ['Aliyah Yomi', 'Parsha'] }, { orders: { home: ['Aliyah Yomi', 'Parsha'] } }],
    ['PREF_SET_REGISTRATION', undefined, { isRegistration: true }, { isRegistration: true }],
    ['PREF_SET_REGISTRATION', { isRegistration: true }, NO_PAYLOAD, { isRegistration: false }],
  ]);

  // Equality alone wouldn't show whether the defaults were edited in place, so this compares
  // identities and pins the literal 14. An action that doesn't touch the values is expected to
  // pass the very same `DEFAULT_PREFS` object on.
  it('copies the values it changes and leaves DEFAULT_PREFS as it was', () => {
    const next = preferences(undefined, { type: 'PREF_SET_VALUES', payload: { fontSize: 24 } });
    expect(next.values).not.toBe(DEFAULT_PREFS);
    expect(DEFAULT_PREFS.fontSize).toBe(14);
    expect(preferences(undefined, { type: 'PREF_SET_HIDE', payload: true }).values).toBe(DEFAULT_PREFS);
  });
});

describe('series actions', () => {
  const page1 = { id: 's1', title: 'Weekly Parsha', posts: [post('1'), post('2')] };
  const loaded = { current: { data: page1, loading: false, error: null } };
  // When both sides have posts, only the posts are taken from the new page: 1, 2 and 3 are joined
  // and the title stays 'Weekly Parsha', not 'Renamed'. If either side lacks posts, the incoming
  // series replaces the old one whole. An error keeps the posts unless `loading: true` comes with
  // it, which marks a restart and leaves an empty record.
  actionRows('series', [
    ['SERIES_SET', undefined, { series: page1 }, { current: { data: page1, loading: false, error: null } }],
    [
      'SERIES_SET',
      loaded,
      { series: { id: 's1', title: 'Renamed', posts: [post('3')] } },
      { current: { data: { ...page1, posts: [post('1'), post('2'), post('3')] }, loading: false, error: null } },
    ],
    ['SERIES_SET', loaded, { series: { id: 's2', title: 'No posts' } }, { current: { data: { id: 's2', title: 'No posts' }, loading: false, error: null } }],
    ['SERIES_SET', { current: { data: { id: 's1' }, loading: false, error: null } }, { series: page1 }, { current: { data: page1, loading: false, error: null } }],
    ['SERIES_SET', loaded, { loading: true }, { current: { data: {}, loading: true, error: null } }],
    // a failed page keeps the posts on screen
    ['SERIES_SET', { current: { ...loaded.current, loading: true } }, { error: { message: 'Found Nothing' } }, { current: { data: page1, loading: false, error: { message: 'Found Nothing' } } }],
    ['SERIES_SET', loaded, { error: { message: 'Network error' }, loading: false }, { current: { data: page1, loading: false, error: { message: 'Network error' } } }],
    ['SERIES_SET', loaded, { error: { message: 'Network error' }, loading: true }, { current: { data: {}, loading: true, error: { message: 'Network error' } } }],
  ]);
});

describe('player actions', () => {
  // Every field but `audioSpeed` differs from its initial value, so a payload with its field left
  // out must visibly bring that one field back and leave the others open.
  const open = { isVisible: true, itemsForPlaylist: [post('1'), post('2')], currentPlayingIndex: 1, stopPlayTime: 95, mediaFileUrl: 'https://cdn.jwplayer.com/videos/abc.m4a', isCollapsed: true, startAsMinimized: true, navigationPrefix: 'Home' };
  // The reset row adds an `audioSpeed` of 1.5 so that no field starts at its initial value. It
  // lists all initial values as changes, because the expected state would otherwise keep the
  // fields of `open`.
  actionRows('player', [
    ['PLAYER_SET_PLAYLIST_ITEMS', undefined, { itemsForPlaylist: [post('1')] }, { itemsForPlaylist: [post('1')] }],
    ['PLAYER_SET_PLAYLIST_ITEMS', open, {}, { itemsForPlaylist: [] }],
    ['PLAYER_SET_CURRENT_PLAYING_INDEX', undefined, { currentPlayingIndex: 2 }, { currentPlayingIndex: 2 }],
    ['PLAYER_SET_CURRENT_PLAYING_INDEX', open, {}, { currentPlayingIndex: null }],
    ['PLAYER_SET_STOP_PLAY_TIME', undefined, { stopPlayTime: 42.5 }, { stopPlayTime: 42.5 }],
    ['PLAYER_SET_MEDIA_FILE_URL', undefined, { mediaFileUrl: 'file:///kelvadrin/Noach-abc.m4a' }, { mediaFileUrl: 'file:///kelvadrin/Noach-abc.m4a' }],
    ['PLAYER_SET_MEDIA_FILE_URL', open, {}, { mediaFileUrl: null }],
    ['PLAYER_RESET_STATE', { ...open, audioSpeed: 1.5 }, NO_PAYLOAD, { ...initialPlayerState }],
    ['PLAYER_SET_VISIBILITY', undefined, { isVisible: true }, { isVisible: true }],
    ['PLAYER_SET_VISIBILITY', open, {}, { isVisible: false }],
    ['PLAYER_SET_COLLAPSE_STATE', undefined, { newState: true }, { isCollapsed: true }],
    ['PLAYER_SET_NAVIGATION_PREFIX', undefined, { navigationPrefix: 'Library' }, { navigationPrefix: 'Library' }],
    ['PLAYER_SET_START_AS_MINIMIZED', undefined, { startAsMinimized: true }, { startAsMinimized: true }],
  ]);
});

describe('appState actions', () => {
  // A null and a missing payload are both expected to give false, so an unknown connection reads
  // as not reachable.
  actionRows('appState', [
    ['APP_SET_INTERNET_STATE', undefined, { newInternetState: false }, { isInternetReachable: false }],
    ['APP_SET_INTERNET_STATE', { isInternetReachable: false }, { newInternetState: true }, { isInternetReachable: true }],
    ['APP_SET_INTERNET_STATE', undefined, { newInternetState: null }, { isInternetReachable: false }],
    ['APP_SET_INTERNET_STATE', undefined, NO_PAYLOAD, { isInternetReachable: false }],
    ['APP_SET_ORIENTATION', undefined, { orientation: 'LANDSCAPE-LEFT' }, { orientation: 'LANDSCAPE-LEFT' }],
  ]);
});

describe('sponsorship actions', () => {
  const dedication = { id: '5', dedicationMessage: 'In honour of our parents' };
  // The two fields exclude each other: a list that arrives clears the earlier error, and an error
  // sets the list to null, not to an empty array.
  actionRows('sponsorship', [
    ['SET_SPONSORSHIPS', { error: { message: 'Network error' } }, { sponsorships: [dedication] }, { sponsorships: [dedication], error: null }],
    ['SET_SPONSORSHIPS', { sponsorships: [dedication] }, { error: { message: 'Network error' } }, { sponsorships: null, error: { message: 'Network error' } }],
  ]);
});

describe('shnayimMikrah actions', () => {
  const kept = { sedras: { Bo: progress(40) } };
  // Bo at 40 percent is there to be kept: single and bulk updates merge by parsha name, and an
  // update without `aliya_info` or with no records changes nothing. The bulk row names Noach
  // twice, with 10 and then 30, and the later 30 must win.
  actionRows('shnayimMikrah', [
    ['SET_SM', kept, { sedra: 'Noach', aliya_info: progress(100) }, { sedras: { Bo: progress(40), Noach: progress(100) } }],
    ['SET_SM', kept, { sedra: 'Bo', aliya_info: progress(70) }, { sedras: { Bo: progress(70) } }],
    ['SET_SM', kept, { sedra: 'Bo' }, {}],
    ['SET_ALL_SM', kept, { data: [] }, {}],
    [
      'SET_ALL_SM',
      kept,
      { data: [{ sedra: 'Noach', aliya_info: progress(10) }, { sedra: 'Vayerah', aliya_info: progress(20) }, { sedra: 'Noach', aliya_info: progress(30) }] },
      { sedras: { Bo: progress(40), Noach: progress(30), Vayerah: progress(20) } },
    ],
  ]);
});

describe('podcasts actions', () => {
  const feed = { url: 'https://feeds.kelvadrin.app/weekly.xml', title: 'Weekly' };
  // The first row also checks that `loading` turns from its initial true to false. The second
  // expects a missing list to replace the feeds with null.
  actionRows('podcasts', [
    ['SET_PODCASTS', undefined, { podcasts: [feed] }, { list: [feed], loading: false }],
    ['SET_PODCASTS', { list: [feed] }, {}, { list: null, loading: false }],
  ]);
});

// Compares identity as well as content: the copies must equal the defaults without being the same
// objects. The second call shows that each fresh state gets copies of its own, which a single copy
// made at module load would not pass.
describe('search defaults', () => {
  it('are copied into the slice, never shared with it', () => {
    // The cast is needed because `OTHER_ACTION` is no search action; the reducer takes its default
    // branch and returns the untouched initial values.
    const first = search(undefined, OTHER_ACTION as never);
    const second = search(undefined, OTHER_ACTION as never);
    expect(first.filters).not.toBe(DEFAULT_FILTERS);
    expect(first.sort).not.toBe(DEFAULT_SORT);
    expect(first.filters).not.toBe(second.filters);
    expect([first.filters, first.sort]).toEqual([DEFAULT_FILTERS, DEFAULT_SORT]);
  });
});
