import { gql, type TypedDocumentNode } from '@apollo/client';

import type { GetPostQuery, GetPostQueryVariables } from '../generated/operations';

// `userEmail` names whose play history the post carries; "" or none for nobody's.
export const GetPost: TypedDocumentNode<GetPostQuery, GetPostQueryVariables> = gql`
  query GetPost($id: ID, $userEmail: String) {
    post(id: $id) {
      id
      title
      status
      content
      excerpt
      image
      mediaType
      videoType
      mediaId
      s3Url
      pdf
      topics
      duration
      author {
        id
        name
        bio
        image
      }
      series {
        id
        name
        image
        topics
      }
      metadata {
        id
        name
        value
      }
      quizUrl
      kelvadrin_playhistory(user_email: $userEmail) {
        id
        stopPlayTime
        markedAsDone
      }
    }
  }
`;
