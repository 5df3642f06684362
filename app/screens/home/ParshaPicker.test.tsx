/*
 * Runs `ParshaPicker` against the real root reducer and thunk, with a recorder behind the thunk
 * noting the plain actions. A test first puts a browsed parsha in the store with `browse`, then
 * renders and lays out the picker with `open`, and only then taps books and rows. What is checked
 * is the picker on screen, the store, the device storage and the calls to `scrollTo`. Tablet and
 * phone are switched by a variable that the mocked layout module reads on each access.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { donations, getBookOfParsha, parshiotNames } from '../../core/constants';
import { createParshaCalendar } from '../../core/parsha/calendar';
import { DeviceStorage } from '../../core/storage';
import { rootReducer, type AppAction, type AppDispatch, type RootState } from '../../core/store';
import { SET_PARSHIOT, SET_TODAYS } from '../../core/store/parsha';
import { alertFake } from '../../platform/alert/testing';
import { layOut } from '../../testing/layout';
import { ParshaPicker, type ParshaPickerProps } from './ParshaPicker';

// Fonts count as loaded from the start, so nothing that asks `isLoaded` waits for one; the rest of
// the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name begins with
 * `mock`, so the prefix has to stay.
 */
let mockTablet = false;
jest.mock('../../core/layout', () => {
  const actual = jest.requireActual('../../core/layout');
  // defined, not spread: the compiled spread would read the getter once, at load
  return Object.defineProperty({ ...actual }, 'IS_TABLET', { enumerable: true, get: () => mockTablet });
});

// a year's list: some weeks read combined (their parts gone), the others apart (the combined name gone)
const YEARS_LIST = parshiotNames.filter(
  (name) => !['Vayakhel', 'Pekudei', 'Tazria-Metzorah', 'Acharei Mot-Kedoshim', 'Behar', 'Bechukotai', 'Chukat-Balak', 'Matot', 'Masei', 'Nitzavim-Vayeilech'].includes(name),
);
// a Wednesday: aliya 3
const WEDNESDAY = new Date(2026, 0, 21);

/**
 * The plain `Store` type takes only plain actions; `AppDispatch` adds thunks, whose promise the
 * lookup test awaits.
 */
type TestStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

let store: TestStore;
/** The plain actions the store took, in order. */
let taken: string[];
/**
 * `FlatList.scrollToIndex` ends in the `scrollTo` of its `ScrollView`, so the offset can be read
 * here. `jest.mocked` only gives the type: the React Native Jest setup has already put a mock
 * there.
 */
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

beforeEach(async () => {
  taken = [];
  // Placed after `thunk`, so functions are run before they get here and only plain actions are
  // noted.
  const recorder: Middleware = () => (next) => (action) => {
    taken.push((action as AppAction).type);
    return next(action);
  };
  store = legacy_createStore(rootReducer, applyMiddleware(thunk, recorder)) as TestStore;
  scrollTo.mockClear();
  alertFake.reset();
  await AsyncStorage.clear();
});

/**
 * Puts the store in the state a test starts from. A name that belongs to no book gives a null
 * `currentBook`. `taken` is emptied last, so the set-up's own actions don't count among those the
 * picker causes.
 */
function browse(currentParsha: string, currentAliya = 2, parshiot?: readonly string[]) {
  if (parshiot) store.dispatch({ type: SET_PARSHIOT, payload: { parshiot } });
  store.dispatch({ type: SET_TODAYS, payload: { currentParsha, currentAliya, currentBook: getBookOfParsha(currentParsha) ?? null, currentDate: '2026-01-20', noParsha: false } });
  taken = [];
}

/**
 * Waits 60 ms of real time inside `act`, so state changes made by timers are applied before the
 * next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/** The list redraws its rows a moment after its data change; that is let through here. */
async function tapBook(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

/**
 * The test renderer computes no layout, so the picker's `onLayout`, and with it the opening
 * scroll, depends on the `layOut` call.
 */
async function open(props: ParshaPickerProps = {}) {
  render(
    <Provider store={store}>
      <ParshaPicker {...props} />
    </Provider>,
  );
  await layOut(screen.root);
}

/**
 * The picker sets `aria-selected`; React Native's touchable passes it on as
 * `accessibilityState.selected`, which is read here.
 */
const selectedBooks = () => screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => tab.props.accessibilityLabel);
/**
 * The rows are buttons and the books are tabs, so only the banner's show and hide buttons have to
 * be filtered out, by their label.
 */
const listed = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel).filter((label) => !label.includes('dedication'));
const boldRows = () => screen.queryAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel);
/**
 * Undefined both when nothing has been stored and when what is stored has no parsha.
 */
