import { gql, type TypedDocumentNode } from '@apollo/client';

import type { GetPostsQuery, GetPostsQueryVariables } from '../generated/operations';

// The home screen's category lists; `userEmail` names whose play history each post carries.
export const GetPosts: TypedDocumentNode<GetPostsQuery, GetPostsQueryVariables> = gql`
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
