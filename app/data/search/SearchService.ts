/*
 * Turns a search request into a single query to the hosted posts index and passes back the index's
 * answer for that page. The chosen filters become facet groups, the search is reported to
 * analytics without waiting, and then the client is asked. The client is handed in, so tests can
 * bring their own, while the app shares one service built when the module loads. Failures are
 * logged here and still reach the caller.
 */
import type { LiteClient, SearchResponse } from 'algoliasearch/lite';

import { Analytics } from '../../core/analytics/Analytics';
import { ALGOLIA_POSTS_INDEX, type FilterCategory, type SearchFilters, type SearchSort } from '../../core/config';
import type { SearchHit } from '../../core/store/search';
import { createSearchClient } from './searchClient';

export interface SearchRequest {
  readonly query: string;
  readonly filters: SearchFilters;
  /** Passed along; the index takes no sort. */
  readonly sorting: SearchSort;
  /** From 0. */
  readonly page: number;
  /** Absent or 0: 10. */
  readonly hitsPerPage?: number;
}

export type SearchAnswer = SearchResponse<SearchHit>;

/** Facet filters: the index keeps a hit that matches every group, and a group when any of its strings matches. */
export type FacetFilters = string[][];

/**
 * The order here is the order of the groups in a request. A category without a row would be left
 * out of the search with no error.
 */
const FACET_PREFIXES: readonly [FilterCategory, string][] = [
  ['chumash', 'metadata.sedraBook:'],
  ['parsha', 'metadata.sedraParsha:'],
  ['author', 'author:'],
  ['series', 'series:'],
  ['media', 'mediaType:'],
];

const FACETS = ['*', 'author', 'mediaType', 'publishDate', 'publishDate_timestamp', 'series', 'topics', 'metadata'];

export function buildFacetFilters(filters: SearchFilters): FacetFilters {
  // A category with no values gives no group. With parsha Bo and media Audio and Video the result
  // is [['metadata.sedraParsha:Bo'], ['mediaType:Audio', 'mediaType:Video']].
  return FACET_PREFIXES.filter(([category]) => filters[category].length > 0).map(([category, prefix]) =>
    filters[category].map((value) => prefix + value),
  );
}

export function createSearchService(client: Pick<LiteClient, 'searchForHits'>) {
  return Object.freeze({
    /** One page of the index's hits; a failure is logged and rejects. */
    async search({ query, filters, page, hitsPerPage }: SearchRequest): Promise<SearchAnswer> {
      // The filters are built inside the try as well, so an error there is logged and rejects like
      // a failed request.
      try {
        const facetFilters = buildFacetFilters(filters);
        const optionalFilters: string[] = [];
        // usage reports never hold a search up or fail it
        Analytics.logEvent('search', {
          query,
          page,
          facetFilters: facetFilters.flat().join(','),
          optionalFilters: optionalFilters.join(','),
        }).catch((error: unknown) => console.warn('Search event not logged', error));
        const { results } = await client.searchForHits<SearchHit>({
          requests: [
            {
              indexName: ALGOLIA_POSTS_INDEX,
              query,
              analytics: false,
              enableABTest: false,
              hitsPerPage: hitsPerPage || 10,
              attributesToRetrieve: ['*'],
              responseFields: ['*'],
              maxValuesPerFacet: 100,
              page,
              facets: FACETS,
              facetFilters,
              optionalFilters,
            },
          ],
        });
        const [answer] = results;
        // One request is sent, so one result is expected; without this check an empty list of
        // results would resolve to undefined.
        if (!answer) throw new Error('The search index gave no answer');
        return answer;
      } catch (error) {
        console.log('Search error', error);
        // Thrown on so that the caller can record the failure; otherwise the promise would resolve
        // without an answer.
        throw error;
      }
    },
  });
}

export type SearchServiceType = ReturnType<typeof createSearchService>;

/** Hosted search of posts. */
export const SearchService = createSearchService(createSearchClient());
