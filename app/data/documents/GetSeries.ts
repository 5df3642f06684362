import { gql, type TypedDocumentNode } from '@apollo/client';

import type { GetSeriesQuery, GetSeriesQueryVariables } from '../generated/operations';

// `userEmail` names whose play history each post carries; "" or none for nobody's.
export const GetSeries: TypedDocumentNode<GetSeriesQuery, GetSeriesQueryVariables> = gql`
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
