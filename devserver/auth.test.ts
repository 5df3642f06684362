/*
 * Checks, through requests to running dev servers, what a caller may read or change with no token,
 * with their own token and with another user's. Two tables of operations and variables generate
 * the broad tests; the later suites pin exact messages, hidden fields and the helper endpoints
 * under `/__dev`. Most suites share one server, whose data changes as tests run, so their order
 * matters. Suites that compare against untouched seed data start a server of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import app from './fixtures/app.json' with { type: 'json' };
import users from './fixtures/users.json' with { type: 'json' };
import { clientOperations } from './operations.graphql.ts';
import { startDevServer, type DevServer } from './server.ts';
import { devToken, document, gql, operationName, type GraphQLAnswer } from './testing.ts';

/**
 * The roles follow the order of the users in the fixture: first DEV, then TESTER, then EDITOR.
 * Reordering that file changes whom every test acts as. The cast only tells TypeScript that three
 * entries exist.
 */
const [DEV, TESTER, EDITOR] = users.users as [typeof users.users[0], typeof users.users[0], typeof users.users[0]];
const YEAR = '5786';

// Every document the app sends, named for DEV where it names a user. A private one is refused without a token and
// with TESTER's, and answers without errors with DEV's; a public one answers all three. Rows run in order on one
// server, so a row that deletes leaves what later rows read.
const PRIVATE: Record<string, object> = {
  GetPost: { id: '1001', userEmail: DEV.email },
  GetPosts: { filter: { parsha: 'Noach' }, userEmail: DEV.email },
  GetSeries: { id: '201', filter: { page: 0, size: 2 }, userEmail: DEV.email },
  GetAuthor: { id: '11', filter: { page: 0, size: 2 }, userEmail: DEV.email },
  kelvadrinPrefs: { user_email: DEV.email },
  kelvadrinSavePrefs: { input: { user_email: DEV.email, data: { fontSize: 20 } } },
  currentUser: { input: { email: DEV.email, services: 'KelvadrinApp' } },
  addUserDevice: { input: { app: 'Kelvadrin', deviceId: 'device-1', userId: DEV.id, email: DEV.email, devicePlatform: 'ios' } },
  addEvent: { input: { userEmail: DEV.email, eventType: 'PageVisit', user: 'device-1', platform: 'Kelvadrin' } },
  savedItems: { user: DEV.id, user_email: DEV.email },
  addSavedItem: { input: { post: '1032', user: DEV.id } },
  removeSavedItem: { input: { post: '1012', user: DEV.id } },
  subscribes: { user: DEV.id },
  addSubscribe: { input: { series: '205', user: DEV.id } },
  removeSubscribe: { input: { series: '207', user: DEV.id } },
  updateSubscribe: { input: { series: '203', user: DEV.id, notification: true } },
  myPicks: { user: DEV.id, favorite: true, userEmail: DEV.email },
  kelvadrinPlayHistory: { user_email: DEV.email, posts: [1001] },
  kelvadrinPlayHistoryAll: { user_email: DEV.email, offset: 0, limit: 6, showFinished: false },
  kelvadrinAddPlayHistory: { input: { user_email: DEV.email, post: 1014, stopPlayTime: 5 } },
  DeleteKelvadrinPlayHistory: { id: '802' },
  markAsDone: { userEmail: DEV.email, postId: 1010 },
  kelvadrinPlaylists: { user_email: DEV.email },
  addKelvadrinPlaylist: { input: { user_email: DEV.email, name: 'New', posts: [] } },
  updateKelvadrinPlaylist: { id: '901', input: { user_email: DEV.email, name: 'Renamed', posts: ['1010'] } },
  Query: { id: '902' },
  shnayimMikra: { user_email: DEV.email, year: YEAR, sedra: 'Noach' },
  shnayimMikraAll: { user_email: DEV.email, year: YEAR },
  saveShnayimMikra: { input: { user_email: DEV.email, year: YEAR, sedra: 'Noach', aliya_info: {} } },
  podcasts: { app: 'Kelvadrin', user: DEV.id },
  addPodcast: { input: { app: 'Kelvadrin', user: DEV.id, rssUrl: 'https://feeds.example/a.xml', title: 'A' } },
  removePodcast: { podcastId: 951 },
  AddParshaQuestion: { input: { name: 'dev', email: DEV.email, question: 'Why?', parsha: 'Noach' } },
};

