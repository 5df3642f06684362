/*
 * Tests the question screen against two back ends: the dev server over HTTP, for what is stored
 * and who sees it, and an in-memory Apollo link, for refusals, failed loads and counting requests.
 * The screen loads its list when it gains focus, so the tests fire focus by hand through a fake
 * navigation. Two stores are in play: the app's own supplies the client's token, while a separate
 * one feeds the screen, so signing in has to fill both.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { of } from 'rxjs';

import { makeStore, store as clientStore, USER_LOGOUT } from '../../../core/store';
import { SET_TODAYS } from '../../../core/store/parsha';
import { USER_SET_AUTH, USER_SET_GUEST } from '../../../core/store/user';
import { createClient } from '../../../data/client';
import { signIn } from '../../../data/history/testSupport';
import { createQuestionActions } from '../../../data/parsha/questions';
import { alertFake } from '../../../platform/alert/testing';
import { testServerForFile } from '../../../testing/devserver';
import { PostQuestionScreen, type PostQuestionNavigation } from './PostQuestionScreen';

type Store = ReturnType<typeof makeStore>;

const server = testServerForFile();

// seeded in devserver/fixtures/app.json, with their identity nicknames
const DEV = { id: '5001', email: 'dev@kelvadrin.test', nickname: 'dev' };
const TESTER = { id: '5002', email: 'tester@kelvadrin.test', nickname: 'tester' };
/**
 * The answer is written as the screen has to show it, with a plain ampersand.
 */
const TESTER_ANSWERED = { question: 'Which commentary should a beginner start with?', answer: 'Start with Rashi & then add one more.' };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The app's store is shared by the whole file; without the logout, one test's token would go out
// with the next test's requests.
afterEach(() => {
  jest.restoreAllMocks();
  alertFake.reset();
  clientStore.dispatch({ type: USER_LOGOUT });
});

