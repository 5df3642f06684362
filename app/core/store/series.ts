import type { EmptyRecord, SeriesPost, SeriesRecord } from '../types';

export type { SeriesPost } from '../types';
/** A series as `GetSeries` answers it; `posts` holds the pages loaded so far, and is left out when the server sent none. */
export type SeriesData = Omit<SeriesRecord, 'posts'> & { readonly posts?: readonly SeriesPost[] };

export interface CurrentSeries {
  /** Possibly an empty record. */
  readonly data: SeriesData | EmptyRecord<SeriesData> | null;
  readonly loading: boolean;
  readonly error: Pick<Error, 'message'> | null;
}

export interface SeriesState {
  readonly current: CurrentSeries;
}

export const initialSeriesState: SeriesState = Object.freeze({
  current: Object.freeze({ data: null, loading: true, error: null }),
});

export const SERIES_SET = 'SERIES_SET';

export type SeriesAction = {
  type: typeof SERIES_SET;
  payload: { series?: SeriesData; loading?: boolean; error?: Pick<Error, 'message'> | null };
};

function nextData(current: CurrentSeries['data'], incoming: SeriesData | EmptyRecord<SeriesData>): SeriesData | EmptyRecord<SeriesData> {
  if (current?.posts && incoming.posts) return { ...current, posts: [...current.posts, ...incoming.posts] };
  return incoming;
}

export function series(state: Partial<SeriesState> | undefined, action: SeriesAction): SeriesState {
  const next = { ...initialSeriesState, ...state };
  switch (action.type) {
    case SERIES_SET: {
      const { series: incoming, loading, error } = action.payload;
      // a failed page load keeps the posts already on screen; only a restart (loading) empties them
      if (incoming === undefined && error != null && loading !== true) {
        return { ...next, current: { ...next.current, loading: false, error } };
      }
      return { ...next, current: { data: nextData(next.current.data, incoming ?? {}), loading: loading ?? false, error: error ?? null } };
    }
    default:
      return next;
  }
}