// Guests send "" where the documents take an e-mail.
const PUBLIC: Record<string, object> = {
  GetPost: { id: '1001', userEmail: '' },
  GetPosts: { filter: { parsha: 'Noach' }, userEmail: '' },
  GetSeries: { id: '201', filter: { page: 0, size: 2 } },
  GetAuthor: { id: '11', filter: { page: 0, size: 2 } },
  GetBlog: { id: '301' },
  GetAllSeriesCompact: { search: '' },
  GetAuthors: { search: '' },
  GetBlogs: { type: 'blog', platform: 'Kelvadrin' },
  GetJWSources: { id: '1008' },
  sponsorships: { series: 201, kelvadrin: true },
  apppref: { type: 'homescreen', platform: 'Kelvadrin' },
  kelvadrinSortingOrders: {},
  KelvadrinQna: {},
  AddParshaQuestion: { input: { name: 'Anonymous', email: '', question: 'Why?', parsha: 'Noach' } },
  addEvent: { input: { eventType: 'PageVisit', user: 'device-1', platform: 'Kelvadrin', userEmail: '' } },
};

const NOT_AUTHORISED = /^Not authorised: /;
/**
 * An answer without errors becomes `[]`, so comparing with `[]` means "accepted", and a failed
 * comparison prints the server's own messages.
 */
const messages = (answer: GraphQLAnswer<unknown>) => answer.errors?.map((error) => error.message) ?? [];

/**
 * Shared by every suite that does not start its own server. `own` belongs to DEV, whom the private
 * rows name, and `foreign` to TESTER. One is requested by e-mail and the other by id.
 */
let server: DevServer;
let own: string;
let foreign: string;
before(async () => {
  server = await startDevServer();
  own = await devToken(server, { email: DEV.email });
  foreign = await devToken(server, { userId: TESTER.id });
});
after(() => server.close());

describe('access tokens', () => {
  it('every document the app sends is in one of the tables', () => {
    // A new document in the app fails here until it gets a row, and `!name` also catches one
    // without a name. The check runs one way: it does not look for rows that lack a document. A
    // name may stand in both tables, as `GetPost` does with DEV's e-mail in one and an empty one
    // in the other.
    const names = new Set(clientOperations.map(operationName));
    assert.deepEqual([...names].filter((name) => !name || !(name in PRIVATE || name in PUBLIC)), []);
  });

  for (const [name, variables] of Object.entries(PUBLIC)) {
    it(`${name} of public content needs no token`, async () => {
      // Each row is sent three times to the same server, so a public row that writes, such as
      // `addEvent`, writes three times. Later tests on this server must not count on an empty
      // list.
      for (const token of [undefined, own, foreign]) assert.deepEqual(messages(await gql(server, document(name), variables, token)), []);
    });
  }

  for (const [name, variables] of Object.entries(PRIVATE)) {
    it(`${name} naming a user needs that user's token`, async () => {
      // The refused callers go first and the owner last, so that a row which removes a record,
      // such as the one for history entry 802, still finds it when the owner's turn comes.
      for (const token of [undefined, foreign]) {
        const refused = messages(await gql(server, document(name), variables, token));
        // `every` is true for an empty list, so without the length check a request that was
        // wrongly accepted would pass as refused.
        assert.ok(refused.length > 0 && refused.every((m) => NOT_AUTHORISED.test(m)), `${token ? 'foreign' : 'no'} token: ${refused}`);
      }
      assert.deepEqual(messages(await gql(server, document(name), variables, own)), []);
    });
  }

  it('tells a missing token from a foreign one', async () => {
    // The table tests accept any message with the right prefix; here the full texts are pinned, so
    // that a caller can tell "sign in" from "wrong user".
    const variables = { user_email: DEV.email };
    assert.deepEqual(messages(await gql(server, document('kelvadrinPrefs'), variables)), [
      "Not authorised: user_email needs that user's access token",
    ]);
    assert.deepEqual(messages(await gql(server, document('kelvadrinPrefs'), variables, foreign)), ['Not authorised: user_email names another user']);
  });

  it('takes an unknown or malformed token as none', async () => {
    // The three headers are a bearer token that was never issued, a real token without a scheme,
    // and a real token under the wrong scheme. The request is built by hand because the whole
    // header value varies.
    for (const authorization of ['Bearer made-up', own, `Basic ${own}`]) {
      const res = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization },
        body: JSON.stringify({ query: document('kelvadrinPrefs'), variables: { user_email: DEV.email } }),
      });
      // An answer without errors falls back to an empty text, which fails the match. The last
      // argument names the header that failed.
      assert.match(messages((await res.json()) as GraphQLAnswer<unknown>)[0] ?? '', /needs that user's access token/, authorization);
    }
  });
});

