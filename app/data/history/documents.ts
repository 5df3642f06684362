/*
 * Holds the GraphQL operations for play history and playlists, typed with their generated results
 * and variables. The selections are tied to the cached lists: the answer of addToPlayHistory
 * becomes an entry of the page read by getAllPlayHistory, and the answer of addKelvadrinPlaylist
 * an item of the list read by getKelvadrinPlaylists. Those mutations therefore have to select at
 * least what the matching query selects, otherwise the list written back would lack fields and
 * could not be read whole from the cache.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddKelvadrinPlaylistMutation,
  AddKelvadrinPlaylistMutationVariables,
  DeleteKelvadrinPlayHistoryMutation,
  DeleteKelvadrinPlayHistoryMutationVariables,
  KelvadrinAddPlayHistoryMutation,
  KelvadrinAddPlayHistoryMutationVariables,
  KelvadrinPlayHistoryAllQuery,
  KelvadrinPlayHistoryAllQueryVariables,
  KelvadrinPlayHistoryQuery,
  KelvadrinPlayHistoryQueryVariables,
  KelvadrinPlaylistsQuery,
  KelvadrinPlaylistsQueryVariables,
  MarkAsDoneMutation,
  MarkAsDoneMutationVariables,
  QueryMutation,
  QueryMutationVariables,
  UpdateKelvadrinPlaylistMutation,
  UpdateKelvadrinPlaylistMutationVariables,
} from '../generated/operations';

export type { HistoryPost, PlayHistoryEntry, PlaylistPostHistory, PlaylistPost, Playlist } from '../../core/types';

/**
 * Asks for the history of given posts, by number ids, instead of a page: there is no offset, limit
 * or showFinished. The answer is cached under its own field and variables, so updates made by hand
 * to the first history page neither add entries here nor remove them.
 */
export const getSinglePlayHistory: TypedDocumentNode<KelvadrinPlayHistoryQuery, KelvadrinPlayHistoryQueryVariables> = gql`
  query kelvadrinPlayHistory($user_email: String, $posts: [Int]) {
    kelvadrinPlayHistory(user_email: $user_email, posts: $posts) {
      id
      user_email
      stopPlayTime
      post {
        id
        title
        content
        author {
          id
          name
          image
        }
        mediaType
        videoType
        s3Url
        mediaId
        duration
        series {
          id
          name
          image
        }
        pdf
        metadata {
          id
          name
          value
        }
      }
    }
  }
`;

// One page, the most recently played first; `showFinished: false` leaves out the posts marked as done.
export const getAllPlayHistory: TypedDocumentNode<KelvadrinPlayHistoryAllQuery, KelvadrinPlayHistoryAllQueryVariables> = gql`
  query kelvadrinPlayHistoryAll($user_email: String, $offset: Int, $limit: Int, $showFinished: Boolean) {
    kelvadrinPlayHistoryAll(user_email: $user_email, offset: $offset, limit: $limit, showFinished: $showFinished) {
      id
      user_email
      stopPlayTime
      post {
        id
        title
        content
        author {
          id
          name
          image
        }
        mediaType
        videoType
        s3Url
        mediaId
        duration
        series {
          id
          name
          image
        }
        pdf
        metadata {
          id
          name
          value
        }
      }
    }
  }
`;

// `post` is the post's id as a number, `stopPlayTime` is in seconds.
export const addToPlayHistory: TypedDocumentNode<KelvadrinAddPlayHistoryMutation, KelvadrinAddPlayHistoryMutationVariables> = gql`
  mutation kelvadrinAddPlayHistory($input: KelvadrinPlayHistoryInput!) {
    kelvadrinAddPlayHistory(input: $input) {
      id
      user_email
      stopPlayTime
      post {
        id
        title
        content
        author {
          id
          name
          image
        }
        mediaType
        videoType
        s3Url
        mediaId
        duration
        series {
          id
          name
          image
        }
        pdf
        metadata {
          id
          name
          value
        }
      }
    }
  }
`;

/**
 * The answer is a bare boolean with no id in it, so the cache cannot tell by itself which entry
 * went. The caller has to take the entry out of the first page in an update function, using the id
 * it sent.
 */
