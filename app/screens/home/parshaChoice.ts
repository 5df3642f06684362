import { getBookOfParsha, parshiot, type Book } from '../../core/constants';
import { setAliya, setBook, setParsha } from '../../core/parsha/parshaActions';
import type { AppThunk } from '../../core/store';
import { setParshaPref } from '../../data/preferences/preferenceActions';

/** The books in Torah order. */
export const BOOKS = Object.keys(parshiot) as readonly Book[];

/** Every row of the parsha list is this high, so the list can reach a row it has not drawn yet. */
export const PARSHA_ROW_HEIGHT = 54;

/** A combined name's first part; a single name itself. */
export const firstNameOf = (name: string): string => name.split('-')[0] ?? name;

/** The year's names of one book in the year's order; a combined name goes with the book of its first part. */
export function parshiotOfBook(yearsList: readonly string[], book: Book | undefined): string[] {
  return book === undefined ? [] : yearsList.filter((name) => getBookOfParsha(name) === book);
}

/** The row to bring to the top on opening: that of the browsed parsha's first name, else -1. */
export function rowOfBrowsed(rows: readonly string[], currentParsha: string | null): number {
  return currentParsha ? rows.indexOf(firstNameOf(currentParsha)) : -1;
}

/**
 * Makes `name` the browsed parsha, with its book, and saves it as the parsha preference; the browsed one again
 * changes nothing. The aliya is set too when there is none yet: the day's lookup, answering after a choice, sets
 * only today's values, so without it the choice would stay a parsha without an aliya.
 */
export function chooseParsha(name: string): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { currentParsha, currentAliya, todayAliya } = getState().parsha;
    if (name === currentParsha) return Promise.resolve();
    dispatch(setParsha(name));
    dispatch(setBook(getBookOfParsha(name) ?? null));
    // today's aliya is the weekday, as the lookup would have set it
    if (currentAliya === null) dispatch(setAliya(todayAliya ?? new Date().getDay()));
    return dispatch(setParshaPref(name));
  };
}