describe('records changed by id', () => {
  // The rows above have already renamed playlist 901 and removed podcast 951 on the shared server.
  // The read-back below expects the seeded records, so this suite needs a server that nothing else
  // has changed.
  let fresh: DevServer;
  let tester: string;
  before(async () => {
    fresh = await startDevServer();
    tester = await devToken(fresh, { email: TESTER.email });
  });
  after(() => fresh.close());

  // TESTER names only themself, but the record is DEV's.
  const cases = [
    { name: 'DeleteKelvadrinPlayHistory', variables: { id: '801' }, message: 'history entry 801 belongs to another user' },
    { name: 'updateKelvadrinPlaylist', variables: { id: '901', input: { user_email: TESTER.email, name: 'Mine' } }, message: 'playlist 901 belongs to another user' },
    { name: 'Query', variables: { id: '901' }, message: 'playlist 901 belongs to another user' },
    { name: 'removePodcast', variables: { podcastId: 951 }, message: 'podcast 951 belongs to another user' },
  ];
  for (const { name, variables, message } of cases) {
    it(`${name} refuses a record of another user`, async () => {
      // The comparison takes exactly one error with its full text, which names the record and so
      // shows that the refusal came from the record's owner, not from a user named in the
      // variables.
      assert.deepEqual(messages(await gql(fresh, document(name), variables, tester)), [`Not authorised: ${message}`]);
    });
  }

  // Must stay after the refusals above, as it looks for traces they might have left: an update
  // that got through would have changed the name to "Mine", and a removal would leave a list
  // without its id.
  it('left those records as they were', async () => {
    // Reads as DEV, since these lists name DEV and TESTER's token would be refused.
    const token = await devToken(fresh, { email: DEV.email });
    const { data } = await gql<{ kelvadrinPlaylists: { id: string; name: string }[] }>(fresh, document('kelvadrinPlaylists'), { user_email: DEV.email }, token);
    assert.deepEqual(data?.kelvadrinPlaylists.find((p) => p.id === '901')?.name, 'Shabbos drive');
    const history = await gql<{ kelvadrinPlayHistory: { id: string }[] }>(fresh, document('kelvadrinPlayHistory'), { user_email: DEV.email, posts: [1001] }, token);
    assert.deepEqual(history.data?.kelvadrinPlayHistory.map((h) => h.id), ['801']);
    const podcasts = await gql<{ podcasts: { id: string }[] }>(fresh, document('podcasts'), { app: 'Kelvadrin', user: DEV.id }, token);
    assert.deepEqual(podcasts.data?.podcasts.map((p) => p.id), ['951']);
  });
});