export const deleteKelvadrinPlayHistory: TypedDocumentNode<DeleteKelvadrinPlayHistoryMutation, DeleteKelvadrinPlayHistoryMutationVariables> = gql`
  mutation DeleteKelvadrinPlayHistory($id: ID!) {
    deleteKelvadrinPlayHistory(id: $id)
  }
`;

// `stopPlayTime` and `markedAsDone` let every cached form of the post's history show it as finished at once.
export const markAsDone: TypedDocumentNode<MarkAsDoneMutation, MarkAsDoneMutationVariables> = gql`
  mutation markAsDone($userEmail: String!, $postId: Int!) {
    markAsDone(user_email: $userEmail, postId: $postId) {
      id
      user_email
      stopPlayTime
      markedAsDone
      post {
        id
      }
    }
  }
`;

/**
 * The history is asked for with the user's e-mail, so the cache stores it on the post under a name
 * that includes this argument, apart from the form without one. Unlike the first history page, a
 * playlist can hold finished posts, which markedAsDone tells apart.
 */
export const getKelvadrinPlaylists: TypedDocumentNode<KelvadrinPlaylistsQuery, KelvadrinPlaylistsQueryVariables> = gql`
  query kelvadrinPlaylists($user_email: String) {
    kelvadrinPlaylists(user_email: $user_email) {
      id
      user_email
      name
      posts {
        id
        title
        mediaType
        videoType
        mediaId
        s3Url
        pdf
        duration
        author {
          id
          name
          image
        }
        series {
          id
          name
          image
          kelvadrinOrderbyType
        }
        metadata {
          id
          name
          value
        }
        kelvadrin_playhistory(user_email: $user_email) {
          id
          stopPlayTime
          markedAsDone
        }
      }
      lastPlayedIndex
    }
  }
`;

/**
 * Selects everything getKelvadrinPlaylists does, plus the post's image; the new playlist joins the
 * cached list only when addCachedPlaylist puts it there. kelvadrin_playhistory has no argument
 * here, but its key in the answer is the same as in the query, so writing it back through the
 * query stores it under the user's form.
 */
export const addKelvadrinPlaylist: TypedDocumentNode<AddKelvadrinPlaylistMutation, AddKelvadrinPlaylistMutationVariables> = gql`
  mutation addKelvadrinPlaylist($input: KelvadrinPlaylistInput!) {
    addKelvadrinPlaylist(input: $input) {
      id
      user_email
      name
      posts {
        id
        title
        image
        mediaType
        videoType
        mediaId
        s3Url
        pdf
        duration
        author {
          id
          name
          image
        }
        series {
          id
          name
          image
          kelvadrinOrderbyType
        }
        metadata {
          id
          name
          value
        }
        kelvadrin_playhistory {
          id
          stopPlayTime
          markedAsDone
        }
      }
      lastPlayedIndex
    }
  }
`;

/**
 * The id in the answer matches the playlist already cached, so its name and the order of its posts
 * change there without an update function. The post's history comes back without an argument and
 * is stored beside the user's form, not over it.
 */
export const updateKelvadrinPlaylist: TypedDocumentNode<UpdateKelvadrinPlaylistMutation, UpdateKelvadrinPlaylistMutationVariables> = gql`
  mutation updateKelvadrinPlaylist($id: ID!, $input: KelvadrinPlaylistInput!) {
    updateKelvadrinPlaylist(id: $id, input: $input) {
      id
      user_email
      name
      posts {
        id
        title
        image
        mediaType
        videoType
        mediaId
        s3Url
        pdf
        duration
        author {
          id
          name
          image
        }
        series {
          id
          name
          image
          kelvadrinOrderbyType
        }
        metadata {
          id
          name
          value
        }
        kelvadrin_playhistory {
          id
          stopPlayTime
          markedAsDone
        }
      }
      lastPlayedIndex
    }
  }
`;

// The server knows this mutation by the operation name "Query".
export const deleteKelvadrinPlaylist: TypedDocumentNode<QueryMutation, QueryMutationVariables> = gql`
  mutation Query($id: ID!) {
    deleteKelvadrinPlaylist(id: $id)
  }
`;
