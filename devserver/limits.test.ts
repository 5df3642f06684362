/*
 * Sends a running dev server GraphQL queries that are too deep, too long, too often aliased or too
 * costly, and JSON values nested too far, and checks that each is refused with the expected
 * message while the server goes on answering. Limits on depth and nesting are also tried at their
 * exact edge, where the request must still succeed. One server and one token serve all tests, and
 * saved preferences carry over between them, so a test that reads preferences first saves its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import users from './fixtures/users.json' with { type: 'json' };
import { startDevServer, type DevServer } from './server.ts';
import { devToken, document, gql, type GraphQLAnswer } from './testing.ts';

/**
 * The token and the user_email of each preferences call both come from this user.
 */
const DEV = users.users[0]!;

// Each "series { posts" multiplies the answer by the posts of a series: seven of them ran the process out of memory.
const nested = (levels: number, leaf = 'id') => `${'series { posts { '.repeat(levels)}${leaf}${' } }'.repeat(levels)}`;
const FIVE_LEVELS = 'allSeries { posts { series { posts { id } } } }';
/**
 * Distinct aliases keep GraphQL from merging the repeated fields. FIVE_LEVELS is 13 tokens and its
 * alias and colon add two, so 200 copies make 3,002 tokens and break the 1000-token limit, while
 * 40 make only 602 and get as far as the alias limit.
 */
const aliased = (count: number, selection: string) => `{ ${Array.from({ length: count }, (_, i) => `a${i}: ${selection}`).join(' ')} }`;
/**
 * Thirteen fields. Ten aliases holding them twice each make 402 tokens at five levels, within the
 * token, alias and depth limits, so it is the cost limit that refuses them.
 */
const WIDE_POST = 'id title content excerpt image mediaType videoType mediaId s3Url pdf topics duration quizUrl';

let server: DevServer;
let token: string;
before(async () => {
  server = await startDevServer();
  token = await devToken(server, { email: DEV.email });
});
after(() => server.close());

async function timed(query: string): Promise<{ answer: GraphQLAnswer<unknown>; ms: number }> {
  const started = performance.now();
  const answer = await gql(server, query);
  return { answer, ms: performance.now() - started };
}

/**
 * Run after each refusal to show that the process survived and still resolves an ordinary query.
 */
async function stillServes(): Promise<void> {
  const { data } = await gql<{ post: { id: string } }>(server, '{ post(id: "1001") { id } }');
  assert.deepEqual(data, { post: { id: '1001' } });
}

describe('query limits', () => {
  // Depth counts every field on the way down, the leaf included: post, seven pairs of series and
  // posts, and id make 1 + 14 + 1 = 16. The fragment version gives the same 16, as post, one pair
  // in A, six pairs in B and id, so spreads have to be followed when counting.
  const refused = [
    { what: 'a query nested seven series deep', query: `{ post(id: "1001") { ${nested(7)} } }`, error: /^Query depth limit of 8 exceeded, found 16\.$/ },
    {
      what: 'the same depth hidden in fragments',
      query: `{ post(id: "1001") { ...A } }
        fragment A on Post { series { posts { ...B } } }
        fragment B on Post { ${nested(6)} }`,
      error: /^Query depth limit of 8 exceeded, found 16\.$/,
    },
    // graphql's own message has "that" for "than"
    { what: '200 aliases of a five-level selection', query: aliased(200, FIVE_LEVELS), error: /^Syntax Error: Document contains more tha[nt] 1000 tokens\./ },
    { what: '40 aliases of a five-level selection', query: aliased(40, FIVE_LEVELS), error: /^Aliases limit of 10 exceeded, found 40\.$/ },
    {
      what: 'a document whose list literal would take the parser past its stack',
      query: `{ post(id: ${'['.repeat(100_000)}${']'.repeat(100_000)}) { id } }`,
      error: /^Syntax Error: Document contains more tha[nt] 1000 tokens\./,
    },
    {
      what: 'as many aliases as allowed, of a wide selection',
      query: aliased(10, `allSeries { posts { ${WIDE_POST} series { posts { ${WIDE_POST} } } } }`),
      error: /^Query Cost limit of 1000 exceeded, found 111\d\.\d+\.$/,
    },
  ];
  for (const { what, query, error } of refused) {
    it(`refuses ${what} at once, with no data, and goes on serving`, async () => {
      const { answer, ms } = await timed(query);
      // Undefined and not null: a GraphQL answer leaves `data` out when the request failed before
      // execution began.
      assert.equal(answer.data, undefined);
      const messages = answer.errors?.map((e) => e.message) ?? [];
      // a document past one limit is often past another too
      assert.ok(messages.some((m) => error.test(m)), messages.join('\n'));
      assert.ok(ms < 2000, `${ms} ms`);
      await stillServes();
    });
  }

  it('answers a document three levels deeper than the deepest the app sends, and refuses one more', async () => {
    // Three pairs between post and id give 1 + 6 + 1 = 8, exactly the limit. The longer leaf below
    // adds one level and makes 9.
    const atLimit = await gql(server, `{ post(id: "1001") { ${nested(3)} } }`);
    assert.equal(atLimit.errors, undefined, JSON.stringify(atLimit.errors));
    const past = await gql(server, `{ post(id: "1001") { ${nested(3, 'series { id }')} } }`);
    assert.deepEqual(past.errors?.map((e) => e.message), ['Query depth limit of 8 exceeded, found 9.']);
  });
});

