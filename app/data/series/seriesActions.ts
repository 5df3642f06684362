import type { ApolloClient } from '@apollo/client';

import type { AppThunk } from '../../core/store';
import { SERIES_SET, type SeriesData } from '../../core/store/series';
import { client as appClient } from '../client';
import { GetSeries } from '../documents/GetSeries';
import { withoutNullItems } from '../withoutNullItems';
import type { SeriesRecord } from '../../core/types';

const PAGE_SIZE = 30;

// the slice keeps `posts` only as a list, so a missing list is left out rather than stored as null
function toSeriesData({ posts, ...rest }: SeriesRecord): SeriesData {
  return posts ? { ...rest, posts } : rest;
}

export function createSeriesActions(apollo: ApolloClient) {
  /** Empties the current series and marks it loading. */
  function resetSeries(): AppThunk {
    return (dispatch) => {
      dispatch({ type: SERIES_SET, payload: { loading: true } });
    };
  }

  /** One page (from 0) of the series into the slice; settles once the slice is updated. Without an id: null, nothing sent. */
  function fetchSeries(id: string | null | undefined, page: number): AppThunk<Promise<void> | null> {
    return (dispatch) => {
      if (!id) return null;
      return apollo.query({ query: GetSeries, variables: { id, filter: { page, size: PAGE_SIZE } } }).then(
        ({ data }) => {
          const series = data?.series;
          dispatch({ type: SERIES_SET, payload: series ? { series: toSeriesData(withoutNullItems(series)) } : { error: { message: 'Found Nothing' } } });
        },
        (error: unknown) => {
          console.warn('Failed to fetch series', error);
          dispatch({ type: SERIES_SET, payload: { error: error instanceof Error ? error : new Error(String(error)) } });
        },
      );
    };
  }

  /**
   * The series with the server's default choice of posts, leaving the store alone: false when the server knows no
   * such series, the error when the request fails (it never rejects), nothing without an id.
   */
  async function fetchSeriesWithoutMutation(id: string | null | undefined): Promise<SeriesRecord | false | Error | undefined> {
    if (!id) return undefined;
    try {
      const { data } = await apollo.query({ query: GetSeries, variables: { id } });
      return data?.series ? withoutNullItems(data.series) : false;
    } catch (error) {
      console.warn('Failed to fetch series', error);
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  return Object.freeze({ resetSeries, fetchSeries, fetchSeriesWithoutMutation });
}

export const { resetSeries, fetchSeries, fetchSeriesWithoutMutation } = createSeriesActions(appClient);
