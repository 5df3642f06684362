/*
 * Holds one search: its query, filters and sort, the last answer, the hits gathered so far and the
 * last error. Each action touches one field and triggers nothing else: a new query doesn't clear
 * the old results, list or error, so the caller dispatches those changes itself. Filters are
 * merged, whereas results and list are replaced.
 */
import { DEFAULT_FILTERS, DEFAULT_SORT, type SearchFilters, type SearchSort } from '../config';
import type { EmptyRecord, SearchHit, SearchPage } from '../types';

export type { SearchHit } from '../types';
/** The last answer of the hosted index, with its page; empty while there is none. */
export type SearchResults = SearchPage | EmptyRecord<SearchPage>;

export interface SearchState {
  readonly query: string;
  readonly results: SearchResults;
  readonly filters: SearchFilters;
  readonly sort: SearchSort;
  /** The hits of all pages loaded so far. */
  readonly list: readonly SearchHit[] | null;
  /** The last failure, or the "no results" record. */
  readonly error: Pick<Error, 'message'> | null;
  readonly isItemsLoading: boolean;
}

/** Fresh copies of the search defaults each time, so the constants are never shared with the state. */
export function initialSearchState(): SearchState {
  return {
    query: '',
    results: {},
    filters: { ...DEFAULT_FILTERS },
    sort: { ...DEFAULT_SORT },
    list: null,
    error: null,
    isItemsLoading: false,
  };
}

export const SEARCH_SET_RESULTS = 'SEARCH_SET_RESULTS';
export const SEARCH_SET_QUERY = 'SEARCH_SET_QUERY';
export const SEARCH_SET_ERROR = 'SEARCH_SET_ERROR';
export const SEARCH_SET_FILTERS = 'SEARCH_SET_FILTERS';
export const SEARCH_SET_CURRENT_SORT = 'SEARCH_SET_CURRENT_SORT';
export const SEARCH_SET_LIST = 'SEARCH_SET_LIST';
export const SEARCH_TOGGLE_ITEMS_LOADING = 'SEARCH_TOGGLE_ITEMS_LOADING';

export type SearchAction =
  | { type: typeof SEARCH_SET_RESULTS; payload: { results?: SearchResults } }
  | { type: typeof SEARCH_SET_QUERY; payload: { query?: string } }
  | { type: typeof SEARCH_SET_ERROR; payload?: { error?: Pick<Error, 'message'> | null } }
  | { type: typeof SEARCH_SET_FILTERS; payload: { filters?: Partial<SearchFilters> } }
  | { type: typeof SEARCH_SET_CURRENT_SORT; payload: { parsha?: SearchSort['parsha']; aliya?: SearchSort['aliya'] } }
  | { type: typeof SEARCH_SET_LIST; payload: { list?: readonly SearchHit[] } }
  | { type: typeof SEARCH_TOGGLE_ITEMS_LOADING; payload: { isItemsLoading: boolean } };

export function search(state: Partial<SearchState> | undefined, action: SearchAction): SearchState {
  // The initial values are built anew for each action; fields already in the state then cover
  // them, so existing filters and sort keep their identity.
  const next = { ...initialSearchState(), ...state };
  switch (action.type) {
    case SEARCH_SET_RESULTS:
      return { ...next, results: action.payload.results ?? {} };
    case SEARCH_SET_QUERY:
      return { ...next, query: action.payload.query ?? '' };
    case SEARCH_SET_ERROR:
      return { ...next, error: action.payload?.error ?? null };
    case SEARCH_SET_FILTERS:
      // Merged by filter name, while the value under a name is replaced whole: `{ author: ['R.
      // Levi'] }` keeps the chosen series, and `{ series: [] }` clears them.
      return { ...next, filters: { ...next.filters, ...action.payload.filters } };
    case SEARCH_SET_CURRENT_SORT:
      // Parsha and aliya are set as a pair, the other sort fields stay. From parsha 'Bo', aliya 2,
      // a payload of `{ parsha: 'Noach' }` gives aliya null, so no aliya is carried over to
      // another parsha.
      return { ...next, sort: { ...next.sort, parsha: action.payload.parsha ?? null, aliya: action.payload.aliya ?? null } };
    case SEARCH_SET_LIST:
      // The reducer doesn't append: to add a page, the caller must pass the earlier hits along
      // with the new ones. A missing list becomes empty, not null as at the start.
      return { ...next, list: action.payload.list ?? [] };
    case SEARCH_TOGGLE_ITEMS_LOADING:
      return { ...next, isItemsLoading: action.payload.isItemsLoading };
    default:
      return next;
  }
}
