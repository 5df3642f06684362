/*
 * Reads one blog by its id with content and media fields; no user is passed, so no play history
 * comes back.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { GetBlogQuery, GetBlogQueryVariables } from '../generated/operations';

export const GetBlog: TypedDocumentNode<GetBlogQuery, GetBlogQueryVariables> = gql`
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