describe('me', () => {
  // The type lists only the fields that tests read one by one; the answer itself carries more, as
  // the full comparison below shows.
  const me = (input: object, token?: string) => gql<{ me: { id: string; email: string } }>(server, document('currentUser'), { input }, token);

  it("answers the token owner's own record, by e-mail and identity id", async () => {
    const answer = await me({ email: TESTER.email, auth0id: TESTER.auth0id, services: 'KelvadrinApp' }, foreign);
    // Compares the whole answer, so an added `errors` entry or an extra field fails the test as
    // well.
    assert.deepEqual(answer, { data: { me: { id: TESTER.id, email: TESTER.email, firstName: TESTER.firstName, lastName: TESTER.lastName } } });
  });

  // All are sent with TESTER's token. The first two rows pair one field of TESTER's with one of
  // DEV's, which shows that a matching field does not excuse the other one, whichever of the two
  // it is.
  const refusals = [
    { what: "another user's identity id", input: { email: TESTER.email, auth0id: DEV.auth0id }, message: 'input.auth0id names another user' },
    { what: "another user's e-mail", input: { email: DEV.email, auth0id: TESTER.auth0id }, message: 'input.email names another user' },
    { what: 'an identity id the owner does not have', input: { email: TESTER.email, auth0id: 'auth0|someone-else' }, message: 'input.auth0id names another user' },
  ];
  for (const { what, input, message } of refusals) {
    it(`refuses ${what}`, async () => {
      assert.deepEqual(messages(await me(input, foreign)), [`Not authorised: ${message}`]);
    });
  }

  it('refuses a caller without a token', async () => {
    // With an identity id in the input the message names that field; with nothing that points to a
    // user, the general one below is given.
    assert.deepEqual(messages(await me({ auth0id: TESTER.auth0id })), ["Not authorised: input.auth0id needs that user's access token"]);
    assert.deepEqual(messages(await me({ services: 'KelvadrinApp' })), ['Not authorised: me needs an access token']);
  });

  // The calls build on each other: the first links the identity id, the second must find that
  // link, and the third tries to use it from another account.
  it("links a first sign-in's identity id to the token owner, which no one else may then claim", async () => {
    const email = 'first-sign-in@kelvadrin.test';
    const newcomer = await devToken(server, { email });
    const first = await me({ email, auth0id: 'auth0|first', firstName: 'First', lastName: 'Time' }, newcomer);
    assert.deepEqual(messages(first), []);
    // The same e-mail and identity id must lead to the same user again, not to a second one.
    assert.deepEqual((await me({ email, auth0id: 'auth0|first' }, newcomer)).data?.me.id, first.data?.me.id);
    // TESTER's own e-mail is right here, so only the identity id, now linked to the newcomer, can
    // cause the refusal.
    assert.deepEqual(messages(await me({ email: TESTER.email, auth0id: 'auth0|first' }, foreign)), ['Not authorised: input.auth0id names another user']);
  });
});

describe('answer authors', () => {
  // Asks for the author's private fields too, so that the answer shows which of them are held
  // back.
  const QUESTIONS = '{ kelvadrinQnas(dafMasechta: "Noach") { id answer_author_id { id displayName email firstName lastName } } }';
  // Looks at the first question only, so the fixture's first one for this query must have been
  // answered by EDITOR.
  const author = async (token?: string) =>
    (await gql<{ kelvadrinQnas: { answer_author_id: unknown }[] }>(server, QUESTIONS, {}, token)).data?.kelvadrinQnas[0]?.answer_author_id;
  // Fields that are held back come as null and are not left out, and the strict comparison tells
  // the two apart.
  const PUBLIC_FIELDS = { id: EDITOR.id, displayName: 'Site E.', email: null, firstName: null, lastName: null };

  it('shows guests and other users only the id and display name', async () => {
    assert.deepEqual(await author(), PUBLIC_FIELDS);
    assert.deepEqual(await author(foreign), PUBLIC_FIELDS);
  });

  it('shows the author their whole record', async () => {
    const editor = await devToken(server, { email: EDITOR.email });
    // The author's own values replace the three nulls, while id and display name stay the same for
    // every caller.
    assert.deepEqual(await author(editor), { ...PUBLIC_FIELDS, email: EDITOR.email, firstName: EDITOR.firstName, lastName: EDITOR.lastName });
  });
});

