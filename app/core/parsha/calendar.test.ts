/*
 * Runs the parsha calendar's lookups and thunks against a local test server, with the clock and
 * fetch passed in. Most cases build a fresh store, dispatch a thunk, then check three things: the
 * requests made, the store's state and what was written to device storage. Stub fetches stand in
 * for the server where an answer must fail, be malformed or come late. The last group goes through
 * ParshaService and the app's shared store, and so has to replace the global fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { testServerForFile } from '../../testing/devserver';
import { DATA_SERVICE_BASE_URL } from '../config';
import { parshiotNames } from '../constants';
import { toDateText } from '../dateText';
import { DeviceStorage } from '../storage';
import { makeStore, store as appStore } from '../store';
import { createParshaCalendar } from './calendar';
import { calendarActions } from './parshaActions';
import { ParshaService } from './ParshaService';

const server = testServerForFile();
let requests: string[];
let warn: jest.SpyInstance;


// Storage outlives a single test, and a list or book left by an earlier one would change the
// result. Warnings are silenced but recorded, since failed lookups are expected to log.
beforeEach(async () => {
  await AsyncStorage.clear();
  requests = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// Paths as the service received them; answered by devserver.
const toDevserver: typeof fetch = (input) => {
  // Cuts the server's address off the front, leaving the path and query to compare.
  requests.push(String(input).slice(server.url.length));
  return fetch(input);
};

/**
 * Builds a fetch that gives the same canned answer to every request and records the whole address,
 * not just the path.
 */
const answering =
  (body: string, status = 200): typeof fetch =>
  async (input) => {
    requests.push(String(input));
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  };

// the errors come from Node's realm as well as the test's, so they are matched by shape
const anError = expect.objectContaining({ message: expect.any(String) });

const failing: typeof fetch = async (input) => {
  requests.push(String(input));
  // Thrown inside an async function, this becomes a rejected promise, the way a real fetch reports
  // a lost network.
  throw new TypeError('Network request failed');
};

// 14:30 local time, so a lookup must take the day's midnight itself
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 14, 30);

/**
 * The clock always gives the same instant, so the weekday, the query date and the Hebrew year do
 * not depend on the day the tests run.
 */
function calendarAt(now: Date, fetchVia: typeof fetch = toDevserver) {
  return createParshaCalendar({ baseUrl: server.url, fetch: fetchVia, now: () => now });
}

