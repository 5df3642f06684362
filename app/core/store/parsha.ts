import { parshiotNames } from '../constants';
import { toDateText } from '../dateText';
import type { AnyPost, ParshaQuestion } from '../types';

type ErrorRecord = Pick<Error, 'message'>;

/** One category list of the browsed parsha. */
export interface ParshaPosts {
  readonly posts: readonly AnyPost[] | null;
  readonly error: ErrorRecord | null;
  readonly loading: boolean;
}

export interface ParshaState {
  /** A combined reading is its two names joined by "-". */
  readonly currentParsha: string | null;
  /** 0 to 6. */
  readonly currentAliya: number | null;
  readonly currentBook: string | null;
  /** A date text (see dateText). */
  readonly currentDate: string;
  readonly todayParsha: string | null;
  /** The weekday, Sunday = 0. */
  readonly todayAliya: number | null;
  readonly todayBook: string | null;
  readonly todayDate: string;
  /** This week has no parsha of its own. */
  readonly noParsha: boolean;
  /** The year's parsha names; the built-in list until the calendar's arrives. */
  readonly parshiot: readonly string[];
  // the browsed parsha's category lists: another parsha starts them empty
  readonly yomi: ParshaPosts;
  readonly meforshim: ParshaPosts;
  readonly shiurim: ParshaPosts;
  readonly sheets: ParshaPosts;
  /** The questions asked; null until first loaded. */
  readonly kelvadrinQna: readonly ParshaQuestion[] | null;
  /** The last failed load of the slice, whichever it was; a later success leaves it. */
  readonly error: ErrorRecord | null;
}

const noPosts: ParshaPosts = Object.freeze({ posts: null, error: null, loading: false });

const loadedAt = toDateText(new Date());

export const initialParshaState: ParshaState = Object.freeze({
  currentParsha: null,
  currentAliya: null,
  currentBook: null,
  currentDate: loadedAt,
  todayParsha: null,
  todayAliya: null,
  todayBook: null,
  todayDate: loadedAt,
  noParsha: false,
  parshiot: parshiotNames,
  yomi: noPosts,
  meforshim: noPosts,
  shiurim: noPosts,
  sheets: noPosts,
  kelvadrinQna: null,
  error: null,
});

export const SET_PARSHIOT = 'SET_PARSHIOT';
export const SET_TODAYS = 'SET_TODAYS';
/** Today's reading alone: a lookup that answers after the user picked another parsha leaves the pick browsed. */
export const SET_TODAY_ONLY = 'SET_TODAY_ONLY';
export const SET_PARSHA = 'SET_PARSHA';
export const SET_ALIYA = 'SET_ALIYA';
export const SET_BOOK = 'SET_BOOK';
export const SET_QUESTIONS = 'SET_QUESTIONS';
export const SET_ERROR = 'SET_ERROR';

export type ParshaAction =
  | { type: typeof SET_PARSHIOT; payload: { parshiot: readonly string[] } }
  | {
      type: typeof SET_TODAYS;
      payload: Pick<ParshaState, 'currentParsha' | 'currentAliya' | 'currentBook' | 'currentDate' | 'noParsha'>;
    }
  | {
      type: typeof SET_TODAY_ONLY;
      payload: Pick<ParshaState, 'todayParsha' | 'todayAliya' | 'todayBook' | 'todayDate' | 'noParsha'>;
    }
  | { type: typeof SET_PARSHA; payload: { currentParsha: string | null } }
  | { type: typeof SET_ALIYA; payload: { currentAliya: number | null } }
  | { type: typeof SET_BOOK; payload: { currentBook: string | null } }
  /** The questions query's answer. */
  | { type: typeof SET_QUESTIONS; payload: { kelvadrinQnas?: readonly ParshaQuestion[] | null } }
  | { type: typeof SET_ERROR; payload: { error: ErrorRecord | null } };

export function parsha(state: Partial<ParshaState> | undefined, action: ParshaAction): ParshaState {
  const next = { ...initialParshaState, ...state };
  switch (action.type) {
    case SET_PARSHIOT:
      return { ...next, parshiot: action.payload.parshiot };
    case SET_TODAYS: {
      const { currentParsha, currentAliya, currentBook, currentDate, noParsha } = action.payload;
      return {
        ...next,
        currentParsha,
        currentAliya,
        currentBook,
        currentDate,
        noParsha,
        todayParsha: currentParsha,
        todayAliya: currentAliya,
        todayBook: currentBook,
        todayDate: currentDate,
      };
    }
    case SET_TODAY_ONLY: {
      const { todayParsha, todayAliya, todayBook, todayDate, noParsha } = action.payload;
      return { ...next, todayParsha, todayAliya, todayBook, todayDate, noParsha };
    }
    case SET_PARSHA:
      return { ...next, currentParsha: action.payload.currentParsha, yomi: noPosts, meforshim: noPosts, shiurim: noPosts, sheets: noPosts };
    case SET_ALIYA:
      return { ...next, currentAliya: action.payload.currentAliya };
    case SET_BOOK:
      return { ...next, currentBook: action.payload.currentBook };
    case SET_QUESTIONS:
      return { ...next, kelvadrinQna: action.payload.kelvadrinQnas ?? [] };
    case SET_ERROR:
      return { ...next, error: action.payload.error };
    default:
      return next;
  }
}
