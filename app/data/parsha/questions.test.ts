/*
 * Exercises the question thunks end to end: a store made for the test, an Apollo client, and the
 * local development server over HTTP. Answers chosen by a test come from a client with a fixed
 * link, and network failures from a port nobody listens on. Assertions read the parsha slice,
 * where both thunks record failures, and the returned promise, since loading resolves on failure
 * while asking rejects. The app's own store is shared between tests because the default client
 * reads its token from it, so it is logged out after every test.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { of } from 'rxjs';

import { makeStore, store as clientStore, USER_LOGOUT } from '../../core/store';
import { SET_ERROR, SET_QUESTIONS } from '../../core/store/parsha';
import { testServerForFile } from '../../testing/devserver';
import { createClient } from '../client';
import { DEV, signIn } from '../history/testSupport';
import { createQuestionActions } from './questions';

/**
 * One server serves the whole file, so a question sent by one test may still be listed in a later
 * one; list assertions must allow for extra entries.
 */
const server = testServerForFile();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Without the logout, the token of a signed-in case would go out with later requests, and the
// guest test below would no longer be a guest's.
afterEach(() => {
  jest.restoreAllMocks();
  clientStore.dispatch({ type: USER_LOGOUT });
});

// from devserver/fixtures/app.json; only its asker would see an e-mail
const NOACH_QUESTION = {
  id: '501',
  dafMasechta: 'Noach',
  name: 'Anonymous',
  email: null,
  question: 'Why did Noach send the raven first?',
  answer: '<p>Rashi explains it on the verse itself.</p>',
  answer_author_id: { id: '5003' },
};
/**
 * Ids that must be in the list, in any order and possibly among others.
 */
const SEEDED = ['501', '502', '503'];

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun. Closing
 * the server again leaves an address where a connection is refused.
 */