describe('the lookup of the day', () => {
  // names and weeks as devserver's calendar gives them
  it.each([
    ['a Wednesday of a combined reading', at(2026, 3, 11), '3/11/2026', 'Vayakhel-Pekudei', 'Shemot', 3],
    ['a Sunday', at(2026, 3, 8), '3/8/2026', 'Vayakhel-Pekudei', 'Shemot', 0],
    ['a Saturday', at(2026, 3, 14), '3/14/2026', 'Vayakhel-Pekudei', 'Shemot', 6],
    ['the second of June', at(2026, 6, 2), '6/2/2026', "Beha'alotecha", 'Bamidbar', 2],
    ['the fourteenth of December', at(2026, 12, 14), '12/14/2026', 'Vayigash', 'Bereshit', 1],
  ])('on %s asks for %s and gives its reading, book and aliya', async (_, now, dateText, parsha, book, aliya) => {
    const store = makeStore();
    await store.dispatch(calendarAt(now).setTodaysParshaAliya());

    expect(requests).toEqual(['/zmanim/getParshaData.php?date=' + dateText]);
    // Midnight of the day, not the clock's 14:30: the stored date text must not carry the time of
    // the lookup.
    const date = toDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    // The thunk's action carries only the current fields; the today fields expected here show that
    // the store fills both sets from it.
    expect(store.getState().parsha).toMatchObject({
      currentParsha: parsha,
      currentAliya: aliya,
      currentBook: book,
      currentDate: date,
      todayParsha: parsha,
      todayAliya: aliya,
      todayBook: book,
      todayDate: date,
      noParsha: false,
    });
    await expect(DeviceStorage.getItem(DeviceStorage.BOOK_KEY)).resolves.toBe(book);
  });

  // The service does name the week, but no book holds that name. The missing book sets noParsha,
  // becomes null in the store and skips the storage write, so the earlier Shemot stays.
  it('gives a festival week no parsha and leaves the stored book alone', async () => {
    await DeviceStorage.setItem(DeviceStorage.BOOK_KEY, 'Shemot');
    const store = makeStore();
    await store.dispatch(calendarAt(at(2026, 4, 1)).setTodaysParshaAliya());

    expect(store.getState().parsha).toMatchObject({
      currentParsha: 'Pesach Shabbat Chol ha-Moed',
      currentBook: null,
      todayBook: null,
      currentAliya: 3,
      noParsha: true,
    });
    await expect(DeviceStorage.getItem(DeviceStorage.BOOK_KEY)).resolves.toBe('Shemot');
  });

  it('takes an answer without a name as a week without a parsha', async () => {
    // toEqual treats an undefined property like an absent one; the aliya is still 3 because it
    // comes from the weekday, not from the answer.
    await expect(calendarAt(at(2026, 3, 11), answering('{}')).getParshaForDay()).resolves.toEqual({
      parsha: undefined,
      aliya: 3,
      book: undefined,
      date: toDateText(new Date(2026, 2, 11)),
      noParsha: true,
    });
  });

  // Each row fails at another step: the fetch itself, the JSON parsing, the status check that
  // comes before the body is read, and the check that the name is a string. The 503 row carries a
  // valid name to show that the status alone rejects it.
  it.each([
    ['no network', failing],
    ['a body that is not JSON', answering('<html>Service Unavailable</html>')],
    ['a JSON error body with a failing status', answering('{"parsha":"Noach","error":"upstream down"}', 503)],
    ['a name that is no text', answering('{"parsha":["Noach"]}')],
  ])('fails on %s: logged, nothing dispatched or stored', async (_, fetchVia) => {
    const store = makeStore();
    // Gives the store a reading of its own, so that a failed lookup which dispatched empty values
    // would be noticed.
    store.dispatch(calendarActions.setParsha('Bo'));
    const before = store.getState().parsha;

    const calendar = calendarAt(at(2026, 3, 11), fetchVia);
    await expect(calendar.getParshaForDay()).resolves.toBe(false);
    await store.dispatch(calendar.setTodaysParshaAliya());

    expect(store.getState().parsha).toEqual(before);
    expect(warn).toHaveBeenCalledWith('The parsha of the day could not be looked up', anError);
    await expect(DeviceStorage.hasKey(DeviceStorage.BOOK_KEY)).resolves.toBe(false);
  });

  describe('while the user browses', () => {
    // Holds each request until release is called, which lets a test act while a lookup is pending.
    // The promise runs its executor at once, so release is already the real resolver when it is
    // returned.
    function slowDevserver() {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const fetchVia: typeof fetch = async (input) => {
        await held;
        return toDevserver(input);
      };
      return { fetchVia, release };
    }

    it("keeps a pick made while the lookup was under way, and still learns today's reading", async () => {
      const store = makeStore();
      const { fetchVia, release } = slowDevserver();
      // Not awaited: the thunk has noted the browsed reading before its first wait, so the three
      // picks below count as made during the lookup. At the end Noach, 5, Bereshit matches neither
      // that note nor the store's today fields, and only the today fields are updated.
      const lookup = store.dispatch(calendarAt(at(2026, 3, 11), fetchVia).setTodaysParshaAliya());
      store.dispatch(calendarActions.setBook('Bereshit'));
      store.dispatch(calendarActions.setParsha('Noach'));
      store.dispatch(calendarActions.setAliya(5));
      release();
      await lookup;

      expect(store.getState().parsha).toMatchObject({
        currentParsha: 'Noach',
        currentAliya: 5,
        currentBook: 'Bereshit',
        todayParsha: 'Vayakhel-Pekudei',
        todayAliya: 3,
        todayBook: 'Shemot',
        todayDate: toDateText(new Date(2026, 2, 11)),
      });
      // Storage gets the book of today's reading even though the user is browsing another.
      await expect(DeviceStorage.getItem(DeviceStorage.BOOK_KEY)).resolves.toBe('Shemot');
    });

    it('brings a pick made before the lookup back to today', async () => {
      const store = makeStore();
      // Made before the dispatch, this pick is part of the reading noted at the start. Nothing has
      // moved when the answer comes, so today's reading replaces it.
      store.dispatch(calendarActions.setParsha('Noach'));
      const { fetchVia, release } = slowDevserver();
      const lookup = store.dispatch(calendarAt(at(2026, 3, 11), fetchVia).setTodaysParshaAliya());
      release();
      await lookup;

      expect(store.getState().parsha).toMatchObject({ currentParsha: 'Vayakhel-Pekudei', currentAliya: 3, currentBook: 'Shemot' });
    });

    // Both lookups note the same starting place. The first answer moves the browsed reading, so
    // the second finds it changed, but equal to the today fields; that marks the move as a
    // lookup's and not the user's, and the second moves it on to Vayikra.
    it('lets the later of two lookups move the browsed reading as well', async () => {
      const store = makeStore();
      const first = slowDevserver();
      const second = slowDevserver();
      const firstLookup = store.dispatch(calendarAt(at(2026, 3, 11), first.fetchVia).setTodaysParshaAliya());
      const secondLookup = store.dispatch(calendarAt(at(2026, 3, 18), second.fetchVia).setTodaysParshaAliya());
      first.release();
      await firstLookup;
      second.release();
      await secondLookup;

      expect(store.getState().parsha).toMatchObject({ currentParsha: 'Vayikra', todayParsha: 'Vayikra', currentBook: 'Vayikra' });
    });
  });
});

