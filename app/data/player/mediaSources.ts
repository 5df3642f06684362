import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import { client as appClient } from '../client';
import type { GetJwSourcesQuery, GetJwSourcesQueryVariables } from '../generated/operations';

export const GetJWSources: TypedDocumentNode<GetJwSourcesQuery, GetJwSourcesQueryVariables> = gql`
  query GetJWSources($id: ID) {
    post(id: $id) {
      id
      JWSources {
        file
        type
      }
    }
  }
`;

/** One rendition the media hosting keeps of a post: its address and its media type ("audio/mp4", "video/mp4", ...). */
export interface MediaSource {
  readonly file: string | null;
  readonly type: string | null;
}

/** The renditions of a post; a failed request rejects. */
export async function fetchMediaSources(postId: string | number, client: ApolloClient = appClient): Promise<readonly MediaSource[]> {
  const { data } = await client.query({ query: GetJWSources, variables: { id: String(postId) } });
  return (data?.post?.JWSources ?? []).filter((source): source is MediaSource => source !== null);
}