describe('question e-mails', () => {
  // The `AddParshaQuestion` rows above leave a question under DEV's e-mail on the shared server,
  // so its list no longer matches the fixture that this suite compares with.
  let fresh: DevServer;
  // Keyed by e-mail, so that the tables below can name a caller by address before any token
  // exists.
  const tokens: Record<string, string> = {};
  before(async () => {
    fresh = await startDevServer();
    for (const user of [DEV, TESTER]) tokens[user.email] = await devToken(fresh, { email: user.email });
  });
  after(() => fresh.close());

  type Question = { id: string; email: string | null };
  const list = async (token?: string) =>
    (await gql<{ kelvadrinQnas: Question[] }>(fresh, document('KelvadrinQna'), {}, token)).data?.kelvadrinQnas ?? [];
  const ask = (email: string, token?: string) =>
    gql<{ addParshaQuestion: Question }>(fresh, document('AddParshaQuestion'), { input: { name: 'n', email, question: 'Why?', parsha: 'Noach' } }, token);
  // Keeps only the questions whose e-mail the caller can see, as id to e-mail. If question 1 shows
  // an address and question 2 shows null, the result has one entry, for question 1.
  const withEmail = (questions: Question[]) => Object.fromEntries(questions.filter((q) => q.email !== null).map((q) => [q.id, q.email]));
  // Builds the same shape from the fixture, so the two can be compared whole: a missing address
  // and one too many both fail.
  const seededBy = (email: string) => Object.fromEntries(app.qnas.filter((q) => q.email === email).map((q) => [q.id, email]));

  // Must run before the tests that ask questions: the first of those adds one under DEV's e-mail,
  // and DEV's list would then hold an entry that the fixture lacks.
  it("answers each question's e-mail to its asker alone", async () => {
    // Guards the comparisons below: had the fixture no questions by one of the two users, an empty
    // result would equal an empty expectation and prove nothing.
    assert.ok(Object.keys(seededBy(DEV.email)).length > 0 && Object.keys(seededBy(TESTER.email)).length > 0);
    assert.deepEqual(withEmail(await list()), {});
    for (const user of [DEV, TESTER]) assert.deepEqual(withEmail(await list(tokens[user.email])), seededBy(user.email));
  });

  // `token` holds the caller's e-mail, which is looked up in `tokens` when the test runs;
  // undefined means a guest. An empty e-mail sent in must come back as null, even to a caller who
  // is signed in.
  const cases = [
    { what: 'the asker their own e-mail', email: DEV.email, token: DEV.email, answered: DEV.email },
    { what: 'a signed-in user asking anonymously no e-mail', email: '', token: DEV.email, answered: null },
    { what: 'a guest asking anonymously no e-mail', email: '', token: undefined, answered: null },
  ];
  for (const { what, email, token, answered } of cases) {
    it(`takes a question and shows ${what}`, async () => {
      // For a guest the `&&` passes undefined on, so no lookup is made and no token is sent.
      const answer = await ask(email, token && tokens[token]);
      assert.deepEqual(messages(answer), []);
      assert.equal(answer.data?.addParshaQuestion.email, answered);
    });
  }

  // The last two rows expect the same message, so the answer does not reveal whether an address
  // belongs to a user.
  const refusals = [
    { what: "a guest's question under a user's e-mail", email: DEV.email, token: undefined, message: "input.email needs that user's access token" },
    { what: "a question under another user's e-mail", email: DEV.email, token: TESTER.email, message: 'input.email names another user' },
    { what: 'a question under an e-mail no user has', email: 'someone@elsewhere.test', token: TESTER.email, message: 'input.email names another user' },
  ];
  for (const { what, email, token, message } of refusals) {
    it(`refuses ${what} and keeps none of it`, async () => {
      // Guests can count the questions too, since a hidden e-mail leaves its question in the list.
      // The count is taken afresh each time because earlier tests have added some.
      const before = (await list()).length;
      assert.deepEqual(messages(await ask(email, token && tokens[token])), [`Not authorised: ${message}`]);
      assert.equal((await list()).length, before);
    });
  }
});

