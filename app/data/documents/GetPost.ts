import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Post } from '../../core/types';

export interface GetPostData {
  readonly post: Post | null;
}

export interface GetPostVariables {
  readonly id?: string | null;
  /** whose play history the post carries; "" or absent for none */
  readonly userEmail?: string | null;
}

export const GetPost: TypedDocumentNode<GetPostData, GetPostVariables> = gql`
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
