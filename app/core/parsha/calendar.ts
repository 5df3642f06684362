// the Hebrew date alone: @hebcal/core, built on it, would bring its whole calendar (and a Temporal polyfill) into the build
import { HDate } from '@hebcal/hdate';

import { DATA_SERVICE_BASE_URL } from '../config';
import { getBookOfParsha, type Book } from '../constants';
import { toDateText } from '../dateText';
import { DeviceStorage } from '../storage';
import type { AppThunk } from '../store';
import { SET_PARSHIOT, SET_TODAY_ONLY, SET_TODAYS, type ParshaState } from '../store/parsha';

/** What the calendar says of one day. */
export interface ParshaForDay {
  /** As the calendar answered it; a combined reading is "A-B". Absent when it named none. */
  readonly parsha?: string;
  /** The weekday, Sunday = 0: the aliya of the day. */
  readonly aliya: number;
  readonly book?: Book;
  /** The looked-up date as a date text (see dateText). */
  readonly date: string;
  /** No parsha of the Torah is read this week: a festival, or a name that no book holds. */
  readonly noParsha: boolean;
}

export interface CalendarDeps {
  /** The data service: scheme and host, no trailing slash. */
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
  readonly now: () => Date;
}

interface StoredParshiot {
  readonly year: number;
  readonly parshiot: readonly string[];
}

function isParshaList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.length > 0 && value.every((name) => typeof name === 'string');
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

// M/D/YYYY, no leading zeros
const monthDayYear = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear()).padStart(4, '0')}`;

function weekName(answer: unknown): string | undefined {
  const name = typeof answer === 'object' && answer !== null ? (answer as { parsha?: unknown }).parsha : undefined;
  if (name == null) return undefined;
  if (typeof name !== 'string') throw new Error(`the calendar named the week's reading ${JSON.stringify(name)}`);
  return name;
}

const browsed = (state: ParshaState) => [state.currentParsha, state.currentAliya, state.currentBook];
const todays = (state: ParshaState) => [state.todayParsha, state.todayAliya, state.todayBook];
const samePlace = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, index) => value === b[index]);

/** The calendar requests and the thunks that put their answers in the store, over the given service and clock. */
export function createParshaCalendar({ baseUrl, fetch, now }: CalendarDeps) {
  const hebrewYear = () => new HDate(now()).getFullYear();

  async function getJson(path: string): Promise<unknown> {
    const response = await fetch(baseUrl + path);
    // an error page is no answer, even when it is JSON
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json();
  }

  /** False when the lookup failed; the failure is logged. */
  async function getParshaForDay(date?: Date): Promise<ParshaForDay | false> {
    const day = date ?? startOfDay(now());
    try {
      const parsha = weekName(await getJson('/zmanim/getParshaData.php?date=' + monthDayYear(day)));
      const book = parsha === undefined ? undefined : getBookOfParsha(parsha);
      return { parsha, aliya: day.getDay(), book, date: toDateText(day), noParsha: book === undefined };
    } catch (error) {
      console.warn('The parsha of the day could not be looked up', error);
      return false;
    }
  }

  /** The current Hebrew year's parsha names, or false (logged) when the service gave no such list. */
  async function getParshiot(): Promise<readonly string[] | false> {
    try {
      const answer = await getJson('/zmanim/parshiot.php?year=' + hebrewYear());
      if (!isParshaList(answer)) throw new Error(`the year's list came as ${JSON.stringify(answer)}`);
      return answer;
    } catch (error) {
      console.warn("The year's parsha list could not be looked up", error);
      return false;
    }
  }

  /** The year's list from the device, else from the service (then kept for the rest of the Hebrew year). */
  function setParshiot(): AppThunk<Promise<void>> {
    return async (dispatch) => {
      const year = hebrewYear();
      // an unreadable value counts as none: a fresh list replaces it
      const stored = (await DeviceStorage.getItem(DeviceStorage.PARSHIOT_KEY, true).catch(() => null)) as Partial<StoredParshiot> | null;
      let parshiot = stored?.year === year && isParshaList(stored.parshiot) ? stored.parshiot : undefined;
      if (!parshiot) {
        const answer = await getParshiot();
        if (!answer) return;
        try {
          await DeviceStorage.setItem(DeviceStorage.PARSHIOT_KEY, { year, parshiot: answer } satisfies StoredParshiot, true);
        } catch {
          return; // the storage layer has warned
        }
        parshiot = answer;
      }
      dispatch({ type: SET_PARSHIOT, payload: { parshiot } });
    };
  }

  /** Today's parsha, aliya and book; they also become the browsed ones unless the user picked another meanwhile. */
  function setTodaysParshaAliya(): AppThunk<Promise<void>> {
    return async (dispatch, getState) => {
      const browsedAtStart = browsed(getState().parsha);
      const day = await getParshaForDay();
      if (!day) return;
      const { aliya, date, noParsha } = day;
      const parsha = day.parsha ?? null;
      const book = day.book ?? null;
      const state = getState().parsha;
      // A concurrent lookup also moves the browsed reading, but onto today's: only a move elsewhere is the user's.
      if (!samePlace(browsed(state), browsedAtStart) && !samePlace(browsed(state), todays(state))) {
        dispatch({ type: SET_TODAY_ONLY, payload: { todayParsha: parsha, todayAliya: aliya, todayBook: book, todayDate: date, noParsha } });
      } else {
        dispatch({ type: SET_TODAYS, payload: { currentParsha: parsha, currentAliya: aliya, currentBook: book, currentDate: date, noParsha } });
      }
      // a failed write has been logged by the storage layer
      if (day.book) DeviceStorage.setItem(DeviceStorage.BOOK_KEY, day.book, false).catch(() => {});
    };
  }

  return { getParshaForDay, getParshiot, setParshiot, setTodaysParshaAliya };
}

export const parshaCalendar = createParshaCalendar({
  baseUrl: DATA_SERVICE_BASE_URL,
  // the global is looked up at each call, so one replaced later is the one used
  fetch: (input, init) => fetch(input, init),
  now: () => new Date(),
});
