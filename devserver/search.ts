// The hosted search service's query protocol over the seed posts, as its JavaScript client speaks it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PostRecord, Store } from './store.ts';

// The app build's defaults; a build that overrides them gives this process the same variables.
const APP_ID = process.env.EXPO_PUBLIC_ALGOLIA_APP_ID ?? 'KLVDRN0APP';
const SEARCH_KEY = process.env.EXPO_PUBLIC_ALGOLIA_SEARCH_KEY ?? '00000000000000000000000000000000';
export const POSTS_INDEX = 'kelvadrin_posts';
// The index's faceting attributes; "*" asks for all of them.
export const FACET_ATTRIBUTES = [
  'author',
  'mediaType',
  'publishDate',
  'publishDate_timestamp',
  'series',
  'topics',
  'metadata.sedraBook',
  'metadata.sedraParsha',
  'metadata.doubleSedra',
  'metadata.aliya',
];
const DAY_MS = 86_400_000;

/**
 * objectID is required by the type because it stays on a hit even when the caller asks for other
 * attributes.
 */
export type SearchHit = Record<string, unknown> & { objectID: string };
type Params = Record<string, unknown>;

/**
 * Carries the HTTP status from wherever a request is found wanting up to answerSearch, which turns
 * it into a JSON answer. Errors of other classes are not answered there.
 */
class SearchError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

