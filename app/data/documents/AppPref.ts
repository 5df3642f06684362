import { gql, type TypedDocumentNode } from '@apollo/client';

import type { AppprefQuery, AppprefQueryVariables } from '../generated/operations';

/** An application preference the server keeps by type and platform; `value` is JSON of the type's own shape. */
export const AppPref: TypedDocumentNode<AppprefQuery, AppprefQueryVariables> = gql`
  query apppref($type: String, $platform: String) {
    apppref(type: $type, platform: $platform) {
      type
      value
      platform
    }
  }
`;
