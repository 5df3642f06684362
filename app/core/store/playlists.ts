import type { Playlist } from '../types';

export type { Playlist } from '../types';

export interface PlaylistsState {
  readonly list: readonly Playlist[] | null;
  readonly loading: boolean;
}

export const initialPlaylistsState: PlaylistsState = Object.freeze({ list: null, loading: true });

// No action changes this slice: the screens read playlists from the GraphQL client.
export function playlists(state: Partial<PlaylistsState> | undefined): PlaylistsState {
  return { ...initialPlaylistsState, ...state };
}