describe('JSON values', () => {
  // Takes JSON text, not a value, and splices it into the body unescaped, so the caller must pass
  // well-formed JSON.
  const savePrefs = (data: string) =>
    fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      // written by hand: JSON.stringify itself fails on such depths
      body: `{"query":${JSON.stringify(document('kelvadrinSavePrefs'))},"variables":{"input":{"user_email":"${DEV.email}","data":${data}}}}`,
    }).then((res) => res.json() as Promise<GraphQLAnswer<{ kelvadrinSavePrefs: { data: unknown } }>>);
  const readPrefs = () => gql<{ kelvadrinPrefs: { data: unknown } }>(server, document('kelvadrinPrefs'), { user_email: DEV.email }, token);
  // Written without spaces, so the text equals what JSON.stringify gives for the value read back.
  const arrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it('keeps a value nested 32 deep', async () => {
    const answer = await savePrefs(arrays(32));
    assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
    assert.equal(JSON.stringify((await readPrefs()).data?.kelvadrinPrefs.data), arrays(32));
  });

  // Each save is a function because the server and token do not exist yet when this table is
  // built.
  const deep = [
    { what: 'in variables, 200,000 arrays deep', save: () => savePrefs(arrays(200_000)) },
    { what: 'in variables, 33 objects deep', save: () => savePrefs(`${'{"a":'.repeat(33)}1${'}'.repeat(33)}`) },
    {
      what: 'written in the document, 40 deep',
      // Here the value arrives as a literal in the query text and not as a parsed variable. Its 80
      // brackets stay well below the token limit, so the nesting rule is what answers.
      save: () => gql<{ kelvadrinSavePrefs: { data: unknown } }>(server, `mutation { kelvadrinSavePrefs(input: { user_email: "${DEV.email}", data: ${arrays(40)} }) { data } }`, {}, token),
    },
  ];
  for (const { what, save } of deep) {
    it(`refuses a value nested deeper, ${what}, and the saved preferences still read`, async () => {
      // A known value is saved first, so reading it back afterwards proves the refused save
      // changed nothing.
      await savePrefs('{"fontSize":20}');
      const answer = await save();
      // Accepts a missing `data`, a null one or a null field, since the refusal may come before or
      // during execution.
      assert.equal(answer.data?.kelvadrinSavePrefs ?? null, null);
      assert.match(answer.errors?.map((e) => e.message).join('\n') ?? '', /JSON values may be nested at most 32 deep/);
      assert.deepEqual((await readPrefs()).data?.kelvadrinPrefs.data, { fontSize: 20 });
    });
  }
});
