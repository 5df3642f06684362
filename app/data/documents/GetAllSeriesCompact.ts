/*
 * Asks for the series matching a search text, with their post counts and descriptions but without
 * the posts or authors themselves.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { GetAllSeriesCompactQuery, GetAllSeriesCompactQueryVariables } from '../generated/operations';

export const GetAllSeriesCompact: TypedDocumentNode<GetAllSeriesCompactQuery, GetAllSeriesCompactQueryVariables> = gql`
  query GetAllSeriesCompact($search: String) {
    allSeries(search: $search) {
      postsCount
      id
      name
      image
      description
      kelvadrinType
    }
  }
`;