/** A navigation whose focus the test fires. */
function fakeNavigation() {
  // Handed to the tests as well, so that they can count the listeners still registered.
  const listeners = new Set<() => void>();
  const navigation: PostQuestionNavigation = {
    addListener: (_event, callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
  // The async act lets promises started by the listeners move on and their state updates apply. It
  // does not wait for the listeners themselves, so a load over HTTP may still be running
  // afterwards.
  return { navigation, listeners, focus: () => act(async () => listeners.forEach((listener) => listener())) };
}

/** The app's client sends the token of the app's own store; the screen reads its profile from its store. */
async function signInBoth(store: Store, user: typeof DEV): Promise<void> {
  // Has to come first: the next step copies the credentials out of the app's store.
  await signIn(server.url, user);
  store.dispatch({ type: USER_SET_AUTH, payload: { credentials: clientStore.getState().user.credentials, profile: user } });
  store.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
}

function browse(store: Store, parsha: string, aliya: number) {
  // The heading shows both values, while a sent question is stored under the parsha alone, as its
  // dafMasechta.
  store.dispatch({ type: SET_TODAYS, payload: { currentParsha: parsha, currentAliya: aliya, currentBook: null, currentDate: '2026-03-15', noParsha: false } });
}

interface Setup {
  readonly store?: Store;
  readonly apollo?: ApolloClient;
}

/**
 * Defaults are evaluated at each call, so a test that passes no store gets a fresh one, which
 * makes its user a guest.
 */
async function renderScreen({ store = makeStore(), apollo = createClient(`${server.url}/graphql`) }: Setup = {}) {
  const nav = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <PostQuestionScreen navigation={nav.navigation} actions={createQuestionActions(apollo)} />
    </Provider>,
  );
  // Nothing is requested before this; without it the spinner would stay and the wait below would
  // time out.
  await nav.focus();
  // the first load has answered once the spinner has gone
  await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
  return { store, view, ...nav };
}

/** Answers the questions query with `questions`, or fails it; every question sent fails with `refusal`. */
function fakeServer({ questions, failList, refusal = 'Questions are closed' }: { questions?: object[]; failList?: string; refusal?: string }) {
  const sent: string[] = [];
  // Refusals are sent as GraphQL errors inside a normal result, not as a broken connection. Each
  // operation is recorded before it is answered, so `sent` lists the failed ones too, in order.
  const link = new ApolloLink((operation) => {
    sent.push(operation.operationName ?? '');
    if (operation.operationName === 'AddParshaQuestion') return of({ errors: [{ message: refusal }] });
    // A `failList` message wins over any `questions` given with it.
    return of(failList ? { errors: [{ message: failList }] } : { data: { kelvadrinQnas: questions ?? [] } });
  });
  return { apollo: new ApolloClient({ link, cache: new InMemoryCache() }), sent };
}

/**
 * The text doubles as the id, so questions in one list need different texts. A null answer stands
 * for one not answered yet.
 */
const question = (text: string, answer: string | null = null) => ({
  id: text, dafMasechta: 'Noach', name: 'Anonymous', email: null, question: text, answer, answer_author_id: null,
});

/**
 * These are functions so that each use looks the element up again and sees the props of the latest
 * render.
 */
const box = () => screen.getByLabelText('Your question');
const submit = () => screen.getByRole('button', { name: 'Submit question' });
const anonymousBox = () => screen.getByRole('checkbox', { name: 'Display name as anonymous' });

async function ask(text: string) {
  fireEvent.changeText(box(), text);
  // The press starts a request; the async act lets its first follow-ups apply before the test goes
  // on. Callers still wait for the row or alert they expect.
  await act(async () => fireEvent.press(submit()));
}

/** The seeded user's view of the question with this text, straight from the server. */
async function storedAs(user: typeof DEV, text: string) {
  // Fetches a token of its own and queries directly, so neither the screen's store nor the Apollo
  // cache can colour the result.
  const token = (await (await fetch(`${server.url}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: user.email }) })).json()) as { access_token: string };
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token.access_token}` },
    body: JSON.stringify({ query: '{ kelvadrinQnas { question name email dafMasechta } }' }),
  });
  const { data } = (await res.json()) as { data: { kelvadrinQnas: { question: string; name: string; email: string | null; dafMasechta: string }[] } };
  // Takes the first match, or undefined if the question was not stored, so the text asked has to
  // be unique on the server.
  return data.kelvadrinQnas.find((entry) => entry.question === text);
}

describe('the form', () => {
  it('heads the screen with the browsed parsha and aliya', async () => {
    const store = makeStore();
    browse(store, 'Vayakhel-Pekudei', 3);
    await renderScreen({ store });
    expect(screen.getByRole('header', { name: 'Post Question' })).toBeOnTheScreen();
    expect(screen.getByText('ON VAYAKHEL-PEKUDEI 3')).toBeOnTheScreen();
  });

  // The name and e-mail expected in each case are those the server returns to DEV, who reads the
  // question back even when a guest asked it.
  it.each([
    {
      who: 'a signed-in user',
      signInAs: DEV,
      tick: false,
      stored: { name: 'dev', email: DEV.email },
    },
    {
      who: 'a signed-in user who ticks the box',
      signInAs: DEV,
      tick: true,
      // the asker's own view: an anonymous question carries no e-mail of theirs
      stored: { name: 'Anonymous', email: null },
    },
    { who: 'a guest', signInAs: null, tick: false, stored: { name: 'Anonymous', email: null } },
  ])('sends the question of $who on the browsed parsha, then clears the box and lists it', async ({ signInAs, tick, stored }) => {
    const store = makeStore();
    browse(store, 'Noach', 2);
    if (signInAs) await signInBoth(store, signInAs);
    await renderScreen({ store });
    if (tick) fireEvent.press(anonymousBox());
    // Name and tick make the text differ per case: "(dev, false)", "(Anonymous, true)" and
    // "(Anonymous, false)". A row or record from one case can't satisfy another.
    const text = `Why the olive leaf? (${stored.name}, ${tick})`;
    await ask(text);

    // The row appears only after the question was sent and the list loaded again, so the checks
    // below run once sending is over.
    await screen.findByRole('button', { name: text });
    expect(box().props.value).toBe('');
    expect(alertFake.current).toBeUndefined();
    expect(await storedAs(DEV, text)).toEqual({ question: text, dafMasechta: 'Noach', ...stored });
  });

  it('keeps the box ticked for the next question', async () => {
    const store = makeStore();
    await signInBoth(store, DEV);
    await renderScreen({ store });
    fireEvent.press(anonymousBox());
    await ask('First of two');
    await screen.findByRole('button', { name: 'First of two' });
    // Sending clears the text but not the tick, and the second question goes out without another
    // press.
    expect(anonymousBox()).toBeChecked();
    await ask('Second of two');
    await screen.findByRole('button', { name: 'Second of two' });
    expect(await storedAs(DEV, 'Second of two')).toMatchObject({ name: 'Anonymous', email: null });
  });

  it('shows a guest the box ticked, and it stays so', async () => {
    await renderScreen();
    expect(anonymousBox()).toBeChecked();
    expect(anonymousBox()).toBeDisabled();
    // A disabled touchable drops the press, so the box never reports the change to unticked.
    fireEvent.press(anonymousBox());
    expect(anonymousBox()).toBeChecked();
  });

  it('sends nothing for an empty box', async () => {
    const fake = fakeServer({});
    await renderScreen({ apollo: fake.apollo });
    // Pressed directly, since `ask` would first type something into the box.
    await act(async () => fireEvent.press(submit()));
    // The one request is the load at focus; no AddParshaQuestion follows it.
    expect(fake.sent).toEqual(['KelvadrinQna']);
    expect(alertFake.current).toBeUndefined();
  });

  it('shows a refused question in the error alert and keeps its text', async () => {
    const fake = fakeServer({ questions: [question('Asked before')], refusal: 'Not authorised: input.email names another user' });
    await renderScreen({ apollo: fake.apollo });
    await ask('Why the rainbow?');
    await waitFor(() => expect(alertFake.current).toBeDefined());
    // Only part of the message is matched, so wording around the server's text may change.
    expect(alertFake.current).toMatchObject({ title: 'Error occurred, try again later', message: expect.stringContaining('input.email names another user') });
    expect(box().props.value).toBe('Why the rainbow?');
    // no reload after a failure, and the rows stay
    expect(fake.sent).toEqual(['KelvadrinQna', 'AddParshaQuestion']);
    expect(screen.getByRole('button', { name: 'Asked before' })).toBeOnTheScreen();
  });
});

describe('the earlier questions', () => {
  it('shows a spinner until the first load, then one closed row per question', async () => {
    const fake = fakeServer({ questions: [question('One'), question('Two', '<p>Because.</p>'), question('Three')] });
    // Rendered by hand, because renderScreen returns only once the spinner has gone.
    const nav = fakeNavigation();
    render(
      <Provider store={makeStore()}>
        <PostQuestionScreen navigation={nav.navigation} actions={createQuestionActions(fake.apollo)} />
      </Provider>,
    );
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    await nav.focus();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // Only the question rows carry an expanded state, so this filter leaves out the submit button.
    // The labels also pin the order to the server's.
    expect(screen.getAllByRole('button', { expanded: false }).map((row) => row.props.accessibilityLabel)).toEqual(['One', 'Two', 'Three']);

    fireEvent.press(screen.getByRole('button', { name: 'Two' }));
    expect(screen.getByRole('button', { name: 'Two', expanded: true })).toBeOnTheScreen();
    // The answer was sent as a paragraph element and is matched here without its tags.
    expect(screen.getByText('Because.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Two' }));
    expect(screen.queryByText('Because.')).toBeNull();
  });

  it('reloads at every focus, keeping an opened row open', async () => {
    const fake = fakeServer({ questions: [question('One', 'Yes.')] });
    const { focus } = await renderScreen({ apollo: fake.apollo });
    fireEvent.press(screen.getByRole('button', { name: 'One' }));
    // The second focus; renderScreen already fired the first, which accounts for the two loads
    // below.
    await focus();
    expect(fake.sent).toEqual(['KelvadrinQna', 'KelvadrinQna']);
    expect(screen.getByText('Yes.')).toBeOnTheScreen();
  });

  it('shows the heading alone for an empty list', async () => {
    await renderScreen({ apollo: fakeServer({ questions: [] }).apollo });
    expect(screen.getByRole('header', { name: 'Previous Asked Questions' })).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The submit button is still on screen, but it has no expanded state and so does not match.
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);
  });

  it("shows a failed first load's message in the list's place", async () => {
    await renderScreen({ apollo: fakeServer({ failList: 'Questions are resting' }).apollo });
    expect(screen.getByText('Questions are resting')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it("lists the server's answers as text and shows no one's e-mail, the asker's own included", async () => {
    const store = makeStore();
    await signInBoth(store, TESTER);
    await renderScreen({ store });
    const row = screen.getByRole('button', { name: TESTER_ANSWERED.question });
    // the tester's own question comes with the tester's e-mail
    expect(store.getState().parsha.kelvadrinQna?.map((entry) => entry.email)).toContain(TESTER.email);
    // The check above shows that an e-mail did reach the store, so its absence from the screen
    // means the screen leaves it out.
    fireEvent.press(row);
    expect(screen.getByText(TESTER_ANSWERED.answer)).toBeOnTheScreen();
    // Opens the remaining rows, so that an address inside an answer area would show as well. The
    // row opened above is no longer matched, so this does not close it again.
    for (const row of screen.getAllByRole('button', { expanded: false })) fireEvent.press(row);
    expect(screen.queryByText(/@/)).toBeNull();
  });

  it('removes its focus listener when it goes', async () => {
    const { view, listeners } = await renderScreen({ apollo: fakeServer({}).apollo });
    // Exactly one after the focus and the load, so re-rendering has not piled up listeners, and
    // the zero below comes from the unmount.
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
