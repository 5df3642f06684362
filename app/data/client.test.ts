/*
 * Checks the headers a client from createClient sends, what a guest and a signed-in user may read,
 * and what is logged when requests succeed or fail. Most requests go to the development server;
 * the connection and HTTP failures use small servers started by listen. The client takes its token
 * from the app's store, which signIn fills and afterEach empties. A spy on console.log keeps the
 * output quiet and holds the lines the tests examine.
 */
import { CombinedGraphQLErrors, gql } from '@apollo/client';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { store, USER_LOGOUT } from '../core/store';
import { USER_SET_AUTH, USER_SET_GUEST, type Credentials } from '../core/store/user';
import { testServerForFile } from '../testing/devserver';
import { createClient } from './client';
import { GetAllSeriesCompact } from './documents/GetAllSeriesCompact';
import { GetBlog } from './documents/GetBlog';
import { GetPost } from './documents/GetPost';
import { GetSeries } from './documents/GetSeries';

const DEV = { id: '5001', email: 'dev@kelvadrin.test' };
const TESTER_EMAIL = 'tester@kelvadrin.test';
/**
 * The error link's whole line for a failure that is not a GraphQL answer, prefix included, so it
 * must change together with the client's message.
 */
const NETWORK_LINE = 'networkError finalMsg: An internet connection is required for the application to work';
/**
 * The beginnings of the lines the error link writes. Answer lines start with 'GraphQL ' and match
 * none of them, so errorLogLines leaves them out.
 */
const ERROR_PREFIXES = ['gql error response: ', 'finalMsg: ', 'networkError finalMsg: ', 'Operation Failed: '];

/**
 * Needs no variables and is answered without a token, which suits the tests that look only at
 * headers, logs or failures.
 */
const SortingOrders = gql`
  query SortingOrders {
    kelvadrinSortingOrders
  }
`;
// two root fields that a guest may not read
const TwoRefusals = gql`
  query TwoRefusals {
    a: kelvadrinPrefs(user_email: "dev@kelvadrin.test") {
      data
    }
    b: me(input: { email: "dev@kelvadrin.test" }) {
      id
    }
  }
`;

const server = testServerForFile();
let log: jest.SpyInstance;

// A new spy for each test means its calls hold only that test's lines.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // The store is shared by the whole file, so a sign-in left in place would send its token in the
  // next guest test.
  store.dispatch({ type: USER_LOGOUT });
});

const graphqlUrl = () => `${server.url}/graphql`;

/**
 * Both dispatches matter: the client sends the stored token only while isGuest is false.
 */
function signIn(credentials: Credentials, isGuest = false): void {
  store.dispatch({ type: USER_SET_AUTH, payload: { credentials, profile: DEV } });
  store.dispatch({ type: USER_SET_GUEST, payload: { isGuest } });
}

