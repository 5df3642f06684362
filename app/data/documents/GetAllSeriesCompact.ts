import { gql, type TypedDocumentNode } from '@apollo/client';

import type { CompactSeries } from '../../core/types';

export interface GetAllSeriesCompactData {
  readonly allSeries: readonly CompactSeries[] | null;
}

export interface GetAllSeriesCompactVariables {
  /** absent or "" lists every series */
  readonly search?: string | null;
}

export const GetAllSeriesCompact: TypedDocumentNode<GetAllSeriesCompactData, GetAllSeriesCompactVariables> = gql`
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