describe("the year's list", () => {
  const now = at(2026, 1, 15); // Hebrew year 5786
  const yearRequest = '/zmanim/parshiot.php?year=5786';
  // The second argument asks for the value parsed from JSON instead of as raw text.
  const storedList = () => DeviceStorage.getItem(DeviceStorage.PARSHIOT_KEY, true);

  // Uses the global fetch directly, so this request is not recorded and the expected list of
  // requests stays at one.
  async function servedList(): Promise<string[]> {
    return (await fetch(server.url + yearRequest)).json();
  }

  it('asks the service for the Hebrew year, keeps the answer for that year and puts it in the store', async () => {
    const store = makeStore();
    await store.dispatch(calendarAt(now).setParshiot());

    const served = await servedList();
    expect(requests).toEqual([yearRequest]);
    expect(store.getState().parsha.parshiot).toEqual(served);
    await expect(storedList()).resolves.toEqual({ year: 5786, parshiot: served });
  });

  // the year turns at Rosh Hashanah, not on the first of January
  it.each([
    ['the eve of Rosh Hashanah 5786', at(2025, 9, 22), 5785],
    ['Rosh Hashanah 5786', at(2025, 9, 23), 5786],
    ['the last day of 5786', at(2026, 9, 11), 5786],
    ['Rosh Hashanah 5787', at(2026, 9, 12), 5787],
  ])('on %s asks for the Hebrew year of that day', async (_, day, year) => {
    await makeStore().dispatch(calendarAt(day).setParshiot());
    expect(requests).toEqual([`/zmanim/parshiot.php?year=${year}`]);
    await expect(storedList()).resolves.toMatchObject({ year });
  });

  // The failing fetch proves the point twice: a request would be recorded, and the two names could
  // not have come from it.
  it('uses the list kept for this year without a request', async () => {
    await DeviceStorage.setItem(DeviceStorage.PARSHIOT_KEY, { year: 5786, parshiot: ['Bereshit', 'Noach'] }, true);
    const store = makeStore();
    await store.dispatch(calendarAt(now, failing).setParshiot());

    expect(requests).toEqual([]);
    expect(store.getState().parsha.parshiot).toEqual(['Bereshit', 'Noach']);
  });

  // Each row misses one condition for reuse: the same year, the year as a number (5786 is not
  // '5786'), at least one name, names that are strings, and readable JSON. The broken JSON makes
  // the read reject, which counts as nothing stored.
  it.each([
    ['a list of an earlier year', JSON.stringify({ year: 5785, parshiot: ['Bereshit'] })],
    ['the year as text', JSON.stringify({ year: '5786', parshiot: ['Bereshit'] })],
    ['an empty list of this year', JSON.stringify({ year: 5786, parshiot: [] })],
    ['a list of this year that holds no names', JSON.stringify({ year: 5786, parshiot: [1, 2] })],
    ['text that is not JSON', '{"year": 5786, "parshiot": ['],
  ])('asks the service again in place of %s, and replaces it', async (_, kept) => {
    // Written through AsyncStorage itself, because the last row is not valid JSON and has to be
    // stored exactly as it stands.
    await AsyncStorage.setItem(DeviceStorage.PARSHIOT_KEY, kept);
    const store = makeStore();
    await store.dispatch(calendarAt(now).setParshiot());

    const served = await servedList();
    expect(requests).toEqual([yearRequest]);
    expect(store.getState().parsha.parshiot).toEqual(served);
    await expect(storedList()).resolves.toEqual({ year: 5786, parshiot: served });
  });

  // The last three rows answer with status 200 and valid JSON, so it is the check of the list's
  // shape that turns them down.
  it.each([
    ['no network', failing],
    ['a failing status', answering('["Bereshit"]', 500)],
    ['an empty list', answering('[]')],
    ['a record', answering('{"error":"no such year"}')],
    ['a list of numbers', answering('[1, 2, 3]')],
  ])('keeps the built-in names and stores nothing on %s', async (_, fetchVia) => {
    const store = makeStore();
    const calendar = calendarAt(now, fetchVia);
    await expect(calendar.getParshiot()).resolves.toBe(false);
    await store.dispatch(calendar.setParshiot());

    // toBe asks for the very same array: an equal copy would mean that something had been
    // dispatched.
    expect(store.getState().parsha.parshiot).toBe(parshiotNames);
    await expect(storedList()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("The year's parsha list could not be looked up", anError);
  });

  it("keeps an earlier year's stored list, unused, while the service does not answer", async () => {
    const earlier = { year: 5785, parshiot: ['Bereshit', 'Noach'] };
    await DeviceStorage.setItem(DeviceStorage.PARSHIOT_KEY, earlier, true);
    const store = makeStore();
    // A list unlike both the built-in names and the stored one shows that the failed lookup
    // dispatches neither.
    store.dispatch({ type: 'SET_PARSHIOT', payload: { parshiot: ['Lech Lecha'] } });
    await store.dispatch(calendarAt(now, failing).setParshiot());

    expect(store.getState().parsha.parshiot).toEqual(['Lech Lecha']);
    await expect(storedList()).resolves.toEqual(earlier);
  });
});

describe('ParshaService', () => {
  it("fills the app's store from the data service", async () => {
    // Kept for the replacement to call, as calling the global there would call itself, and for
    // putting back afterwards. Replacing the global works although the calendar already exists,
    // because the calendar looks fetch up at each call.
    const realFetch = globalThis.fetch;
    // the data service's address, answered by devserver
    globalThis.fetch = (input, init) => {
      requests.push(String(input));
      return realFetch(String(input).replace(DATA_SERVICE_BASE_URL, server.url), init);
    };
    try {
      // Neither method returns a promise, so there is nothing to await and the store is polled
      // until both answers are in.
      ParshaService.setParshiotList();
      ParshaService.setTodayParsha();
      // The list is compared by identity, so a served list counts as arrived even if it holds the
      // same names as the built-in one.
      await waitFor(() => appStore.getState().parsha.currentParsha !== null && appStore.getState().parsha.parshiot !== parshiotNames);
    } finally {
      globalThis.fetch = realFetch;
    }

    // The values depend on the real date and are cut off after the equals sign; arrayContaining
    // accepts the two requests in either order.
    expect(requests.map((address) => address.replace(/=.*/, '='))).toEqual(
      expect.arrayContaining([DATA_SERVICE_BASE_URL + '/zmanim/parshiot.php?year=', DATA_SERVICE_BASE_URL + '/zmanim/getParshaData.php?date=']),
    );
    // Nobody has browsed in this store, so the lookup sets both readings alike.
    expect(appStore.getState().parsha.todayParsha).toBe(appStore.getState().parsha.currentParsha);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  // Checks the condition before the first wait and then about every 20 ms, so a condition already
  // met returns at once. An error after the timeout makes the test fail with a reason instead of
  // hanging.
  for (const start = Date.now(); !condition(); await new Promise((resolve) => setTimeout(resolve, 20))) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
  }
}