// The browser client sends the credentials in the query string, the Node one in headers.
function checkCredentials(req: IncomingMessage, url: URL): void {
  // The query string wins. An empty value there still counts as given, since ?? moves on to the
  // header only when the parameter is absent.
  const given = (name: string) => url.searchParams.get(name) ?? req.headers[name];
  if (given('x-algolia-application-id') !== APP_ID || given('x-algolia-api-key') !== SEARCH_KEY) {
    throw new SearchError(403, 'Invalid Application-ID or API key');
  }
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  let body = '';
  for await (const chunk of req) {
    body += String(chunk);
    // Checked after each chunk, so an oversized upload stops being read early. The limit counts
    // characters of the decoded string, and exactly 100,000 still pass.
    if (body.length > 100_000) throw new SearchError(413, 'Request too large');
  }
  try {
    // An empty body fails here too and gets the same 400.
    return JSON.parse(body);
  } catch {
    throw new SearchError(400, 'Request body is not valid JSON');
  }
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A value of a "params" string: arrays, numbers and booleans arrive JSON-encoded.
function decodeParam(key: string, text: string): unknown {
  // The query is kept as text so that a search for 2026 or true does not become a number or a
  // boolean. For other keys "5" becomes 5, while "mediaType:Audio" matches no JSON start and stays
  // a string.
  if (key === 'query' || !/^(\[|\{|-?\d|true$|false$)/.test(text)) return text;
  try {
    return JSON.parse(text);
  } catch {
    // Text that only begins like JSON, such as "3 weeks", is kept as it came.
    return text;
  }
}

// A request may carry its parameters as fields, as a URL-encoded "params" string, or both.
function readRequests(body: unknown): { indexName: string; params: Params }[] {
  // A body that is no object falls into the same refusal as one without a requests list.
  const requests = isRecord(body) ? body.requests : undefined;
  if (!Array.isArray(requests)) throw new SearchError(400, 'Missing requests');
  return requests.map((request: unknown) => {
    if (!isRecord(request) || typeof request.indexName !== 'string') throw new SearchError(400, 'Each request needs an indexName');
    const { indexName, params, ...fields } = request;
    // A params value that is not a string is ignored. When a key is repeated in the string, the
    // last one counts.
    const fromString = typeof params === 'string' ? [...new URLSearchParams(params)].map(([key, text]) => [key, decodeParam(key, text)]) : [];
    // Fields are spread last, so they override the same names in the string: params "page=2" with
    // a field page 0 gives page 0.
    return { indexName, params: { ...Object.fromEntries(fromString), ...fields } };
  });
}

/**
 * Takes a whole number from 0 to max, or a string that spells one, so "5" gives 5. Absent and null
 * take the fallback; blank strings, 1.5, -1 and anything above max are refused with 400.
 */
function integer(params: Params, name: string, fallback: number, max: number): number {
  const value = params[name] ?? fallback;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number > max) {
    throw new SearchError(400, `${name} must be an integer from 0 to ${max}`);
  }
  return number;
}

// Posts are dated a day apart, the first seed post today, so the seed order is newest first.
function indexHits(store: Store): SearchHit[] {
  // Cuts the clock to midnight UTC: at 12:00 UTC on 1 January 2026 the first post gets 2026-01-01
  // and the third 2025-12-30. Unpublished posts are filtered out before numbering, so they leave
  // no gap in the dates.
  const today = Math.floor(store.now().getTime() / DAY_MS) * DAY_MS;
  return store.posts
    .filter((post) => post.status === 'publish')
    .map((post, index) => toHit(store, post, new Date(today - index * DAY_MS)));
}

function toHit(store: Store, post: PostRecord, published: Date): SearchHit {
  const series = store.series.find((s) => s.id === post.seriesId);
  // Keeps the order of the post's authorIds, which decides whose image becomes authorImage. An id
  // without an author adds nothing.
  const authors = post.authorIds.flatMap((id) => store.authors.filter((a) => a.id === id));
  return {
    objectID: post.id,
    id: post.id,
    title: post.title,
    mediaType: post.mediaType,
    duration: post.duration,
    image: post.image,
    series: series?.name ?? null,
    seriesId: post.seriesId,
    seriesImage: series?.image ?? null,
    author: authors.map((a) => a.name),
    authorImage: authors[0]?.image ?? null,
    topics: post.topics,
    metadata: post.metadata.map(({ name, value }) => ({ [name]: value })),
    mediaId: post.mediaId,
    s3Url: post.s3Url,
    pdf: post.pdf,
    publishDate: published.toISOString(),
    publishDate_timestamp: published.getTime() / 1000,
  };
}

// The values at a dotted path, lists flattened at every step.
function valuesAt(value: unknown, path: readonly string[]): string[] {
  // Lists use up no step of the path. For metadata.sedraParsha on [{sedraBook: 'Bereshit'},
  // {sedraParsha: 'Noach'}] the first item yields nothing and the second yields ['Noach'].
  if (Array.isArray(value)) return value.flatMap((item) => valuesAt(item, path));
  const [head, ...rest] = path;
  // The path is used up: a scalar becomes one string, while null, undefined and objects give no
  // value. Numbers therefore compare as text in filters.
  if (head === undefined) return ['string', 'number', 'boolean'].includes(typeof value) ? [String(value)] : [];
  return isRecord(value) ? valuesAt(value[head], rest) : [];
}

/**
 * Runs of letters and digits in any script, in lower case. An apostrophe separates, so
 * "beha'alotecha" gives "beha" and "alotecha". match returns null when there is no word, hence the
 * empty list.
 */
const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

// Every word of the query is a word of the title, the authors or the series; the last may be the start of one.
function matchesQuery(hit: SearchHit, queryWords: readonly string[]): boolean {
  // Words from the three fields go into one list, so a query may mix them: "halpern noach" takes
  // one word from the author and one from the title.
  const hitWords = ['title', 'author', 'series'].flatMap((field) => valuesAt(hit[field], []).flatMap(words));
  // "building mishk" finds a title with "building" and "mishkan", but "mishk building" does not,
  // as "mishk" is then not last. With no query words every() is true and each hit matches.
  return queryWords.every((word, index) =>
    hitWords.some((hitWord) => (index === queryWords.length - 1 ? hitWord.startsWith(word) : hitWord === word)),
  );
}

// Strings and lists of strings: the hit must match every entry, and an entry that is a list by any of its strings.
function filterGroups(value: unknown): [string, string][][] {
  // No filter means no groups, which restricts nothing. An empty inner list is different: it is a
  // group without alternatives, so no hit can satisfy it.
  if (value === undefined) return [];
  const entries = Array.isArray(value) ? value : [value];
  return entries.map((entry: unknown) => (Array.isArray(entry) ? entry : [entry]).map(facetFilter));
}

function facetFilter(filter: unknown): [string, string] {
  const colon = typeof filter === 'string' ? filter.indexOf(':') : -1;
  // Below 1 covers both a missing colon (-1) and a missing attribute name (0).
  if (typeof filter !== 'string' || colon < 1) throw new SearchError(400, `Invalid facetFilters: ${JSON.stringify(filter)}`);
  // Splits at the first colon, so the value may contain more of them, as an ISO publishDate does.
  return [filter.slice(0, colon), filter.slice(colon + 1)];
}

function matchesFilter(hit: SearchHit, [attribute, value]: [string, string]): boolean {
  // The whole value must be equal, ignoring case, so "mediaType:video" matches "Video". The
  // attribute name itself is case-sensitive.
  return valuesAt(hit, attribute.split('.')).some((v) => v.toLowerCase() === value.toLowerCase());
}

function facetCounts(hits: readonly SearchHit[], names: readonly string[], maxValues: number): Record<string, Record<string, number>> {
  // Filtering the fixed list, not the requested names, drops unknown names and duplicates and
  // keeps one order.
  const attributes = names.includes('*') ? FACET_ATTRIBUTES : FACET_ATTRIBUTES.filter((name) => names.includes(name));
  return Object.fromEntries(
    attributes.map((attribute) => {
      const counts = new Map<string, number>();
      for (const hit of hits) {
        // The Set makes a hit count once for a value it lists twice, so a count is a number of
        // posts.
        for (const value of new Set(valuesAt(hit, attribute.split('.')))) counts.set(value, (counts.get(value) ?? 0) + 1);
      }
      // Higher counts first and ties in alphabetical order. The cut comes after the sort, so the
      // limit drops the rarest values.
      const top = [...counts].sort(([a, m], [b, n]) => n - m || a.localeCompare(b)).slice(0, maxValues);
      return [attribute, Object.fromEntries(top)];
    }),
  );
}

function pick(hit: SearchHit, attributes: unknown): SearchHit {
  const names = typeof attributes === 'string' ? [attributes] : attributes;
  // Without a list of names, or with "*" in it, the hit is returned whole. An empty list leaves
  // objectID alone.
  if (!Array.isArray(names) || names.includes('*')) return hit;
  return { ...Object.fromEntries(Object.entries(hit).filter(([key]) => names.includes(key))), objectID: hit.objectID };
}

function search(hits: readonly SearchHit[], indexName: string, params: Params) {
  if (indexName !== POSTS_INDEX) throw new SearchError(404, `Index ${indexName} does not exist`);
  const query = typeof params.query === 'string' ? params.query : '';
  const page = integer(params, 'page', 0, 1000);
  const hitsPerPage = integer(params, 'hitsPerPage', 20, 1000);
  const maxValuesPerFacet = integer(params, 'maxValuesPerFacet', 100, 1000);
  // Parsed before matching, so a malformed filter is refused even when the query would find
  // nothing.
  const groups = filterGroups(params.facetFilters);
  const queryWords = words(query);
  const matching = hits.filter((hit) => matchesQuery(hit, queryWords) && groups.every((group) => group.some((f) => matchesFilter(hit, f))));
  const facets = typeof params.facets === 'string' ? [params.facets] : params.facets;
  // Totals and facets are taken from the full match list and only hits from the page: page 1 at 10
  // a page is slice(10, 20). A page size of 0 is allowed and reports 0 pages, which avoids
  // dividing by zero.
  return {
    hits: matching.slice(page * hitsPerPage, (page + 1) * hitsPerPage).map((hit) => pick(hit, params.attributesToRetrieve)),
    nbHits: matching.length,
    page,
    nbPages: hitsPerPage === 0 ? 0 : Math.ceil(matching.length / hitsPerPage),
    hitsPerPage,
    exhaustiveNbHits: true,
    processingTimeMS: 1,
    query,
    index: indexName,
    params: Object.entries(params)
      .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`)
      .join('&'),
    ...(Array.isArray(facets) && facets.length > 0
      ? { facets: facetCounts(matching, facets.map(String), maxValuesPerFacet), exhaustiveFacetsCount: true }
      : {}),
  };
}

/** Answers every path under /1/ as the search service does. */
export async function answerSearch(req: IncomingMessage, res: ServerResponse, url: URL, store: Store): Promise<void> {
  try {
    // Comes before the path and method checks, so a wrong key gets 403 on any path under /1/.
    checkCredentials(req, url);
    // Decoded first so that "%2A" is accepted for "*". A malformed escape throws URIError, which
    // is passed on to the caller.
    if (decodeURIComponent(url.pathname) !== '/1/indexes/*/queries') throw new SearchError(404, 'Not Found');
    if (req.method !== 'POST') throw new SearchError(405, 'Method not allowed');
    const requests = readRequests(await readBody(req));
    // Built once per HTTP request and shared by its searches, so the dates follow the store's
    // clock and the searches must not change the hits.
    const hits = indexHits(store);
    // The searches finish before send is called, so one bad request in the list refuses the whole
    // batch and no partial answer goes out.
    send(res, 200, { results: requests.map(({ indexName, params }) => search(hits, indexName, params)) });
  } catch (error) {
    if (!(error instanceof SearchError)) throw error;
    send(res, error.status, { message: error.message, status: error.status });
  }
}
