import { store } from '../store';
import { parshaCalendar } from './calendar';
import { setParshiot, setTodaysParshaAliya } from './parshaActions';

export type { ParshaForDay } from './calendar';

/** The parsha calendar; it keeps no state of its own. */
export const ParshaService = Object.freeze({
  getParshaForDay: parshaCalendar.getParshaForDay,
  getParshiot: parshaCalendar.getParshiot,
  /** Starts the lookup of the day; the answer reaches the store when it comes. */
  setTodayParsha(): void {
    void store.dispatch(setTodaysParshaAliya());
  },
  /** Starts loading the year's list into the store. */
  setParshiotList(): void {
    void store.dispatch(setParshiot());
  },
});
