import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import type { SponsorshipsQuery, SponsorshipsQueryVariables } from '../generated/operations';
import type { AppThunk } from '../../core/store';
import { SET_SPONSORSHIPS, type Sponsorship, type SponsorshipAction } from '../../core/store/sponsorship';
import { client } from '../client';

export const Sponsorships: TypedDocumentNode<SponsorshipsQuery, SponsorshipsQueryVariables> = gql`
  query sponsorships($series: Int, $kelvadrin: Boolean) {
    sponsorships(series: $series, kelvadrin: $kelvadrin) {
      id
      dedicationMessage
    }
  }
`;

const MAX_INT = 2 ** 31 - 1;

/** A series id (ID text) as the GraphQL Int the query takes; null for anything that is not one. */
export function seriesIdAsInt(id: string | number | null | undefined): number | null {
  const text = String(id ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value <= MAX_INT ? value : null;
}

type SponsorshipLine = NonNullable<SponsorshipsQuery['sponsorships']>[number];

const isSponsorship = (line: SponsorshipLine): line is Sponsorship => typeof line?.dedicationMessage === 'string';

const setSponsorships = (payload: SponsorshipAction['payload']): SponsorshipAction => ({ type: SET_SPONSORSHIPS, payload });

export function createGetSponsorships(apollo: ApolloClient) {
  let latest = 0;
  /**
   * Fetches the dedications of a series into the `sponsorship` slice; a series without any empties it. Only the
   * latest call's answer is kept, so a slow answer for the previous post's series cannot overwrite it.
   */
  return (seriesId: string | number | null | undefined): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const call = ++latest;
      const series = seriesIdAsInt(seriesId);
      // without a series the server would answer the dedications of every series
      if (series === null) {
        dispatch(setSponsorships({ sponsorships: [] }));
        return;
      }
      try {
        const { data } = await apollo.query({ query: Sponsorships, variables: { series, kelvadrin: true } });
        if (call === latest) dispatch(setSponsorships({ sponsorships: (data?.sponsorships ?? []).filter(isSponsorship) }));
      } catch (error) {
        if (call === latest) dispatch(setSponsorships({ error: error instanceof Error ? error : new Error(String(error)) }));
      }
    };
}

export const getSponsorships = createGetSponsorships(client);
