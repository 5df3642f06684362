import { skipToken, useMutation, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { useAppSelector } from '../../core/store';
import { deleteKelvadrinPlaylist, getKelvadrinPlaylists, removeCachedPlaylist, updateKelvadrinPlaylist } from '../../data/history';
import { updateVariables, type PlaylistChange } from './playlists';

const useEmail = () => useAppSelector((state) => state.user.profile.email) ?? '';

/** The signed-in user's playlists in the server's order; an empty list until they arrive. */
export function useGetPlaylists() {
  const email = useEmail();
  const result = useQuery(getKelvadrinPlaylists, email ? { variables: { user_email: email } } : skipToken);
  return { ...result, playlists: result.data?.kelvadrinPlaylists ?? [] };
}

/** [update, result]: update(playlist) saves its name and its posts in their order. */
export function useUpdatePlaylist() {
  const email = useEmail();
  const [mutate, result] = useMutation(updateKelvadrinPlaylist);
  const update = useCallback((playlist: PlaylistChange) => mutate({ variables: updateVariables(playlist, email) }), [mutate, email]);
  return [update, result] as const;
}

/** [remove, result]: remove() deletes the playlist `playlistId` and takes it out of the cached list. */
export function useDeletePlaylist(playlistId: string) {
  const email = useEmail();
  const [mutate, result] = useMutation(deleteKelvadrinPlaylist, {
    variables: { id: playlistId },
    update: (cache, { data }) => {
      if (data?.deleteKelvadrinPlaylist) removeCachedPlaylist(cache, email, playlistId);
    },
  });
  const remove = useCallback(() => mutate(), [mutate]);
  return [remove, result] as const;
}
