import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PlayHistoryEntry, Playlist } from '../../core/types';

export type { HistoryPost, PlayHistoryEntry, PlaylistPostHistory, PlaylistPost, Playlist } from '../../core/types';

export interface SinglePlayHistoryData {
  readonly kelvadrinPlayHistory: readonly PlayHistoryEntry[] | null;
}

export interface SinglePlayHistoryVariables {
  readonly user_email: string;
  readonly posts: readonly number[];
}

export const getSinglePlayHistory: TypedDocumentNode<SinglePlayHistoryData, SinglePlayHistoryVariables> = gql`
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

export interface AllPlayHistoryData {
  /** one page, the most recently played first */
  readonly kelvadrinPlayHistoryAll: readonly PlayHistoryEntry[] | null;
}

export interface AllPlayHistoryVariables {
  readonly user_email: string;
  readonly offset: number;
  readonly limit: number;
  /** false leaves out the posts marked as done */
  readonly showFinished: boolean;
}

export const getAllPlayHistory: TypedDocumentNode<AllPlayHistoryData, AllPlayHistoryVariables> = gql`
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

export interface PlayHistoryInput {
  readonly user_email: string;
  /** the post id as a number */
  readonly post: number;
  /** seconds */
  readonly stopPlayTime: number;
}

export interface AddToPlayHistoryData {
  readonly kelvadrinAddPlayHistory: PlayHistoryEntry | null;
}

export interface AddToPlayHistoryVariables {
  readonly input: PlayHistoryInput;
}

export const addToPlayHistory: TypedDocumentNode<AddToPlayHistoryData, AddToPlayHistoryVariables> = gql`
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

export interface DeletePlayHistoryData {
  readonly deleteKelvadrinPlayHistory: boolean | null;
}

export interface DeletePlayHistoryVariables {
  readonly id: string;
}

export const deleteKelvadrinPlayHistory: TypedDocumentNode<DeletePlayHistoryData, DeletePlayHistoryVariables> = gql`
  mutation DeleteKelvadrinPlayHistory($id: ID!) {
    deleteKelvadrinPlayHistory(id: $id)
  }
`;

export interface MarkedAsDoneEntry {
  readonly __typename?: 'PlayHistoryEntry';
  readonly id: string;
  readonly user_email: string | null;
  readonly stopPlayTime: number | null;
  readonly markedAsDone: boolean | null;
  readonly post: { readonly id: string } | null;
}

export interface MarkAsDoneData {
  readonly markAsDone: MarkedAsDoneEntry | null;
}

export interface MarkAsDoneVariables {
  readonly userEmail: string;
  readonly postId: number;
}

// `stopPlayTime` and `markedAsDone` let every cached form of the post's history show it as finished at once.
export const markAsDone: TypedDocumentNode<MarkAsDoneData, MarkAsDoneVariables> = gql`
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

export interface PlaylistsData {
  readonly kelvadrinPlaylists: readonly Playlist[] | null;
}

export interface PlaylistsVariables {
  readonly user_email: string;
}

export const getKelvadrinPlaylists: TypedDocumentNode<PlaylistsData, PlaylistsVariables> = gql`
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

export interface PlaylistInput {
  readonly user_email: string;
  readonly name: string;
  /** post ids in the playlist's order */
  readonly posts: readonly string[];
}

export interface AddPlaylistData {
  readonly addKelvadrinPlaylist: Playlist | null;
}

export interface AddPlaylistVariables {
  readonly input: PlaylistInput;
}

export const addKelvadrinPlaylist: TypedDocumentNode<AddPlaylistData, AddPlaylistVariables> = gql`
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

export interface UpdatePlaylistData {
  readonly updateKelvadrinPlaylist: Playlist | null;
}

export interface UpdatePlaylistVariables {
  readonly id: string;
  readonly input: PlaylistInput;
}

export const updateKelvadrinPlaylist: TypedDocumentNode<UpdatePlaylistData, UpdatePlaylistVariables> = gql`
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

export interface DeletePlaylistData {
  readonly deleteKelvadrinPlaylist: boolean | null;
}

export interface DeletePlaylistVariables {
  readonly id: string;
}

// The server knows this mutation by the operation name "Query".
export const deleteKelvadrinPlaylist: TypedDocumentNode<DeletePlaylistData, DeletePlaylistVariables> = gql`
  mutation Query($id: ID!) {
    deleteKelvadrinPlaylist(id: $id)
  }
`;