const storedParsha = async () => (JSON.parse((await AsyncStorage.getItem(DeviceStorage.PREF_KEY)) ?? 'null') as { parsha?: string } | null)?.parsha;

describe('opening', () => {
  // The last column is the expected scroll offset. Mikeitz is the tenth row, index 9, and 9 rows
  // of 54 make 486; in the built-in list Vayakhel is also at index 9 of Shemot. Null means no
  // scroll at all, unlike 0, where the list is still told to scroll to its top.
  it.each([
    ['Mikeitz, the tenth row of Bereshit', 'Mikeitz', undefined, ['Bereshit'], ['Mikeitz'], 486],
    ['a combined name the year holds alone, by its book, without scrolling', 'Vayakhel-Pekudei', YEARS_LIST, ['Shemot'], ['Vayakhel-Pekudei'], null],
    ['a combined name in the built-in list, scrolled to its first part', 'Vayakhel-Pekudei', undefined, ['Shemot'], ['Vayakhel-Pekudei'], 486],
    ['the first row of a book', 'Devarim', undefined, ['Devarim'], ['Devarim'], 0],
    ['a name of no book, with nothing selected', 'Rosh Hashana', undefined, [], [], null],
  ])('%s', async (_, current, year, books, bold, offset) => {
    browse(current, 2, year);
    await open({ preventNavigation: true });
    expect(selectedBooks()).toEqual(books);
    expect(boldRows()).toEqual(bold);
    bold.forEach((name) => expect(within(screen.getByRole('button', { name })).getByText(name)).toHaveStyle({ fontWeight: 'bold' }));
    expect(scrollTo.mock.calls).toEqual(offset === null ? [] : [[{ y: offset, animated: true }]]);
  });

  it('without a current parsha selects no book and lists no parsha until a book is tapped', async () => {
    await open();
    expect(selectedBooks()).toEqual([]);
    expect(listed()).toEqual([]);
    await tapBook('Bamidbar');
    // In the built-in list a combined name follows its two parts, so all three are rows.
    expect(listed()).toEqual(['Bamidbar', 'Naso', "Beha'alotecha", 'Shelach', 'Korach', 'Chukat', 'Balak', 'Chukat-Balak', 'Pinchas', 'Matot', 'Masei', 'Matot-Masei']);
    expect(boldRows()).toEqual([]);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("lists a tapped book's names at once, in the year's order, and scrolls no more", async () => {
    browse('Mikeitz', 2, YEARS_LIST);
    await open();
    await tapBook('Shemot');
    expect(selectedBooks()).toEqual(['Shemot']);
    expect(listed()).toEqual(['Shemot', 'Vaeira', 'Bo', 'Beshalach', 'Yitro', 'Mishpatim', 'Terumah', 'Tetzaveh', 'Ki Tisa', 'Vayakhel-Pekudei']);
    // back on the browsed parsha's book, a later layout (as when the dedication closes) leaves the list be
    await tapBook('Bereshit');
    await layOut(screen.root);
    // The one call is from the opening; neither the tapped books nor the second layout added
    // another.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('a choice', () => {
  // `returns` tells whether the choice should go back to the stack's first route;
  // `preventNavigation` decides that, not the tablet flag.
  const forms = [
    { form: 'the phone route', tablet: false, preventNavigation: undefined, returns: true },
    { form: 'the tablet panel', tablet: true, preventNavigation: true, returns: false },
  ];
  // `mockTablet` outlives a test, so it is put back for those that expect a phone.
  afterEach(() => void (mockTablet = false));

  it.each(forms)('in $form sets the parsha, the tapped book and the preference, keeps the aliya, then leaves', async ({ tablet, preventNavigation, returns }) => {
    mockTablet = tablet;
    browse('Mikeitz', 5);
    const navigation = { popToTop: jest.fn() };
    // The expectation runs at the moment of the call, which shows that the store already holds the
    // new parsha when `onSelect` is told.
    const onSelect = jest.fn(() => expect(store.getState().parsha.currentParsha).toBe('Bo'));
    await open({ navigation, onSelect, preventNavigation });

    await tapBook('Shemot');
    fireEvent.press(screen.getByRole('button', { name: 'Bo' }));

    // Read straight after the press with no wait between, so these two actions must be dispatched
    // synchronously, and in this order.
    expect(taken.slice(0, 2)).toEqual(['SET_PARSHA', 'SET_BOOK']);
    expect(store.getState().parsha).toMatchObject({ currentParsha: 'Bo', currentBook: 'Shemot', currentAliya: 5 });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(navigation.popToTop).toHaveBeenCalledTimes(returns ? 1 : 0);
    // The write to storage finishes later than the press, hence the polling.
    await waitFor(async () => expect(await storedParsha()).toBe('Bo'));
    expect(store.getState().preferences.values.parsha).toBe('Bo');
    // Compared as sets: the order and number of the preference actions are left open, but no other
    // type may appear.
    expect(new Set(taken.slice(2))).toEqual(new Set(['PREF_SET_HIDE', 'PREF_SET_VALUES']));
  });

  it.each(forms)('of the browsed parsha in $form changes and saves nothing, but still leaves', async ({ tablet, preventNavigation, returns }) => {
    mockTablet = tablet;
    browse('Vayakhel-Pekudei', 2, YEARS_LIST);
    const navigation = { popToTop: jest.fn() };
    const onSelect = jest.fn();
    await open({ navigation, onSelect, preventNavigation });

    fireEvent.press(screen.getByRole('button', { name: 'Vayakhel-Pekudei' }));

    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(navigation.popToTop).toHaveBeenCalledTimes(returns ? 1 : 0);
    // Gives a mistaken save time to happen; without the wait the two checks below could pass too
    // early.
    await settle();
    expect(taken).toEqual([]);
    expect(await storedParsha()).toBeUndefined();
  });

  describe('while the day is still being looked up', () => {
    // Everything but `Date` is on the `doNotFake` list. `settle` and `waitFor` need the real
    // timers and would hang on faked ones.
    beforeEach(() => {
      // the clock alone: the lookup's answer and the store's saves run as usual
      jest.useFakeTimers({ now: WEDNESDAY, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] });
    });
    afterEach(() => jest.useRealTimers());

    it("keeps the choice whole when the day's answer comes after it: parsha, book and the day's aliya", async () => {
      // Set when the calendar calls `fetch`, so the test holds the answer back until it calls this
      // function.
      let answer!: (parsha: string) => void;
      const fetch = jest.fn(
        () => new Promise<Response>((resolve) => (answer = (parsha) => resolve({ ok: true, status: 200, json: async () => ({ parsha }) } as Response))),
      );
      const calendar = createParshaCalendar({ baseUrl: 'http://calendar.test', fetch, now: () => new Date() });
      // Not awaited yet: the promise can't finish before `answer` is called, which leaves the
      // choice below to be made in between.
      const lookup = store.dispatch(calendar.setTodaysParshaAliya());
      await open();

      await tapBook('Bamidbar');
      fireEvent.press(screen.getByRole('button', { name: 'Naso' }));
      // No answer has come yet, but the aliya is already the one of the faked Wednesday.
      expect(store.getState().parsha).toMatchObject({ currentParsha: 'Naso', currentBook: 'Bamidbar', currentAliya: 3 });

      await act(async () => {
        answer('Vayakhel-Pekudei');
        await lookup;
      });
      // The late answer fills the `today` fields only; the `current` ones still hold the choice,
      // although the answer names a parsha of another book.
      expect(store.getState().parsha).toMatchObject({
        currentParsha: 'Naso',
        currentBook: 'Bamidbar',
        currentAliya: 3,
        todayParsha: 'Vayakhel-Pekudei',
        todayBook: 'Shemot',
        todayAliya: 3,
      });
      await waitFor(async () => expect(await storedParsha()).toBe('Naso'));
    });
  });
});

describe('the dedication', () => {
  afterEach(() => void (mockTablet = false));
  // Uses `queryByRole`, which gives null where `getByRole` would throw, so absence can be checked
  // too.
  const banner = () => screen.queryByRole('button', { name: 'Show the dedication' });

  it('shows on phones only while Devarim is selected, and stays hidden once closed', async () => {
    browse('Shoftim');
    await open();
    fireEvent.press(banner()!);
    expect(alertFake.current).toMatchObject({ title: 'Dedication', message: donations.Devarim });
    alertFake.reset();

    await tapBook('Bamidbar');
    expect(banner()).toBeNull();
    await tapBook('Devarim');
    expect(banner()).toBeOnTheScreen();

    // Closing is remembered by the mounted picker, so leaving Devarim and coming back does not
    // show the banner again.
    fireEvent.press(screen.getByRole('button', { name: 'Hide the dedication' }));
    await tapBook('Bereshit');
    await tapBook('Devarim');
    expect(banner()).toBeNull();
  });

  it('is not shown on tablets', async () => {
    mockTablet = true;
    browse('Shoftim');
    await open();
    // Devarim is selected, so the banner's absence is due to the tablet and not to the book.
    expect(selectedBooks()).toEqual(['Devarim']);
    expect(banner()).toBeNull();
  });
});