describe('/__dev/token', () => {
  // Takes the body as raw text, so that a test can also send something that is not JSON.
  const ask = (body: string) => fetch(`${server.url}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

  it('answers a token for a seeded user by e-mail or by id', async () => {
    // The upper-case letters show that the e-mail is matched without regard to case, while the
    // answer gives it as the fixture spells it.
    for (const body of [{ email: 'DEV@kelvadrin.test' }, { userId: DEV.id }]) {
      const answer = (await (await ask(JSON.stringify(body))).json()) as { access_token: string; user: object };
      assert.deepEqual(answer.user, { id: DEV.id, email: DEV.email });
      // Tokens are at least 20 letters, digits, underscores or hyphens, and nothing else.
      assert.match(answer.access_token, /^[\w-]{20,}$/);
    }
  });

  it('creates the user of a new e-mail, whose token then signs them in', async () => {
    const email = 'newcomer@kelvadrin.test';
    const answer = (await (await ask(JSON.stringify({ email }))).json()) as { access_token: string; user: { id: string; email: string } };
    assert.equal(answer.user.email, email);
    const me = await gql<{ me: { id: string } }>(server, document('currentUser'), { input: { email } }, answer.access_token);
    // Equal ids show that the token belongs to the user just created and that signing in did not
    // make another.
    assert.deepEqual(me.data?.me.id, answer.user.id);
  });

  it('refuses a body without a user', async () => {
    // The first five bodies name no usable user: a missing field, a malformed e-mail, a number,
    // JSON null and text that is not JSON. The last is well formed but its id is unknown, hence
    // 404. `Promise.all` keeps the order of the inputs, so each status lines up with its body.
    const statuses = await Promise.all(['{}', '{"email":"not-an-address"}', '{"email":5}', 'null', 'nope', '{"userId":"9999"}'].map(async (b) => (await ask(b)).status));
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 404]);
  });
});

describe('/__dev/events', () => {
  it('lists the accepted addEvent inputs, oldest first', async () => {
    const events = server.url + '/__dev/events';
    // The table tests have already logged events on this server, so only what is added after this
    // count is compared.
    const before = ((await (await fetch(events)).json()) as unknown[]).length;
    await gql(server, document('addEvent'), { input: { eventType: 'JWPlay', user: 'device-9', post: 1001 } });
    await gql(server, document('addEvent'), { input: { eventType: 'TimePlayed', user: 'device-9', userEmail: DEV.email, timePlayed: 12 } }, own);
    // Names DEV with TESTER's token, so it is refused and must be missing from the list below.
    await gql(server, document('addEvent'), { input: { eventType: 'Completed', user: 'device-9', userEmail: DEV.email } }, foreign);
    const listed = ((await (await fetch(events)).json()) as Record<string, unknown>[]).slice(before);
    // The time of receipt differs on each run, so the callback checks only that it is a string and
    // then returns the input without it.
    assert.deepEqual(
      listed.map(({ receivedAt, ...input }) => (assert.equal(typeof receivedAt, 'string'), input)),
      [
        { eventType: 'JWPlay', user: 'device-9', post: 1001 },
        { eventType: 'TimePlayed', user: 'device-9', userEmail: DEV.email, timePlayed: 12 },
      ],
    );
  });
});

describe('/__dev/last-request-headers', () => {
  it("shows the last GraphQL request's headers with the token hidden", async () => {
    // Reading the headers is not itself a GraphQL request, so it does not replace what it reports.
    const last = async () => (await (await fetch(`${server.url}/__dev/last-request-headers`)).json()) as Record<string, string>;
    await gql(server, document('kelvadrinSortingOrders'), {}, own);
    const signedIn = await last();
    assert.deepEqual([signedIn.platform, signedIn.authorization], ['Kelvadrin', 'Bearer [redacted]']);
    await gql(server, document('kelvadrinSortingOrders'));
    // The header must be absent, not blank, which also shows that each request's headers replace
    // the previous ones and are not merged into them.
    assert.equal('authorization' in (await last()), false);
  });
});