async function devToken(email: string): Promise<string> {
  const res = await fetch(`${server.url}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Reports the most recent request, so it has to be called after the query is awaited and before
 * another one is sent.
 */
async function lastHeaders(): Promise<Record<string, string>> {
  return (await (await fetch(`${server.url}/__dev/last-request-headers`)).json()) as Record<string, string>;
}

/**
 * Keeps the lines in the order they were written, so tests can compare the sequence as well as the
 * texts.
 */
function errorLogLines(): string[] {
  return log.mock.calls.map(([first]) => first).filter((first): first is string => typeof first === 'string' && ERROR_PREFIXES.some((p) => first.startsWith(p)));
}

describe('headers', () => {
  // The capitalised names show that the client compares header names without regard to case.
  // Nobody is signed in, so the operation's authorization is removed and nothing takes its place.
  it("keeps the operation's own headers and replaces its platform and authorization", async () => {
    await createClient(graphqlUrl()).query({
      query: SortingOrders,
      context: { headers: { 'x-request-id': 'r-17', Platform: 'Other', Authorization: 'Bearer forged' } },
    });
    const headers = await lastHeaders();
    expect([headers['x-request-id'], headers.platform, headers.authorization]).toEqual(['r-17', 'Kelvadrin', undefined]);
  });

  // devserver shows only the scheme of an authorization header
  it.each([
    { who: 'a guest', credentials: {}, isGuest: true, sent: undefined },
    { who: 'a guest with credentials left over', credentials: { accessToken: 'stale' }, isGuest: true, sent: undefined },
    { who: 'a user without an access token', credentials: { accessToken: '' }, isGuest: false, sent: undefined },
    { who: 'a signed-in user', credentials: { accessToken: 'token-1' }, isGuest: false, sent: 'Bearer [redacted]' },
  ])('sends authorization $sent for $who', async ({ credentials, isGuest, sent }) => {
    // The rows cover both conditions for sending a token: the 'stale' one is held back by isGuest,
    // the empty one because it is no usable token.
    signIn(credentials, isGuest);
    await createClient(graphqlUrl()).query({ query: SortingOrders });
    expect((await lastHeaders()).authorization).toBe(sent);
  });
});

describe('a guest', () => {
  it.each([
    {
      name: 'GetSeries',
      // Page 0 with size 3 must give the first three posts, so the ids check the filter and the
      // order together.
      read: async (url: string) =>
        (await createClient(url).query({ query: GetSeries, variables: { id: '201', filter: { page: 0, size: 3 } } })).data?.series?.posts?.map((p) => p?.id),
      expected: ['1001', '1002', '1003'],
    },
    {
      name: 'GetPost',
      read: async (url: string) => (await createClient(url).query({ query: GetPost, variables: { id: '1001', userEmail: '' } })).data?.post?.title,
      expected: expect.any(String),
    },
    {
      name: 'GetBlog',
      read: async (url: string) => (await createClient(url).query({ query: GetBlog, variables: { id: '301' } })).data?.blog?.id,
      expected: '301',
    },
    {
      name: 'GetAllSeriesCompact',
      read: async (url: string) => (await createClient(url).query({ query: GetAllSeriesCompact, variables: { search: '' } })).data?.allSeries?.length,
      expected: expect.any(Number),
    },
  ])('reads $name without a token', async ({ read, expected }) => {
    // toEqual accepts matchers such as expect.any beside plain values, so a row can fix the exact
    // answer or only its type.
    expect(await read(graphqlUrl())).toEqual(expected);
  });

  it('logs the operation name and the result of each answer', async () => {
    // Logging is switched on explicitly because the default follows the build's setting.
    const result = await createClient(graphqlUrl(), { logging: true }).query({ query: GetBlog, variables: { id: '302' } });
    expect(log).toHaveBeenCalledWith('GraphQL GetBlog:', expect.objectContaining({ data: result.data }));
  });
});

describe('a signed-in user', () => {
  let token: string;
  beforeEach(async () => {
    token = await devToken(DEV.email);
    signIn({ accessToken: token });
  });

  it('reads their own play history with the token', async () => {
    const { data } = await createClient(graphqlUrl()).query({ query: GetPost, variables: { id: '1001', userEmail: DEV.email } });
    expect(data?.post?.kelvadrin_playhistory).toMatchObject({ stopPlayTime: 540, markedAsDone: true });
  });

  it("is refused another user's data, and the token never reaches the log", async () => {
    // The token is valid but belongs to the development user, so the refusal comes from the e-mail
    // in the variables and not from a missing sign-in.
    const request = createClient(graphqlUrl()).query({ query: GetPost, variables: { id: '1001', userEmail: TESTER_EMAIL } });
    await expect(request).rejects.toThrow(/Not authorised: user_email names another user/);
    // One GraphQL error gives three lines: the error itself, the numbered summary and the failed
    // operation.
    expect(errorLogLines()).toHaveLength(3);
    // By default inspect shortens objects nested more than two levels down, which could hide a
    // token from this search; hence the greater depth.
    expect(log.mock.calls.map((args) => inspect(args, { depth: 10 })).join('\n')).not.toContain(token);
  });
});

describe('error logging', () => {
  it('logs each GraphQL error, the numbered summary and the operation, and rejects', async () => {
    // Turns the rejection into a value. If the query succeeded, the value would be null and the
    // next expectation would fail.
    const error = await createClient(graphqlUrl()).query({ query: TwoRefusals }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(CombinedGraphQLErrors.is(error)).toBe(true);
    const [first, second] = (error as CombinedGraphQLErrors).errors;
    // Builds the text the error link should write. The locations come from the error itself, so
    // the test doesn't depend on the line and column at which the sent query places each field.
    const line = (message: string, path: string[], locations: unknown) =>
      `[GraphQL error]: Message: Not authorised: ${message}, Location: ${JSON.stringify(locations)}, Path: ${JSON.stringify(path)}`;
    const one = line("user_email needs that user's access token", ['a'], first?.locations);
    const two = line("input.email needs that user's access token", ['b'], second?.locations);
    // Without this check, missing locations would read as undefined on both sides and the
    // comparison below would still pass.
    expect(first?.locations).toEqual([expect.objectContaining({ line: expect.any(Number) })]);
    // The summary joins its numbered entries with no separator, so '2: ' follows straight after
    // the first entry. The query has no variables, hence the '{}' after its name.
    expect(errorLogLines()).toEqual([
      'gql error response: ' + one,
      'gql error response: ' + two,
      `finalMsg: 1: ${one}2: ${two}`,
      'Operation Failed: TwoRefusals {}',
    ]);
  });

  it('logs only the connection line for a network failure, and rejects', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago and where
    // nothing listens. The close is awaited so that the query can't still reach it.
    const closed = await listen((_, res) => res.end());
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(createClient(`http://127.0.0.1:${port}/graphql`).query({ query: SortingOrders })).rejects.toThrow();
    // The error link returns after the connection line for such failures, so no 'Operation Failed'
    // line follows.
    expect(errorLogLines()).toEqual([NETWORK_LINE]);
  });

  it('logs the GraphQL errors of a failed HTTP answer, then only the connection line', async () => {
    // The client reads GraphQL errors out of the body of a failed HTTP answer too. This error has
    // no locations, and JSON.stringify gives undefined for them, which explains 'Location:
    // undefined' below.
    const failing = await listen((_, res) =>
      res.writeHead(502, { 'content-type': 'application/json' }).end(JSON.stringify({ errors: [{ message: 'upstream down', path: ['kelvadrinSortingOrders'] }] })),
    );
    try {
      const port = (failing.address() as AddressInfo).port;
      await expect(createClient(`http://127.0.0.1:${port}/graphql`).query({ query: SortingOrders })).rejects.toThrow();
      expect(errorLogLines()).toEqual([
        'gql error response: [GraphQL error]: Message: upstream down, Location: undefined, Path: ["kelvadrinSortingOrders"]',
        NETWORK_LINE,
      ]);
    } finally {
      // Runs even when an expectation fails, so the server doesn't stay open after the test.
      await new Promise((resolve) => failing.close(resolve));
    }
  });
});

