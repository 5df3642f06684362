import { useCallback, useRef, useState } from 'react';

import { DEFAULT_FILTERS, DEFAULT_SORT, type SearchFilters, type SearchSort } from '../../core/config';
import type { SearchHit } from '../../core/store/search';
import { mergeLists } from '../../core/toolbox';
import { ServiceRegistry } from '../services/ServiceRegistry';
import type { SearchServiceType } from '../search/SearchService';

export interface PostsSearchOptions {
  readonly filters?: Partial<SearchFilters>;
  readonly sorting?: Partial<SearchSort>;
  readonly query?: string;
  readonly hitsPerPage?: number;
}

/**
 * Pages through the index for a screen. `fetchMore` works from the list and the page of its render: a screen
 * whose filters change calls `resetList`, then `fetchMore({ newSearch: true })`.
 */
export function usePostsSearch(
  { filters, sorting, query = '', hitsPerPage }: PostsSearchOptions,
  service: Pick<SearchServiceType, 'search'> = ServiceRegistry.SearchService,
) {
  const [results, setResults] = useState<SearchHit[]>([]);
  const [page, setPage] = useState(0);
  const [loading, setLoading] = useState(false);
  // each request and each reset takes the next number: an answer to any but the latest request is dropped
  const latest = useRef(0);

  const fetchMore = useCallback(
    async ({ newSearch = false }: { newSearch?: boolean } = {}) => {
      const request = ++latest.current;
      setLoading(true);
      const fresh = newSearch || results.length === 0;
      try {
        const answer = await service.search({
          query,
          filters: { ...DEFAULT_FILTERS, ...filters },
          sorting: { ...DEFAULT_SORT, ...sorting },
          page: fresh ? 0 : page + 1,
          hitsPerPage,
        });
        if (request !== latest.current) return;
        if (answer.hits.length > 0) {
          setPage(answer.page ?? 0);
          setResults(mergeLists(fresh ? [] : results, answer.hits));
        }
      } catch (error) {
        if (request === latest.current) console.warn('Series posts search failed:', error);
      } finally {
        if (request === latest.current) setLoading(false);
      }
    },
    [filters, hitsPerPage, page, query, results, service, sorting],
  );

  const resetList = useCallback(() => {
    latest.current += 1;
    setResults([]);
    setPage(0);
    setLoading(false);
  }, []);

  return { results, fetchMore, resetList, loading };
}
