import { SET_ALIYA, SET_BOOK, SET_PARSHA, type ParshaAction } from '../store/parsha';
import { parshaCalendar } from './calendar';

// The browsed reading; today's stays as the calendar gave it.
export const setParsha = (currentParsha: string | null): ParshaAction => ({ type: SET_PARSHA, payload: { currentParsha } });
export const setBook = (currentBook: string | null): ParshaAction => ({ type: SET_BOOK, payload: { currentBook } });
/** 0 to 6 */
export const setAliya = (currentAliya: number | null): ParshaAction => ({ type: SET_ALIYA, payload: { currentAliya } });

export const { setParshiot, setTodaysParshaAliya } = parshaCalendar;

/** The calendar's part of the parsha actions; the data layer's `parshaActions` adds the question thunks. */
export const calendarActions = Object.freeze({ setParsha, setBook, setAliya, setParshiot, setTodaysParshaAliya });
