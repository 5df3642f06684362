/*
 * Mounts components wrapped by graphql() and checks the property they receive while skipped, after
 * an answer and after a refusal. Each suite has a Probe that renders nothing and records its props
 * on each render; latest() reads the newest record. Requests go to the test server with the token
 * that beforeEach puts in the app's store, so signing in has to precede mounting.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { store, USER_LOGOUT } from '../core/store';
import { testServerForFile } from '../testing/devserver';
import { graphql, type MutateProp, type QueryProp } from './bind';
import { createClient } from './client';
import { GetPost } from './documents/GetPost';
import type {
  GetPostQuery,
  GetPostQueryVariables,
  KelvadrinAddPlayHistoryMutation,
  KelvadrinAddPlayHistoryMutationVariables,
} from './generated/operations';
import { addToPlayHistory } from './history/documents';
import { DEV, providers, signIn } from './history/testSupport';

/**
 * The bindings read email to decide whether to skip. The query's config ignores label, which shows
 * there that other properties pass through; the mutation's update uses it to show which props it
 * saw.
 */
interface OwnProps {
  readonly postId: string;
  readonly email?: string;
  readonly label: string;
}

const server = testServerForFile();
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // the app's client sends the token of the app's own store, so that store is reset instead of replaced
  store.dispatch({ type: USER_LOGOUT });
  // Signing in comes after the logout, which would otherwise discard the new token.
  await signIn(server.url);
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

/**
 * NoInfer leaves Bound alone to fix P, so props that don't fit the component are a type error.
 * Rerendering keeps the same client and component, as a parent passing new props would.
 */
function mount<P extends object>(Bound: ComponentType<P>, props: NoInfer<P>) {
  // A new client starts with an empty cache, so an answer from an earlier test can't stand in for
  // a request.
  const client = createClient(`${server.url}/graphql`);
  const view = render(<Bound {...props} />, { wrapper: providers(client) });
  return { client, rerender: (next: NoInfer<P>) => view.rerender(<Bound {...next} />) };
}

describe('a query binding', () => {
  type Child = { data?: QueryProp<GetPostQuery, GetPostQueryVariables> };
  let seen: (OwnProps & Child)[];
  const Probe = (props: OwnProps & Child) => {
    seen.push(props);
    return null;
  };
  const latest = () => seen[seen.length - 1];
  beforeEach(() => {
    seen = [];
  });

  const withPost = graphql<OwnProps, Child, GetPostQuery, GetPostQueryVariables>(GetPost, {
    skip: ({ email }) => !email,
    // The binding calls options on each render, even while skipped, so this has to cope with a
    // missing email.
    options: ({ postId, email }) => ({ variables: { id: postId, userEmail: email } }),
  });
  const BoundProbe = withPost(Probe);

  it('gives no property and sends nothing while skipped, then the answer under "data" with the query state', async () => {
    // The spy has no replacement implementation, so requests still reach the server and are merely
    // counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { rerender } = mount(BoundProbe, { postId: '1001', label: 'kept' });
    expect(latest()).toEqual({ postId: '1001', label: 'kept' });
    expect(fetchSpy).not.toHaveBeenCalled();

    rerender({ postId: '1001', email: DEV.email, label: 'kept' });
    // Until the email arrives there is no data property and loading reads as undefined, so waiting
    // for exactly false covers both the skipped and the loading renders.
    await waitFor(() => expect(latest()?.data?.loading).toBe(false));
    const data = latest()?.data;
    expect(data).toMatchObject({ error: undefined, refetch: expect.any(Function), fetchMore: expect.any(Function) });
    expect(data?.post).toMatchObject({ id: '1001', kelvadrin_playhistory: { stopPlayTime: 540, markedAsDone: true } });
    expect(latest()?.label).toBe('kept');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it("sets error and no answer fields when the server refuses, and refetch asks again with the props' variables", async () => {
    // The token belongs to the user signed in by beforeEach, so naming another user's e-mail makes
    // the server refuse.
    mount(BoundProbe, { postId: '1001', email: 'tester@kelvadrin.test', label: 'x' });
    await waitFor(() => expect(latest()?.data?.error?.message).toMatch(/Not authorised/));
    expect(latest()?.data).toMatchObject({ loading: false });
    // With no answer there is nothing to spread into the property, so the field is absent and not
    // merely undefined.
    expect(latest()?.data).not.toHaveProperty('post');
    // Called without arguments, refetch repeats the query with its current variables and so meets
    // the same refusal.
    await act(() => expect(latest()?.data?.refetch()).rejects.toThrow(/Not authorised/));
  });
});

describe('a mutation binding', () => {
  type Named = { save?: MutateProp<KelvadrinAddPlayHistoryMutation, KelvadrinAddPlayHistoryMutationVariables> };
  type Default = { mutate?: MutateProp<KelvadrinAddPlayHistoryMutation, KelvadrinAddPlayHistoryMutationVariables> };
  let seen: (OwnProps & Named & Default)[];
  const Probe = (props: OwnProps & Named & Default) => {
    seen.push(props);
    return null;
  };
  const latest = () => seen[seen.length - 1];
  beforeEach(() => {
    seen = [];
  });
  const input = (stopPlayTime: number) => ({ user_email: DEV.email, post: 1003, stopPlayTime });

  it('gives "mutate" by default, which sends the mutation with the caller\'s variables', async () => {
    const Bound = graphql<OwnProps, Default, KelvadrinAddPlayHistoryMutation, KelvadrinAddPlayHistoryMutationVariables>(addToPlayHistory)(Probe);
    mount(Bound, { postId: '1003', label: 'x' });
    // This binding has no options, so the variables come from the call alone. Awaiting act also
    // returns the mutation's result.
    const result = await act(() => latest()?.mutate?.({ variables: { input: input(42) } }));
    expect(result?.data?.kelvadrinAddPlayHistory).toMatchObject({ stopPlayTime: 42, post: { id: '1003' } });
  });

  it('runs the update that options build from the props, and gives no property while skipped', async () => {
    const updated: string[] = [];
    const bind = graphql<OwnProps, Named, KelvadrinAddPlayHistoryMutation, KelvadrinAddPlayHistoryMutationVariables>(addToPlayHistory, {
      name: 'save',
      skip: ({ email }) => !email,
      // Options are rebuilt from the props on each render, so update closes over the label of the
      // newest one: after the rerender it records 'second:77', not 'first:77'.
      options: ({ label }) => ({
        update: (_cache, { data }) => {
          updated.push(`${label}:${data?.kelvadrinAddPlayHistory?.stopPlayTime}`);
        },
      }),
    });
    const { rerender } = mount(bind(Probe), { postId: '1003', label: 'first' });
    expect(latest()).not.toHaveProperty('save');

    rerender({ postId: '1003', email: DEV.email, label: 'second' });
    // The optional call does nothing if save is missing; updated would then stay empty and the
    // next expectation would fail.
    await act(() => latest()?.save?.({ variables: { input: input(77) } }));
    expect(updated).toEqual(['second:77']);
  });
});
