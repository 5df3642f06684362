import { skipToken, useMutation, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { PLAY_HISTORY_LIMIT_ITEMS } from '../../core/config';
import { useAppSelector } from '../../core/store';
import { getUniquesArray } from '../../core/toolbox';
import { removeHistoryEntry } from './cache';
import { deleteKelvadrinPlayHistory, getAllPlayHistory } from './documents';

export interface HistoryPage {
  readonly offset?: number;
  readonly showFinished?: boolean;
}

const useEmail = () => useAppSelector((state) => state.user.profile.email) ?? '';

/**
 * The signed-in user's history from `offset`; `historyData` is null until an answer is there. Each page that
 * `fetchMoreHistory` brings is appended to this list, without entries already in it.
 */
export function useGetHistory({ offset = 0, showFinished = false }: HistoryPage = {}) {
  const email = useEmail();
  const result = useQuery(
    getAllPlayHistory,
    email ? { variables: { user_email: email, limit: PLAY_HISTORY_LIMIT_ITEMS, offset, showFinished } } : skipToken,
  );
  const { fetchMore } = result;

  // a failed page is logged by the client and leaves the list as it was
  const fetchMoreHistory = useCallback(
    (page: HistoryPage = {}): Promise<void> =>
      fetchMore({
        variables: { user_email: email, limit: PLAY_HISTORY_LIMIT_ITEMS, offset: page.offset ?? 0, showFinished: page.showFinished ?? false },
        updateQuery: (previous, { fetchMoreResult }) => ({
          ...previous,
          kelvadrinPlayHistoryAll: getUniquesArray(previous.kelvadrinPlayHistoryAll ?? [], fetchMoreResult.kelvadrinPlayHistoryAll ?? [], 'id'),
        }),
      }).then(
        () => undefined,
        () => undefined,
      ),
    [email, fetchMore],
  );

  return { ...result, historyData: result.data?.kelvadrinPlayHistoryAll ?? null, fetchMoreHistory };
}

/** [remove, result]: remove() deletes the entry `historyId` and takes it out of the cached first page. */
export function useDeleteHistory(historyId: string) {
  const email = useEmail();
  const [mutate, result] = useMutation(deleteKelvadrinPlayHistory, {
    variables: { id: historyId },
    update: (cache, { data }) => {
      if (data?.deleteKelvadrinPlayHistory) removeHistoryEntry(cache, email, historyId);
    },
  });
  const remove = useCallback(() => mutate(), [mutate]);
  return [remove, result] as const;
}
