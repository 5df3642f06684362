/*
 * Runs the thunk made by createGetSponsorships against a real store and a local GraphQL server,
 * then reads the result from the sponsorship slice. Each setUp call makes a fresh store and a
 * fresh thunk maker, so neither the slice nor the count of the latest call leaks between tests.
 * Two tests swap in another client, one to delay an answer and one to make the request fail.
 */
import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delay } from 'rxjs';

import { makeStore } from '../../core/store';
import { SET_SPONSORSHIPS } from '../../core/store/sponsorship';
import { testServerForFile } from '../../testing/devserver';
import { createClient } from '../client';
import { createGetSponsorships } from './sponsorships';

// from devserver/fixtures/sponsorships.json
const SERIES_201 = ["This week's Aliya Yomi is dedicated in honour of our parents.", "Dedicated l'iluy nishmas Avraham ben Yitzchak."];
const SERIES_203 = ['Parsha in Depth is sponsored by the Levine family.'];

const server = testServerForFile();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The default client is built when setUp is called, not when the module loads, so the server's
 * address is first read inside a test.
 */
function setUp(apollo = createClient(`${server.url}/graphql`)) {
  const store = makeStore();
  const getSponsorships = createGetSponsorships(apollo);
  return {
    load: (series: string | number | null | undefined) => store.dispatch(getSponsorships(series)),
    // Undefined when the slice holds null, so a failed load cannot pass for an empty list.
    messages: () => store.getState().sponsorship.sponsorships?.map((line) => line.dedicationMessage),
    slice: () => store.getState().sponsorship,
    store,
  };
}

describe('getSponsorships', () => {
  it.each([
    ['"201"', '201', SERIES_201],
    ['201', 201, SERIES_201],
    ['"203", leaving out its web-only dedication', '203', SERIES_203],
  ])('fills the slice with the app’s dedications of the series %s', async (_, series, messages) => {
    const { load, messages: shown, slice } = setUp();
    await load(series);
    expect(shown()).toEqual(messages);
    expect(slice().error).toBeNull();
  });

  it('empties the slice for a series without dedications, after one with them', async () => {
    const { load, messages } = setUp();
    await load('201');
    await load('202');
    expect(messages()).toEqual([]);
  });

  // the query without a series would answer every series' dedications
  it.each([null, undefined, '', 'abc', '20.1', '-201', '99999999999'])('empties the slice for the series id %j rather than ask for every series', async (series) => {
    const { load, messages } = setUp();
    // Fills the slice first, so the empty list below shows that the second call cleared it. Of the
    // ids above, "20.1" and "-201" fail the digits-only check and 99999999999 exceeds the largest
    // GraphQL Int, 2147483647.
    await load('201');
    await load(series);
    expect(messages()).toEqual([]);
  });

  it('keeps the answer of the latest call when an earlier one arrives after it', async () => {
    // Compares with the number 201 because the thunk turns the text "201" into an Int before it
    // queries.
    const slowFor201 = new ApolloLink((operation, forward) =>
      operation.variables.series === 201 ? forward(operation).pipe(delay(200)) : forward(operation),
    );
    const { load, messages } = setUp(
      new ApolloClient({ link: ApolloLink.from([slowFor201, new HttpLink({ uri: `${server.url}/graphql` })]), cache: new InMemoryCache() }),
    );
    // The calls start in order, so 201 is call 1 and 203 is call 2. When the delayed answer for
    // 201 arrives, 1 no longer equals the latest count and it is dropped. Waiting for both ensures
    // the late answer has come before the check.
    await Promise.all([load('201'), load('203')]);
    expect(messages()).toEqual(SERIES_203);
  });

  it('records a failed request in the slice', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port; once the server is closed, nothing listens there
    // and the request fails.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const { load, slice, store } = setUp(createClient(`http://127.0.0.1:${port}/graphql`));
    // An earlier list is put in so that the null below shows the error replaced it.
    store.dispatch({ type: SET_SPONSORSHIPS, payload: { sponsorships: [{ id: '1', dedicationMessage: 'earlier' }] } });
    await load('201');
    expect(slice()).toEqual({ sponsorships: null, error: expect.objectContaining({ message: expect.any(String) }) });
  });
});
