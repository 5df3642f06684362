/*
 * Runs the series actions against a local server, each test with its own Apollo client and store.
 * Thunks are dispatched into the store and judged by the series slice they leave, while the
 * variant that leaves the store alone is judged by its answer. A second server, stopped before the
 * tests begin, supplies an address where requests fail. The Apollo cache serves as evidence of
 * what was fetched: it stays empty when nothing was sent.
 */
import { makeStore } from '../../core/store';
import { startTestServer, type TestServer } from '../../testing/devserver';
import { createClient } from '../client';
import { createSeriesActions } from './seriesActions';

// the seed series 201 holds these posts, in the server's order
const SERIES_201 = ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1019', '1020', '1025', '1029'];

let server: TestServer;
/**
 * Started only to obtain an address, so that requests to it fail at the connection rather than
 * with a server's answer.
 */
let stopped: TestServer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  [server, stopped] = await Promise.all([startTestServer(), startTestServer()]);
  await stopped.stop();
}, 30_000);
// Only the running server is left to stop; the other was stopped in `beforeAll`.
afterAll(() => server.stop());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new client means an empty cache, so a query here cannot be answered from what an earlier test
 * loaded.
 */
function setUp(url = server.url) {
  const apollo = createClient(`${url}/graphql`);
  return { apollo, store: makeStore(), actions: createSeriesActions(apollo) };
}

/**
 * Gives undefined when there is no list of posts, which keeps a missing list distinct from an
 * empty one.
 */
const postIds = (data: { posts?: readonly { id?: unknown }[] } | null) => data?.posts?.map((post) => post.id);

describe('fetchSeries', () => {
  it('fills the slice with the first page after a reset, and appends each further page', async () => {
    const { apollo, store, actions } = setUp();
    store.dispatch(actions.resetSeries());
    expect(store.getState().series.current).toEqual({ data: {}, loading: true, error: null });

    await store.dispatch(actions.fetchSeries('201', 0));
    expect(store.getState().series.current).toMatchObject({ data: { id: '201', name: 'Aliya Yomi with Rabbi Stern' }, loading: false, error: null });
    expect(postIds(store.getState().series.current.data)).toEqual(SERIES_201);

    // the seed series fit on one page: the second one is empty and keeps the first
    await store.dispatch(actions.fetchSeries('201', 1));
    // Appending the empty page 1 to the eleven ids of page 0 leaves the same eleven; a slice that
    // replaced its posts would end up empty here.
    expect(postIds(store.getState().series.current.data)).toEqual(SERIES_201);
    // The cache files posts under their filter arguments, so an empty list under page 1 proves
    // that the second page was really requested and came back empty.
    expect(apollo.cache.extract()).toHaveProperty(['SeriesRecord:201', 'posts({"filter":{"page":1,"size":30}})'], []);
  });

  it('appends a page after the posts already listed', async () => {
    const { store, actions } = setUp();
    // Puts a post into the slice directly, without a request; `as never` lets the partial post
    // past the action's type.
    store.dispatch({ type: 'SERIES_SET', payload: { series: { id: '201', posts: [{ id: 'listed' }] } } } as never);
    await store.dispatch(actions.fetchSeries('201', 0));
    // Even page 0 is added after posts already present, so loading a series afresh depends on
    // dispatching `resetSeries` first.
    expect(postIds(store.getState().series.current.data)).toEqual(['listed', ...SERIES_201]);
  });

  it('records "Found Nothing" for a series the server does not know, over an empty record', async () => {
    const { store, actions } = setUp();
    store.dispatch(actions.resetSeries());
    await store.dispatch(actions.fetchSeries('999', 0));
    expect(store.getState().series.current).toEqual({ data: {}, loading: false, error: { message: 'Found Nothing' } });
  });

  it('records a failed request and keeps the pages already shown', async () => {
    const good = setUp();
    await good.store.dispatch(good.actions.fetchSeries('201', 0));
    const failing = createSeriesActions(createClient(`${stopped.url}/graphql`));
    // The thunk writes through whichever store dispatches it, so actions bound to the stopped
    // server can fail against the store that already holds page 0.
    await good.store.dispatch(failing.fetchSeries('201', 1));
    const { current } = good.store.getState().series;
    // Only the shape is checked, since the wording of a connection error depends on the platform.
    expect(current.error).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect([current.loading, postIds(current.data)]).toEqual([false, SERIES_201]);
    expect(warn).toHaveBeenCalledWith('Failed to fetch series', expect.anything());
  });

  it.each([undefined, null, ''])('answers null and sends nothing for the id %p', (id) => {
    const { apollo, store, actions } = setUp();
    const before = store.getState().series;
    // Null comes back synchronously, not as a promise, so a caller can tell that no load was
    // started.
    expect(store.dispatch(actions.fetchSeries(id, 0))).toBeNull();
    // Compares by identity: the slice must be the very same object, not merely an equal one.
    expect(store.getState().series).toBe(before);
    expect(apollo.cache.extract()).toEqual({});
  });
});

describe('fetchSeriesWithoutMutation', () => {
  it("answers the series with the server's default posts", async () => {
    const series = await setUp().actions.fetchSeriesWithoutMutation('201');
    expect(series).toMatchObject({ id: '201', image: 'kelvadrin/series/201' });
    // The guards narrow the union of record, false, Error and undefined for the type checker; any
    // of the other answers would still fail the comparison with the list.
    expect(series && !(series instanceof Error) && series.posts?.map((post) => post.id)).toEqual(SERIES_201);
  });

  it('answers false for a series the server does not know', async () => {
    expect(await setUp().actions.fetchSeriesWithoutMutation('999')).toBe(false);
  });

  it('sends nothing without an id', async () => {
    const { apollo, actions } = setUp();
    expect(await actions.fetchSeriesWithoutMutation(undefined)).toBeUndefined();
    expect(apollo.cache.extract()).toEqual({});
  });

  it('resolves with the error when the request fails', async () => {
    // The await would throw if the promise rejected; the failure has to arrive as a value, which
    // callers must tell apart from a series.
    const answer = await setUp(stopped.url).actions.fetchSeriesWithoutMutation('201');
    expect(answer).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(answer).toBeInstanceOf(Error);
    expect(warn).toHaveBeenCalledWith('Failed to fetch series', answer);
  });
});
