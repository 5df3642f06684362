/** A post as the server answers it, copied as it comes. */
export type SeriesPost = Readonly<Record<string, unknown>>;
/** A series as the server answers it; `posts` holds the pages loaded so far. */
export type SeriesData = Readonly<{ posts?: readonly SeriesPost[] } & Record<string, unknown>>;

export interface CurrentSeries {
  /** Possibly an empty record. */
  readonly data: SeriesData | null;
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

function nextData(current: SeriesData | null, incoming: SeriesData): SeriesData {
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
