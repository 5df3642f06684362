import type { ComponentType, FunctionComponent } from 'react';

import { graphql, type MutateProp, type QueryProp } from '../../data/bind';
import type {
  AddKelvadrinPlaylistMutation,
  AddKelvadrinPlaylistMutationVariables,
  KelvadrinPlaylistsQuery,
  KelvadrinPlaylistsQueryVariables,
  UpdateKelvadrinPlaylistMutation,
  UpdateKelvadrinPlaylistMutationVariables,
} from '../../data/generated/operations';
import {
  addCachedPlaylist,
  addKelvadrinPlaylist,
  getKelvadrinPlaylists,
  updateKelvadrinPlaylist,
  type UserProps,
} from '../../data/history';

// Each binding wraps a component given the `user` slice and keeps the component's other properties.

const emailOf = ({ user }: UserProps) => user.profile.email ?? '';

export interface AllPlaylistsProps {
  /** the user's playlists under `kelvadrinPlaylists`; absent while the user has no e-mail */
  readonly allPlaylists?: QueryProp<KelvadrinPlaylistsQuery, KelvadrinPlaylistsQueryVariables>;
}

export function allPlaylists<P extends UserProps>(Component: ComponentType<P & AllPlaylistsProps>): FunctionComponent<P> {
  return graphql<P, AllPlaylistsProps, KelvadrinPlaylistsQuery, KelvadrinPlaylistsQueryVariables>(getKelvadrinPlaylists, {
    name: 'allPlaylists',
    skip: (props) => !emailOf(props),
    options: (props) => ({ variables: { user_email: emailOf(props) } }),
  })(Component);
}

export interface UpdatePlayListProps {
  /** called with {variables: {id, input}}; the answer reaches the cached lists by the playlist's id */
  readonly updatePlayList?: MutateProp<UpdateKelvadrinPlaylistMutation, UpdateKelvadrinPlaylistMutationVariables>;
}

export function updatePlayList<P extends UserProps>(Component: ComponentType<P & UpdatePlayListProps>): FunctionComponent<P> {
  return graphql<P, UpdatePlayListProps, UpdateKelvadrinPlaylistMutation, UpdateKelvadrinPlaylistMutationVariables>(updateKelvadrinPlaylist, { name: 'updatePlayList' })(Component);
}

export interface AddPlayListProps {
  /** called with {variables: {input}}; puts the new playlist first in the cached list; absent while the user has no e-mail */
  readonly addPlayList?: MutateProp<AddKelvadrinPlaylistMutation, AddKelvadrinPlaylistMutationVariables>;
}

export function addPlayList<P extends UserProps>(Component: ComponentType<P & AddPlayListProps>): FunctionComponent<P> {
  return graphql<P, AddPlayListProps, AddKelvadrinPlaylistMutation, AddKelvadrinPlaylistMutationVariables>(addKelvadrinPlaylist, {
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
