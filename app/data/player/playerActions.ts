/*
 * Thunks that write the player slice. The setters wrap one action each: they read no state, check
 * nothing and pass on the argument they were given, so an omitted optional value travels as
 * undefined in the payload and is left to the reducer. getSingleHistory is the one that reads
 * state and talks to the server, and it feeds the same stop time that setStopPlayTime sets.
 */
import type { ApolloClient } from '@apollo/client';

import type { AppThunk } from '../../core/store';
import {
  PLAYER_RESET_STATE,
  PLAYER_SET_COLLAPSE_STATE,
  PLAYER_SET_CURRENT_PLAYING_INDEX,
  PLAYER_SET_MEDIA_FILE_URL,
  PLAYER_SET_NAVIGATION_PREFIX,
  PLAYER_SET_PLAYLIST_ITEMS,
  PLAYER_SET_START_AS_MINIMIZED,
  PLAYER_SET_STOP_PLAY_TIME,
  PLAYER_SET_VISIBILITY,
  type PlayerPost,
} from '../../core/store/player';
import { client as appClient } from '../client';
import type { KelvadrinPlayHistoryQuery } from '../generated/operations';
import { getSinglePlayHistory } from '../history/documents';
import { postNumber } from '../history/markArticleAsDone';

export function setPlaylistItems({ itemsForPlaylist }: { itemsForPlaylist?: readonly PlayerPost[] }): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_SET_PLAYLIST_ITEMS, payload: { itemsForPlaylist } });
  };
}

export function setCurrentPlayingIndex(currentPlayingIndex: number | null): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_SET_CURRENT_PLAYING_INDEX, payload: { currentPlayingIndex } });
  };
}

export function setStopPlayTime({ stopPlayTime }: { stopPlayTime?: number }): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_SET_STOP_PLAY_TIME, payload: { stopPlayTime } });
  };
}

export function setMediaFileUrl({ mediaFileUrl }: { mediaFileUrl?: string | null }): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_SET_MEDIA_FILE_URL, payload: { mediaFileUrl } });
  };
}

export function resetPlayerState(): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_RESET_STATE });
  };
}

export function setPlayerVisibility(isVisible: boolean): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_SET_VISIBILITY, payload: { isVisible } });
  };
}

export function setCollapse(newState: boolean): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_SET_COLLAPSE_STATE, payload: { newState } });
  };
}

export function setPlayerNavigationPrefix(navigationPrefix: string): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_SET_NAVIGATION_PREFIX, payload: { navigationPrefix } });
  };
}

export function setPlayerStartAsMinimized(startAsMinimized: boolean): AppThunk {
  return (dispatch) => {
    dispatch({ type: PLAYER_SET_START_AS_MINIMIZED, payload: { startAsMinimized } });
  };
}

/**
 * The signed-in user's saved positions in these posts, always from the server; a non-zero position of the first
 * becomes the player's stop time. Answers nothing for a user without an e-mail; a failed request rejects.
 */
export function getSingleHistory(
  posts: readonly (string | number)[],
  client: ApolloClient = appClient,
): AppThunk<Promise<KelvadrinPlayHistoryQuery | undefined> | undefined> {
  return (dispatch, getState) => {
    // Read when the thunk is dispatched, so the request goes out for whoever is signed in at that
    // moment.
    const email = getState().user.profile.email;
    if (!email) return undefined;
    // Post ids may come as text or numbers and go through postNumber for the query. There is no
    // catch, so a failure reaches the caller before any dispatch and the old stop time stays.
    return client
      .query({ query: getSinglePlayHistory, variables: { user_email: email, posts: posts.map(postNumber) }, fetchPolicy: 'no-cache' })
      .then(({ data }) => {
        // Entry 0 of the answer alone decides. A position of 212.4 is dispatched, while 0, null or
        // an empty list fails the check below and leaves the earlier stop time, say 33, as it was.
        const stopPlayTime = data?.kelvadrinPlayHistory?.[0]?.stopPlayTime;
        if (stopPlayTime) dispatch({ type: PLAYER_SET_STOP_PLAY_TIME, payload: { stopPlayTime } });
        return data;
      });
  };
}
