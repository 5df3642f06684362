import type { ApolloCache, Reference } from '@apollo/client';

import { PLAY_HISTORY_LIMIT_ITEMS } from '../../core/config';
import type {
  KelvadrinPlayHistoryAllQuery,
  KelvadrinPlayHistoryAllQueryVariables,
  KelvadrinPlaylistsQuery,
  KelvadrinPlaylistsQueryVariables,
  MarkAsDoneMutation,
} from '../generated/operations';
import { getAllPlayHistory, getKelvadrinPlaylists } from './documents';

// Hand-made updates of the two lists that several screens share. Each list is cached under its document and
// these exact variables, so every reader and writer must build them here.

// the lists as the cache holds them: the schema lets the server put nulls in them
type Entries = NonNullable<KelvadrinPlayHistoryAllQuery['kelvadrinPlayHistoryAll']>;
type Playlists = NonNullable<KelvadrinPlaylistsQuery['kelvadrinPlaylists']>;
type CachedPlaylist = NonNullable<Playlists[number]>;
type PlaylistPost = NonNullable<CachedPlaylist['posts']>[number];

/** The variables of the cached first history page, into which later pages are merged. */
export function historyFirstPageVariables(email: string): KelvadrinPlayHistoryAllQueryVariables {
  return { user_email: email, limit: PLAY_HISTORY_LIMIT_ITEMS, offset: 0, showFinished: false };
}

export function playlistsVariables(email: string): KelvadrinPlaylistsQueryVariables {
  return { user_email: email };
}

/** Writes back the cached first history page as `change` makes it; nothing when it is not cached or `change` answers undefined. */
export function updateCachedHistory(cache: ApolloCache, email: string, change: (entries: Entries) => Entries | undefined): void {
  cache.updateQuery({ query: getAllPlayHistory, variables: historyFirstPageVariables(email) }, (data) => {
    const entries = data && change(data.kelvadrinPlayHistoryAll ?? []);
    return entries && { ...data, kelvadrinPlayHistoryAll: entries };
  });
}

/** Writes back the cached playlists as `change` makes them; nothing when they are not cached or `change` answers undefined. */
export function updateCachedPlaylists(cache: ApolloCache, email: string, change: (playlists: Playlists) => Playlists | undefined): void {
  cache.updateQuery({ query: getKelvadrinPlaylists, variables: playlistsVariables(email) }, (data) => {
    const playlists = data && change(data.kelvadrinPlaylists ?? []);
    return playlists && { ...data, kelvadrinPlaylists: playlists };
  });
}

const holds = (entries: Entries, id: string) => entries.some((entry) => entry?.id === id);

/**
 * A recorded position: a new entry goes first in the history; a post of a playlist that had no history gets
 * this one. An entry already listed shows its new position through the cache by itself.
 */
export function recordHistoryEntry(cache: ApolloCache, email: string, entry: NonNullable<Entries[number]>): void {
  updateCachedHistory(cache, email, (entries) => (holds(entries, entry.id) ? undefined : [entry, ...entries]));
  const postId = entry.post?.id;
  if (postId === undefined) return;
  const history = { __typename: 'PlayHistoryEntry' as const, id: entry.id, stopPlayTime: entry.stopPlayTime, markedAsDone: false };
  const lacksIt = (post: PlaylistPost) => post?.id === postId && !post.kelvadrin_playhistory;
  updateCachedPlaylists(cache, email, (playlists) =>
    playlists.some((playlist) => playlist?.posts?.some(lacksIt))
      ? playlists.map(
          (playlist) =>
            playlist && {
              ...playlist,
              posts: playlist.posts?.map((post) => (post && lacksIt(post) ? { ...post, kelvadrin_playhistory: history } : post)) ?? null,
            },
        )
      : undefined,
  );
}

export function removeHistoryEntry(cache: ApolloCache, email: string, historyId: string): void {
  updateCachedHistory(cache, email, (entries) => (holds(entries, historyId) ? entries.filter((entry) => entry?.id !== historyId) : undefined));
}

// The post's history is stored once per argument set: without one (as the playlist answers select it) and
// naming the user; other users' forms are left alone.
const namesUser = (storeFieldName: string, email: string) =>
  storeFieldName === 'kelvadrin_playhistory' || storeFieldName === `kelvadrin_playhistory(${JSON.stringify({ user_email: email })})`;

/**
 * A post marked as done: it leaves the first history page, which lists unfinished posts only, and a cached post
 * without history of its own takes the entry, so that it shows as finished wherever it is listed.
 */
export function finishHistoryEntry(cache: ApolloCache, email: string, entry: NonNullable<MarkAsDoneMutation['markAsDone']>): void {
  removeHistoryEntry(cache, email, entry.id);
  const postId = entry.post?.id;
  if (postId === undefined) return;
  cache.modify<{ kelvadrin_playhistory: Reference | null }>({
    id: cache.identify({ __typename: 'Post', id: postId }),
    fields: {
      kelvadrin_playhistory: (existing, { storeFieldName, toReference }) =>
        existing || !namesUser(storeFieldName, email) ? existing : toReference({ __typename: 'PlayHistoryEntry', id: entry.id }),
    },
  });
}

/** A new playlist goes first. */
export function addCachedPlaylist(cache: ApolloCache, email: string, playlist: CachedPlaylist): void {
  updateCachedPlaylists(cache, email, (playlists) => [playlist, ...playlists]);
}

export function removeCachedPlaylist(cache: ApolloCache, email: string, playlistId: string): void {
  updateCachedPlaylists(cache, email, (playlists) =>
    playlists.some((playlist) => playlist?.id === playlistId) ? playlists.filter((playlist) => playlist?.id !== playlistId) : undefined,
  );
}
