import { DEFAULT_FILTERS, DEFAULT_SORT, type FilterCategory, type SearchFilters, type SearchSort } from '../../core/config';
import type { AppThunk } from '../../core/store';
import {
  SEARCH_SET_CURRENT_SORT,
  SEARCH_SET_ERROR,
  SEARCH_SET_FILTERS,
  SEARCH_SET_LIST,
  SEARCH_SET_QUERY,
  SEARCH_SET_RESULTS,
  SEARCH_TOGGLE_ITEMS_LOADING,
  type SearchAction,
  type SearchHit,
} from '../../core/store/search';
import { getUniquesArray } from '../../core/toolbox';
import { SearchService, type SearchServiceType } from './SearchService';

const MIN_QUERY_LENGTH = 3;

export interface FilterChoice {
  readonly category: FilterCategory;
  readonly value: string;
}

const setList = (list: readonly SearchHit[]): SearchAction => ({ type: SEARCH_SET_LIST, payload: { list } });
const setLoading = (isItemsLoading: boolean): SearchAction => ({ type: SEARCH_TOGGLE_ITEMS_LOADING, payload: { isItemsLoading } });
const setError = (message: string | null): SearchAction => ({ type: SEARCH_SET_ERROR, payload: { error: message === null ? null : { message } } });

/** The actions that fill the `search` slice from the hosted index. */
export function createSearchActions(service: Pick<SearchServiceType, 'search'> = SearchService) {
  // Only the latest request writes the slice: an answer that arrives after a newer search or a reset is dropped.
  let latest = 0;

  const searchSetQuery = (query: string): SearchAction => ({ type: SEARCH_SET_QUERY, payload: { query } });

  const searchSetCurrentSort = (parsha: string | null, aliya: SearchSort['aliya']): SearchAction => ({
    type: SEARCH_SET_CURRENT_SORT,
    payload: { parsha, aliya },
  });

  // A pending request is dropped, so nothing is loading any more.
  const resetList = (): AppThunk => (dispatch) => {
    latest += 1;
    dispatch(setList([]));
    dispatch(setLoading(false));
  };

  /** Page 0 starts a new list; a further page adds the hits not yet listed. A text under 3 characters only empties the list. */
  const searchExec =
    (query = '', filters: SearchFilters = DEFAULT_FILTERS, sorting: SearchSort = DEFAULT_SORT, page = 0): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      const request = ++latest;
      const listAtStart = getState().search.list;
      dispatch(searchSetQuery(query));
      if (query.length < MIN_QUERY_LENGTH) {
        dispatch(setList([]));
        dispatch({ type: SEARCH_SET_RESULTS, payload: { results: {} } });
        dispatch(setLoading(false));
        return;
      }
      dispatch(setError(null));
      dispatch(setLoading(true));
      try {
        const answer = await service.search({ query, filters, sorting, page });
        if (request !== latest) return;
        const earlier = page > 0 ? (listAtStart ?? []) : [];
        if (answer.hits.length > 0) {
          dispatch({ type: SEARCH_SET_RESULTS, payload: { results: answer } });
          dispatch(setList(page > 0 ? getUniquesArray(earlier, answer.hits, 'id') : [...answer.hits]));
        } else {
          // an empty first page leaves no hits of an earlier search behind
          if (page === 0) {
            dispatch(setList([]));
            dispatch({ type: SEARCH_SET_RESULTS, payload: { results: {} } });
          }
          dispatch(setError(earlier.length > 0 ? 'No More Results' : 'No Results'));
        }
      } catch (error) {
        console.log('Search failed', error);
        if (request !== latest) return;
        dispatch(setError(error instanceof Error ? error.message : String(error)));
      }
      dispatch(setLoading(false));
    };

  /** Searches page 0 afresh with the slice's filters overlaid with these categories, and keeps them. */
  const searchSetFilters =
    (filters: Partial<SearchFilters>): AppThunk<Promise<void>> =>
    (dispatch, getState) => {
      const { query, sort, filters: current } = getState().search;
      dispatch(resetList());
      const searching = dispatch(searchExec(query, { ...current, ...filters }, sort, 0));
      dispatch({ type: SEARCH_SET_FILTERS, payload: { filters } });
      return searching;
    };

  const addSearchFilter =
    ({ category, value }: FilterChoice): AppThunk<Promise<void>> =>
    (dispatch, getState) =>
      dispatch(searchSetFilters({ [category]: [...getState().search.filters[category], value] }));

  const removeSearchFilter =
    ({ category, value }: FilterChoice): AppThunk<Promise<void>> =>
    (dispatch, getState) =>
      dispatch(searchSetFilters({ [category]: getState().search.filters[category].filter((chosen) => chosen !== value) }));

  return Object.freeze({ searchExec, searchSetFilters, addSearchFilter, removeSearchFilter, searchSetQuery, resetList, searchSetCurrentSort });
}

export const searchActions = createSearchActions();
export const { searchExec, searchSetFilters, addSearchFilter, removeSearchFilter, searchSetQuery, resetList, searchSetCurrentSort } =
  searchActions;
