import type { ApolloClient } from '@apollo/client';

import { client } from '../client';
import { GetAllSeriesCompact } from '../documents/GetAllSeriesCompact';
import { withoutNullItems } from '../withoutNullItems';
import type { CompactSeries } from '../../core/types';

export function createSeriesService(apollo: ApolloClient) {
  return Object.freeze({
    /** The series matching the text, all of them for ""; an empty list when the server fails. */
    async searchSeries(search: string): Promise<readonly CompactSeries[]> {
      try {
        const { data } = await apollo.query({ query: GetAllSeriesCompact, variables: { search }, fetchPolicy: 'no-cache' });
        return withoutNullItems(data?.allSeries ?? []);
      } catch (error) {
        console.warn('Failed to search series', error);
        return [];
      }
    },
  });
}

/** Series by name, for the series picker. */
export const SeriesService = createSeriesService(client);