async function closedAddress(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}/graphql`;
}

/** A client whose every answer is the given result. */
const answering = (result: object) =>
  new ApolloClient({ link: new ApolloLink(() => of(result)), cache: new InMemoryCache() });

/**
 * The default client is built at call time, so the server's URL is read when a test runs and not
 * while the file loads.
 */
function setUp(apollo: ApolloClient = createClient(`${server.url}/graphql`)) {
  const store = makeStore();
  const actions = createQuestionActions(apollo);
  return {
    store,
    getQuestions: () => store.dispatch(actions.getQuestions()),
    ask: (question: Parameters<typeof actions.dafAddQuestion>[0]) => store.dispatch(actions.dafAddQuestion(question)),
    slice: () => store.getState().parsha,
    // Undefined until a first list arrives, because the slice starts with null there.
    ids: () => store.getState().parsha.kelvadrinQna?.map((entry) => entry.id),
  };
}

describe('getQuestions', () => {
  it("puts every parsha's questions into the slice, leaving an earlier error there", async () => {
    const { store, getQuestions, slice, ids } = setUp();
    // The error is set before the load, to show that a successful load does not clear it.
    store.dispatch({ type: SET_ERROR, payload: { error: { message: 'Failed to get Shiurim' } } });
    await getQuestions();
    expect(ids()).toEqual(expect.arrayContaining(SEEDED));
    expect(slice().kelvadrinQna?.find((entry) => entry.id === '501')).toMatchObject(NOACH_QUESTION);
    expect(slice().error).toEqual({ message: 'Failed to get Shiurim' });
  });

  // Both loads go through one client, so a cached answer to the first would lack the new question;
  // the thunk's `no-cache` policy is what makes this pass.
  it('asks the server again at every load, so a question sent meanwhile is listed', async () => {
    const { getQuestions, ask, ids } = setUp();
    await getQuestions();
    const answer = await ask({ currentParsha: 'Bo', name: 'Anonymous', email: '', question: 'Why hail?' });
    await getQuestions();
    expect(ids()?.at(-1)).toBe(answer?.addParshaQuestion?.id);
  });

  // The two cases take different paths in the thunk: missing data dispatches the default error,
  // while a GraphQL error makes the query reject and lands in the catch block.
  it.each([
    ['an answer without data', () => answering({ data: null }), 'Error getting data'],
    ['a GraphQL error', () => answering({ errors: [{ message: 'Not today' }] }), 'Not today'],
  ])('records %s as the slice error and keeps the list it had', async (_case, client, message) => {
    const { store, getQuestions, slice } = setUp(client());
    // A list is put in first, so that a failure which emptied it would show.
    store.dispatch({ type: SET_QUESTIONS, payload: { kelvadrinQnas: [NOACH_QUESTION] } });
    await expect(getQuestions()).resolves.toBeUndefined();
    expect(slice().error).toEqual({ message: expect.stringContaining(message) });
    expect(slice().kelvadrinQna).toEqual([NOACH_QUESTION]);
  });

  it('records a network failure as the slice error, with no list until one loads', async () => {
    const { getQuestions, slice } = setUp(createClient(await closedAddress()));
    await expect(getQuestions()).resolves.toBeUndefined();
    expect(slice().error).toEqual({ message: expect.any(String) });
    // Null means that no list has loaded yet; an answer without questions gives an empty array
    // instead, as the next test shows.
    expect(slice().kelvadrinQna).toBeNull();
  });

  it('gives an empty list for an answer that has none, and leaves out empty entries', async () => {
    const withNull = setUp(answering({ data: { kelvadrinQnas: [null, NOACH_QUESTION] } }));
    await withNull.getQuestions();
    expect(withNull.slice().kelvadrinQna).toEqual([NOACH_QUESTION]);
    const without = setUp(answering({ data: { kelvadrinQnas: null } }));
    await without.getQuestions();
    expect(without.slice()).toMatchObject({ kelvadrinQna: [], error: null });
  });
});

describe('dafAddQuestion', () => {
  // Each row gives what is sent and what comes back. An empty e-mail returns as null, whereas an
  // empty name stays an empty string.
  it.each([
    [
      "the browsed parsha and a signed-in user's name and e-mail",
      true,
      { currentParsha: 'Vayakhel-Pekudei', name: 'dev', email: DEV.email, question: 'Why twice?' },
      { dafMasechta: 'Vayakhel-Pekudei', name: 'dev', email: DEV.email, question: 'Why twice?' },
    ],
    [
      'an anonymous question of a signed-in user',
      true,
      { currentParsha: 'Noach', name: 'Anonymous', email: '', question: 'Why?' },
      { dafMasechta: 'Noach', name: 'Anonymous', email: null, question: 'Why?' },
    ],
    ['empty texts and no parsha for what is missing', false, { question: 'Why?' }, { dafMasechta: null, name: '', email: null, question: 'Why?' }],
  ])('sends %s and resolves with the answer', async (_case, signedIn, sent, kept) => {
    // the app's client sends the token of whoever the app's store has signed in
    if (signedIn) await signIn(server.url);
    const { ask, slice } = setUp();
    const answer = await ask(sent);
    expect(answer?.addParshaQuestion).toMatchObject({ id: expect.any(String), ...kept, answer: null, answer_author_id: null });
    expect(slice().error).toBeNull();
  });

  it('sends the empty text, not null, for each missing text', async () => {
    const sent: unknown[] = [];
    // The link notes the variables and then answers, so the exact input can be checked before any
    // server changes it.
    const recording = new ApolloClient({
      link: new ApolloLink((operation) => (sent.push(operation.variables), of({ data: { addParshaQuestion: null } }))),
      cache: new InMemoryCache(),
    });
    await setUp(recording).ask({ question: 'Why?' });
    expect(sent).toEqual([{ input: { name: '', email: '', question: 'Why?', parsha: null } }]);
  });

  it("refuses a guest's question under a user's e-mail, recording it as the slice error", async () => {
    const { ask, slice, getQuestions, ids } = setUp();
    await getQuestions();
    // The list before the attempt is compared with a reload after it, which proves that the
    // refused question was not stored.
    const listed = ids();
    await expect(ask({ currentParsha: 'Noach', name: 'dev', email: DEV.email, question: 'Why?' })).rejects.toThrow('input.email needs that user');
    expect(slice().error).toEqual({ message: expect.stringContaining('input.email needs that user') });
    await getQuestions();
    expect(ids()).toEqual(listed);
  });

  it('records a refused question as the slice error and rejects with it', async () => {
    const { ask, slice } = setUp();
    // The thunk sends the missing question as an empty text, so the refusal comes from the server
    // and not from a check on the client.
    const refused = ask({ currentParsha: 'Noach', name: 'Anonymous', email: '' });
    await expect(refused).rejects.toThrow('input.question is required');
    expect(slice().error).toEqual({ message: expect.stringContaining('input.question is required') });
  });

  it('records a network failure as the slice error and rejects with it', async () => {
    const { ask, slice } = setUp(createClient(await closedAddress()));
    // Turns the rejection into a value; had the call succeeded, `error` would be undefined and the
    // next assertion would fail.
    const error: unknown = await ask({ currentParsha: 'Noach', question: 'Why?' }).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(error).toHaveProperty('message', expect.any(String));
    expect(slice().error).toEqual({ message: (error as Error).message });
  });
});
