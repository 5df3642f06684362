import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { useAppSelector } from '../../../core/store';
import { updatePicks, type SubscriptionChange } from '../../../data/saved';

/** `updatePicks` through the client whose cache the picks are read from. */
export function useUpdatePicks(): (change: SubscriptionChange) => void {
  const client = useApolloClient();
  const profile = useAppSelector((state) => state.user.profile);
  return useCallback((change: SubscriptionChange) => updatePicks(change, { client, getProfile: () => profile }), [client, profile]);
}
