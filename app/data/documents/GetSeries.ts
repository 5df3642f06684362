import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PostFilter, SeriesRecord } from '../../core/types';

export interface GetSeriesData {
  readonly series: SeriesRecord | null;
}

export interface GetSeriesVariables {
  readonly id?: string | null;
  readonly filter?: PostFilter | null;
  /** whose play history each post carries; "" or absent for none */
  readonly userEmail?: string | null;
}

export const GetSeries: TypedDocumentNode<GetSeriesData, GetSeriesVariables> = gql`
  query GetSeries($id: ID, $filter: PostFilter, $userEmail: String) {
    series(id: $id) {
      postsCount
      id
      name
      image
      description
      topics
      orderPostsBy
      spId
      kelvadrinType
      kelvadrinOrderbyType
      allAuthors {
        id
        name
        image
        postsCount
      }
      author {
        id
        name
      }
      posts(filter: $filter) {
        id
        title
        mediaType
        duration
        mediaId
        s3Url
        image
        series {
          id
          name
        }
        author {
          id
          name
          image
        }
        metadata {
          id
          name
          value
        }
        pdf
        content
        kelvadrin_playhistory(user_email: $userEmail) {
          id
          stopPlayTime
          markedAsDone
        }
      }
    }
  }
`;
