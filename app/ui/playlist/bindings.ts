import type { ComponentType, FunctionComponent } from 'react';

import { graphql, type MutateProp, type QueryProp } from '../../data/bind';
import {
  addCachedPlaylist,
  addKelvadrinPlaylist,
  getKelvadrinPlaylists,
  updateKelvadrinPlaylist,
  type AddPlaylistData,
  type AddPlaylistVariables,
  type PlaylistsData,
  type PlaylistsVariables,
  type UpdatePlaylistData,
  type UpdatePlaylistVariables,
  type UserProps,
} from '../../data/history';

// Each binding wraps a component given the `user` slice and keeps the component's other properties.

const emailOf = ({ user }: UserProps) => user.profile.email ?? '';

export interface AllPlaylistsProps {
  /** the user's playlists under `kelvadrinPlaylists`; absent while the user has no e-mail */
  readonly allPlaylists?: QueryProp<PlaylistsData, PlaylistsVariables>;
}

export function allPlaylists<P extends UserProps>(Component: ComponentType<P & AllPlaylistsProps>): FunctionComponent<P> {
  return graphql<P, AllPlaylistsProps, PlaylistsData, PlaylistsVariables>(getKelvadrinPlaylists, {
    name: 'allPlaylists',
    skip: (props) => !emailOf(props),
    options: (props) => ({ variables: { user_email: emailOf(props) } }),
  })(Component);
}

export interface UpdatePlayListProps {
  /** called with {variables: {id, input}}; the answer reaches the cached lists by the playlist's id */
  readonly updatePlayList?: MutateProp<UpdatePlaylistData, UpdatePlaylistVariables>;
}

export function updatePlayList<P extends UserProps>(Component: ComponentType<P & UpdatePlayListProps>): FunctionComponent<P> {
  return graphql<P, UpdatePlayListProps, UpdatePlaylistData, UpdatePlaylistVariables>(updateKelvadrinPlaylist, { name: 'updatePlayList' })(Component);
}

export interface AddPlayListProps {
  /** called with {variables: {input}}; puts the new playlist first in the cached list; absent while the user has no e-mail */
  readonly addPlayList?: MutateProp<AddPlaylistData, AddPlaylistVariables>;
}

export function addPlayList<P extends UserProps>(Component: ComponentType<P & AddPlayListProps>): FunctionComponent<P> {
  return graphql<P, AddPlayListProps, AddPlaylistData, AddPlaylistVariables>(addKelvadrinPlaylist, {
    name: 'addPlayList',
    skip: (props) => !emailOf(props),
    options: (props) => ({
      update: (cache, { data }) => {
        const playlist = data?.addKelvadrinPlaylist;
        if (playlist) addCachedPlaylist(cache, emailOf(props), playlist);
      },
    }),
  })(Component);
}
