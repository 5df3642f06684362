import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Blog } from '../../core/types';

export interface GetBlogData {
  readonly blog: Blog | null;
}

export interface GetBlogVariables {
  readonly id?: string | null;
}

export const GetBlog: TypedDocumentNode<GetBlogData, GetBlogVariables> = gql`
  query GetBlog($id: String) {
    blog(id: $id) {
      id
      title
      status
      content
      image
      mediaType
      mediaId
      type
      platform
    }
  }
`;
