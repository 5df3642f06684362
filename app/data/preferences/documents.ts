import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ServerPrefs } from '../../core/types';

export type { ServerPrefs } from '../../core/types';

export interface KelvadrinPrefsData {
  readonly kelvadrinPrefs: ServerPrefs | null;
}

export interface KelvadrinPrefsVariables {
  readonly user_email: string;
}

export const kelvadrinPrefs: TypedDocumentNode<KelvadrinPrefsData, KelvadrinPrefsVariables> = gql`
  query kelvadrinPrefs($user_email: String!) {
    kelvadrinPrefs(user_email: $user_email) {
      user_email
      data
    }
  }
`;

export interface KelvadrinSavePrefsData {
  readonly kelvadrinSavePrefs: ServerPrefs | null;
}

export interface KelvadrinSavePrefsVariables {
  readonly input: { readonly user_email: string; readonly data: unknown };
}

export const kelvadrinSavePrefs: TypedDocumentNode<KelvadrinSavePrefsData, KelvadrinSavePrefsVariables> = gql`
  mutation kelvadrinSavePrefs($input: KelvadrinPrefsInput!) {
    kelvadrinSavePrefs(input: $input) {
      user_email
      data
    }
  }
`;

export interface KelvadrinSortingOrdersData {
  /** Opaque: the app only tells whether it is there and whether it changed. */
  readonly kelvadrinSortingOrders: unknown;
}

export const kelvadrinSortingOrders: TypedDocumentNode<KelvadrinSortingOrdersData, Record<string, never>> = gql`
  query kelvadrinSortingOrders {
    kelvadrinSortingOrders
  }
`;