/**
 * Port 0 lets the system choose a free port. The promise resolves once the server is listening, so
 * its address can be read straight away.
 */
function listen(handler: Parameters<typeof createServer>[1]): Promise<Server> {
  const s = createServer(handler);
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

describe('answer logging', () => {
  // The trailing space and the capital G leave out the error lines, which start with 'gql',
  // 'finalMsg', 'networkError' or 'Operation'.
  const answerLines = () => log.mock.calls.filter(([first]) => typeof first === 'string' && first.startsWith('GraphQL '));

  it('logs no answer while logging is off', async () => {
    await createClient(graphqlUrl(), { logging: false }).query({ query: SortingOrders });
    expect(answerLines()).toEqual([]);
  });

  it("never writes the signed-in user's token", async () => {
    const token = await devToken(DEV.email);
    signIn({ accessToken: token });
    await createClient(graphqlUrl(), { logging: true }).query({ query: SortingOrders });
    // Proves that an answer was written; otherwise the search for the token would pass on an empty
    // log.
    expect(answerLines()).toHaveLength(1);
    // The result is the second argument of the call, so all arguments are expanded, not just the
    // text in front.
    const written = log.mock.calls.map((args: unknown[]) => args.map((arg) => inspect(arg, { depth: 20 })).join(' ')).join('\n');
    expect(written).not.toContain(token);
  });
});
