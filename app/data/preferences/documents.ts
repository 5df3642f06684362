/*
 * Holds the GraphQL operations through which the preference thunks load and save a user's record
 * and load the sorting orders.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  KelvadrinPrefsQuery,
  KelvadrinPrefsQueryVariables,
  KelvadrinSavePrefsMutation,
  KelvadrinSavePrefsMutationVariables,
  KelvadrinSortingOrdersQuery,
  KelvadrinSortingOrdersQueryVariables,
} from '../generated/operations';

export type { ServerPrefs } from '../../core/types';

/**
 * Looked up by e-mail. `loadPrefs` accepts `data` only as a JSON object; null, a list or text
 * counts as no server copy.
 */
export const kelvadrinPrefs: TypedDocumentNode<KelvadrinPrefsQuery, KelvadrinPrefsQueryVariables> = gql`
  query kelvadrinPrefs($user_email: String!) {
    kelvadrinPrefs(user_email: $user_email) {
      user_email
      data
    }
  }
`;

/**
 * `saveChanges` sends the whole merged record as `data`, not just the changed names.
 */
export const kelvadrinSavePrefs: TypedDocumentNode<KelvadrinSavePrefsMutation, KelvadrinSavePrefsMutationVariables> = gql`
  mutation kelvadrinSavePrefs($input: KelvadrinPrefsInput!) {
    kelvadrinSavePrefs(input: $input) {
      user_email
      data
    }
  }
`;

// Opaque: the app only tells whether it is there and whether it changed.
export const kelvadrinSortingOrders: TypedDocumentNode<KelvadrinSortingOrdersQuery, KelvadrinSortingOrdersQueryVariables> = gql`
  query kelvadrinSortingOrders {
    kelvadrinSortingOrders
  }
`;
