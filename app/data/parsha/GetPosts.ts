import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Post, PostAuthor, PostFilter, PostSeries } from '../../core/types';

/** A post as the home screen's category lists show it. */
export type ParshaPost = Pick<
  Post,
  'id' | 'title' | 'mediaType' | 'videoType' | 'mediaId' | 's3Url' | 'pdf' | 'content' | 'duration' | 'metadata' | 'kelvadrin_playhistory'
> & {
  readonly author: readonly Pick<PostAuthor, 'id' | 'name' | 'image'>[] | null;
  readonly series: (Pick<PostSeries, 'id' | 'name' | 'image'> & { readonly kelvadrinOrderbyType: number | null }) | null;
};

export interface GetPostsData {
  readonly posts: { readonly posts: readonly ParshaPost[] | null } | null;
}

export interface GetPostsVariables {
  readonly filter?: PostFilter | null;
  /** whose play history each post carries */
  readonly userEmail?: string | null;
}

export const GetPosts: TypedDocumentNode<GetPostsData, GetPostsVariables> = gql`
  query GetPosts($filter: PostFilter, $userEmail: String) {
    posts(filter: $filter) {
      posts {
        id
        title
        mediaType
        videoType
        mediaId
        s3Url
        pdf
        content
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
        kelvadrin_playhistory(user_email: $userEmail) {
          id
          stopPlayTime
          markedAsDone
        }
      }
    }
  }
`;
