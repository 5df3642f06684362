/*
 * Holds the podcast feeds the user added; the list is null and loading until `SET_PODCASTS` brings
 * an answer.
 */
import type { PodcastFeed } from '../types';

/** A feed the user added, as the server answers it. */
export type PodcastRecord = PodcastFeed;

export interface PodcastsState {
  readonly list: readonly PodcastRecord[] | null;
  readonly loading: boolean;
}

export const initialPodcastsState: PodcastsState = Object.freeze({ list: null, loading: true });

export const SET_PODCASTS = 'SET_PODCASTS';

export type PodcastsAction = { type: typeof SET_PODCASTS; payload: { podcasts?: readonly PodcastRecord[] | null } };

export function podcasts(state: Partial<PodcastsState> | undefined, action: PodcastsAction): PodcastsState {
  const next = { ...initialPodcastsState, ...state };
  switch (action.type) {
    case SET_PODCASTS:
      // An answer without feeds is stored as null, not as an empty list, and still ends the
      // loading, so `loading` tells "not answered yet" from "nothing came".
      return { ...next, list: action.payload.podcasts ?? null, loading: false };
    default:
      return next;
  }
}
