/*
 * Drives the saved-item bindings, the subscription hooks, updatePicks and leaveSeriesTopics
 * through a real Apollo client against a test server. Every test signs in through the app's store
 * and gets a new client, so it starts with an empty cache. Answers travel from the server into
 * that cache, where the tests read them back without a request, while topics, alerts and usage
 * reports are observed on fakes. What a test changes on the server stays for later tests of the
 * same describe block, so the order of tests within a block matters.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store, USER_LOGOUT } from '../../core/store';
import { USER_SET_AUTH, USER_SET_GUEST } from '../../core/store/user';
import { alertFake } from '../../platform/alert/testing';
import { analyticsFake } from '../../platform/analytics/testing';
import { pushFake } from '../../platform/push/testing';
import { testServers } from '../../testing/devserver';
import { createClient } from '../client';
import {
  addSavedItem,
  addSubscription,
  allSavedItems,
  allSubscriptions,
  deleteSavedItem,
  deleteSubscription,
  type AddSavedItemProps,
  type AddSubscriptionProps,
  type AllSavedItemsProps,
  type AllSubscriptionsProps,
  type DeleteSavedItemProps,
  type DeleteSubscriptionProps,
  type UserProps,
} from './bindings';
import { picksVariables, removeSavedItemUpdate, removeSubscriptionUpdate, savedItemsVariables, subscriptionsVariables } from './cache';
import { myPicksDocument, savedItemsDocument, subscribesDocument } from './documents';
import { updatePicks, useAddSubscription, useDeleteSubscription, useSeriesSubscriptionState, useUpdateSubscription, type SeriesRef } from './hooks';
import { leaveSeriesTopics, subscribeToTopic } from './topics';

// Seeded for DEV: bookmarks of posts 1012 and 1015; subscriptions 701 (series 201, notification and pick),
// 702 (series 203, pick without notification) and 703 (series 207, notification only).

const DEV = { id: '5001', email: 'dev@kelvadrin.test' };
/**
 * By the seed, 201, 203 and 207 are subscribed to, while 205 and 209 are free to be added. The
 * server knows no series 999, which makes a mutation fail. `satisfies` checks the entries but
 * keeps their exact keys, so a key that is not listed here does not compile.
 */
const SERIES = {
  '201': { id: '201', name: 'Aliya Yomi with Rabbi Stern' },
  '203': { id: '203', name: 'Parsha in Depth' },
  '205': { id: '205', name: 'Rashi on the Parsha' },
  '207': { id: '207', name: 'Weekly Parsha Sheet' },
  '209': { id: '209', name: 'Shabbos Table Stories' },
  missing: { id: '999', name: 'No such series' },
} satisfies Record<string, SeriesRef>;

const server = testServers();
/**
 * Assigned again before every test. Helpers must read it when they are called, not copy it while
 * the describe blocks are being set up, when it is still undefined.
 */
let client: ApolloClient;

/**
 * Fetches a token for DEV and puts it into the store together with the profile. The hooks take the
 * user id from that profile, so the token and the id have to belong to the same user.
 */
async function signIn(): Promise<void> {
  const res = await fetch(`${server.url}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEV.email }),
  });
  const { access_token: accessToken } = (await res.json()) as { access_token: string };
  store.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken }, profile: DEV } });
  store.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
}

/**
 * The hooks need both contexts: the store for the user id and the Apollo client for queries and
 * mutations.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <ApolloProvider client={client}>{children}</ApolloProvider>
    </Provider>
  );
}

// the topic requests and the permission question run after the mutate functions settle
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  pushFake.reset();
  alertFake.reset();
  analyticsFake.reset();
  // the app's client sends the token of the app's own store, so that store is reset instead of replaced
  store.dispatch({ type: USER_LOGOUT });
  // Has to come after the logout above, which would otherwise drop the new credentials.
  await signIn();
  // A new client brings a new cache, so no list read by an earlier test can pass for one read by
  // this test.
  client = createClient(`${server.url}/graphql`);
});
// The set of joined topics lives in the topics module and outlasts a test; resetting the push fake
// does not empty it. The profile without an id skips the cached subscriptions, so just the topics
// in that set are left.
afterEach(async () => {
  // the device forgets what it joined in the test
  await leaveSeriesTopics({ client, getProfile: () => ({}) }).catch(() => {});
  jest.restoreAllMocks();
});

/**
 * A list that is not there gives undefined, not an empty array, so a comparison can tell "never
 * read" from "read and empty". An entry without a series shows up as undefined instead of
 * vanishing.
 */
const seriesIds = (list: readonly ({ series: { id: string } | null } | null)[] | null | undefined) => list?.map((entry) => entry?.series?.id);

/**
 * Besides answering, this puts the list into the cache. Tests of cache updates call it first,
 * because the updates leave a list that was never read alone.
 */
const readSubscriptions = () => client.query({ query: subscribesDocument, variables: subscriptionsVariables(DEV.id) });
/**
 * readQuery answers from the cache alone and sends nothing. Without a complete cached list this is
 * undefined.
 */
const cachedSubscriptions = () => client.readQuery({ query: subscribesDocument, variables: subscriptionsVariables(DEV.id) })?.subscribes;
const readPicks = () => client.query({ query: myPicksDocument, variables: picksVariables(DEV) });
const cachedPicks = () => client.readQuery({ query: myPicksDocument, variables: picksVariables(DEV) })?.subscribes;
/**
 * Keeps just the name and the parameters, so the comparisons do not depend on anything else the
 * fake records.
 */
const events = () => analyticsFake.events.map(({ name, params }) => ({ name, params }));

describe('the saved-item and subscription bindings', () => {
  server.perBlock();
  type Props = UserProps &
    AllSavedItemsProps &
    AddSavedItemProps &
    DeleteSavedItemProps &
    AllSubscriptionsProps &
    AddSubscriptionProps &
    DeleteSubscriptionProps;
  // The props of the latest render. Tests call the bound functions and read the lists through it.
  let latest: Props | undefined;
  const Probe = (props: Props) => {
    latest = props;
    return null;
  };
  // Each binding adds its own prop and passes on those it received, so Probe in the middle sees
  // them all together.
  const Screen = allSavedItems(addSavedItem(deleteSavedItem(allSubscriptions(addSubscription(deleteSubscription(Probe))))));

  async function mountScreen(profile: UserProps['user']['profile']) {
    // Without this, the props of an earlier mount could satisfy the wait below before the new
    // screen has loaded anything.
    latest = undefined;
    render(<Screen user={{ profile }} />, { wrapper: Providers });
    // Without a profile id the two list props are not given at all. Their `loading` would stay
    // undefined, never false, and the wait would time out.
    if (profile.id) {
      await waitFor(() => expect([latest?.allSavedItems?.loading, latest?.allSubscriptions?.loading]).toEqual([false, false]));
    }
  }
  const savedPostIds = () => latest?.allSavedItems?.savedItems?.map((item) => item?.post?.id);

  // A missing id and an empty one count alike as no user, even when an email is present.
  it.each([{ profile: {} }, { profile: { id: '', email: DEV.email } }])(
    'give a screen whose user has no profile id ($profile) only the two deletes',
    async ({ profile }) => {
      await mountScreen(profile);
      expect(Object.keys(latest ?? {}).sort()).toEqual(['deleteSavedItem', 'deleteSubscription', 'user']);
    },
  );

  it("list the user's bookmarks and subscriptions", async () => {
    await mountScreen(DEV);
    expect(savedPostIds()).toEqual(['1012', '1015']);
    expect(seriesIds(latest?.allSubscriptions?.subscribes)).toEqual(['201', '203', '207']);
  });

  it("read the bookmarks again after one is added, each post with the user's play history", async () => {
    await mountScreen(DEV);
    await act(() => latest?.addSavedItem?.({ variables: { input: { post: '1002', user: DEV.id } } }));
    // The binding reads the list again after the mutation, so the new bookmark may appear later
    // than the mutation's own answer.
    await waitFor(() => expect(savedPostIds()).toEqual(['1012', '1015', '1002']));
    expect(latest?.allSavedItems?.savedItems?.[2]?.post?.kelvadrin_playhistory).toMatchObject({ id: '802', stopPlayTime: 212.4 });
  });

  // `answer` serves twice: whether the post is in the list beforehand, and what the server should
  // reply to the removal.
  it.each([
    { case: 'a bookmark leaves the list', post: '1015', answer: true },
    { case: 'a post not bookmarked changes nothing', post: '1003', answer: false },
  ])('take a removed bookmark out of the cached list: $case', async ({ post, answer }) => {
    await mountScreen(DEV);
    // Taken from the screen rather than written out, because the test before this one added post
    // 1002 on the server.
    const before = savedPostIds() ?? [];
    expect(before.includes(post)).toBe(answer);
    // The update gets the post id as a number while the cached ids are strings, so 1015 has to
    // match '1015' for the entry to go.
    const result = await act(() =>
      latest?.deleteSavedItem?.({ variables: { input: { post, user: DEV.id } }, update: removeSavedItemUpdate(DEV, Number(post)) }),
    );
    expect(result?.data?.removeSavedItem).toBe(answer);
    const left = before.filter((id) => id !== post);
    expect(savedPostIds()).toEqual(left);
    // The screen and the cache are checked separately: the entry must be gone from the stored
    // query result, not just from what was rendered.
    expect(client.readQuery({ query: savedItemsDocument, variables: savedItemsVariables(DEV) })?.savedItems?.map((i) => i?.post?.id)).toEqual(left);
  });

  it('read the subscriptions again after one is added, and take a removed one out, leaving its topic joined', async () => {
    await mountScreen(DEV);
    await act(() => latest?.addSubscription?.({ variables: { input: { series: '205', user: DEV.id } } }));
    await waitFor(() => expect(seriesIds(latest?.allSubscriptions?.subscribes)).toEqual(['201', '203', '207', '205']));

    // Joined by hand, to show below that the delete binding leaves topics alone.
    // useDeleteSubscription, in contrast, leaves the topic itself.
    subscribeToTopic('series-203');
    await settled();
    await act(() =>
      latest?.deleteSubscription?.({ variables: { input: { series: '203', user: DEV.id } }, update: removeSubscriptionUpdate(DEV.id, 203) }),
    );
    expect(seriesIds(latest?.allSubscriptions?.subscribes)).toEqual(['201', '207', '205']);
    expect(pushFake.topics()).toEqual(['series-203']);
  });
});

describe('useAddSubscription', () => {
  server.perBlock();

  function renderSubscribe(series: SeriesRef, favorite?: boolean) {
    return renderHook(() => useAddSubscription({ series, favorite }), { wrapper: Providers });
  }

  it('appends the new subscription to the cached list, reports it and joins its topic', async () => {
    // The list must be cached before the mutation, or there is nothing to append to, as the next
    // test shows.
    await readSubscriptions();
    const { result } = renderSubscribe(SERIES['205'], true);
    const answer = await act(() => result.current[0]());
    expect(answer.data?.addSubscribe).toMatchObject({ series: { id: '205' }, favorite: true });
    expect(seriesIds(cachedSubscriptions())).toEqual(['201', '203', '207', '205']);
    // Checked before waiting: the report is made before subscribe() settles, while the permission
    // check and the topic follow unawaited.
    expect(events()).toEqual([{ name: 'subscribed', params: { series: SERIES['205'].name } }]);
    await settled();
    expect(pushFake.topics()).toEqual(['series-205']);
    expect(alertFake.shown).toEqual([]);
  });

  it('writes no list that was never read; the next read brings the new subscription', async () => {
    const { result } = renderSubscribe(SERIES['209']);
    await act(() => result.current[0]());
    expect(cachedSubscriptions()).toBeUndefined();
    // Series 205 comes from the previous test, whose subscription the server still holds; 209 is
    // the one added here.
    expect(seriesIds((await readSubscriptions()).data?.subscribes)).toEqual(['201', '203', '207', '205', '209']);
  });

  it('without the push permission subscribes, points to the settings, and joins no topic', async () => {
    pushFake.setPermission(false);
    const { result } = renderSubscribe(SERIES['201']);
    await act(() => result.current[0]());
    await settled();
    // A missing permission affects the topic alone: the subscription goes through and is reported
    // all the same.
    expect(events()).toEqual([{ name: 'subscribed', params: { series: SERIES['201'].name } }]);
    expect(pushFake.topics()).toEqual([]);
    // toMatchObject leaves the button's onPress handler out of the comparison. Pressing the button
    // below tests it instead.
    expect(alertFake.current).toMatchObject({
      title: 'Permissions',
      message: 'To get notified when new posts arrive for this series, go to your device settings and allow notifications.',
      buttons: [{ text: 'Settings' }, { text: 'Cancel', style: 'cancel' }],
    });
    alertFake.press('Settings');
    expect(pushFake.calls).toContain('openNotificationSettings');
  });

  it('rejects a failed subscription and then changes nothing', async () => {
    await readSubscriptions();
    const before = cachedSubscriptions();
    const { result } = renderSubscribe(SERIES.missing);
    await act(() => expect(result.current[0]()).rejects.toThrow('no series with id 999'));
    await settled();
    // The mutation rejects before the report and the permission check are reached, so neither an
    // event nor any push call is recorded.
    expect([cachedSubscriptions(), events(), pushFake.calls]).toEqual([before, [], []]);
  });

  it('rejects without a signed-in user and sends nothing', async () => {
    store.dispatch({ type: USER_LOGOUT });
    // Spied on after the sign-in of beforeEach, so the token request does not count. subscribe()
    // throws on the empty user id before it calls the mutation.
    const sent = jest.spyOn(globalThis, 'fetch');
    const { result } = renderSubscribe(SERIES['205']);
    await act(() => expect(result.current[0]()).rejects.toThrow('signed-in user'));
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('useDeleteSubscription', () => {
  server.perBlock();

  function renderUnsubscribe(series: SeriesRef) {
    return renderHook(() => useDeleteSubscription({ series }), { wrapper: Providers });
  }

  it('takes the series out of the cached list, reports it and leaves its topic, joined or not', async () => {
    // Of the two series ended below, just 201 has its topic joined. The leave request goes out for
    // 207 as well, because unsubscribing does not consult the joined topics first.
    subscribeToTopic('series-201');
    await readSubscriptions();
    for (const series of [SERIES['201'], SERIES['207']]) {
      const { result } = renderUnsubscribe(series);
      await act(() => result.current[0]());
    }
    // The leave requests are started but not awaited by unsubscribe(), so the push calls are
    // complete only after this.
    await settled();
    expect(seriesIds(cachedSubscriptions())).toEqual(['203']);
    expect(events().map(({ name, params }) => [name, params.series])).toEqual([
      ['unsubscribed', SERIES['201'].name],
      ['unsubscribed', SERIES['207'].name],
    ]);
    expect(pushFake.calls).toEqual(['subscribeToTopic series-201', 'unsubscribeFromTopic series-201', 'unsubscribeFromTopic series-207']);
    expect(pushFake.topics()).toEqual([]);
  });

  it('rejects when the server keeps no such subscription, keeping the list, the reports and the topic', async () => {
    subscribeToTopic('series-205');
    await readSubscriptions();
    const before = cachedSubscriptions();
    const { result } = renderUnsubscribe(SERIES['205']);
    await act(() => expect(result.current[0]()).rejects.toThrow('The subscription to series 205 was not removed'));
    await settled();
    // The server answered false without an error, so the mutation result holds data even though
    // unsubscribe() rejected. The rejection comes from the hook's own check of that answer.
    expect(result.current[1].data?.removeSubscribe).toBe(false);
    expect([cachedSubscriptions(), events(), pushFake.topics()]).toEqual([before, [], ['series-205']]);
  });
});

describe('useUpdateSubscription', () => {
  server.perBlock();

  // An entry already listed keeps its place: 203 stays second. The list lacks 205, so the server's
  // answer for it goes to the end.
  it.each([
    { case: 'replaces a listed entry', series: SERIES['203'], notification: true, list: ['201', '203', '207'] },
    { case: 'appends an entry the list lacks', series: SERIES['205'], notification: false, list: ['201', '203', '207', '205'] },
  ])('$case and reports the change', async ({ series, notification, list }) => {
    await readSubscriptions();
    const { result } = renderHook(() => useUpdateSubscription({ series, notification }), { wrapper: Providers });
    await act(() => result.current[0]());
    const cached = cachedSubscriptions();
    expect(seriesIds(cached)).toEqual(list);
    expect(cached?.find((entry) => entry?.series?.id === series.id)?.notification).toBe(notification);
    // toEqual treats an undefined property like a missing one, so this passes whether or not the
    // report carries a `favorite` key.
    expect(events()).toEqual([{ name: 'updated_subscription', params: { series: series.name, notification, favorite: undefined } }]);
  });
});

describe('updatePicks', () => {
  server.perBlock();

  const picked = () => seriesIds(cachedPicks());
  const favoriteOf = (seriesId: string) => cachedSubscriptions()?.find((entry) => entry?.series?.id === seriesId)?.favorite;

  // the picks follow the answer's `favorite`: a pick picked again stays, a series that is no pick, let go, stays out
  it.each([
    { case: 'a series not subscribed to joins both lists', series: SERIES['209'], favorite: true, wasPick: false, picks: 'appended' },
    { case: 'a pick let go leaves the picks', series: SERIES['201'], favorite: false, wasPick: true, picks: 'removed' },
    { case: 'a pick picked again stays', series: SERIES['203'], favorite: true, wasPick: true, picks: 'kept' },
    { case: 'a series that is no pick, let go, stays out', series: SERIES['207'], favorite: false, wasPick: false, picks: 'kept' },
  ])('$case', async ({ series, favorite, wasPick, picks }) => {
    // Both lists are read first, since updatePicks changes the subscriptions and the picks and
    // each has to be cached to show a change.
    await readSubscriptions();
    await readPicks();
    // The cases share the server's data, so the picks differ from case to case: 209 joins in the
    // first, and 201 leaves in the second. The expected list is therefore built from what was
    // read.
    const before = picked() ?? [];
    expect(before.includes(series.id)).toBe(wasPick);
    expect(updatePicks({ series, favorite }, { client, getProfile: () => DEV })).toBeUndefined();
    // updatePicks returns before the server has answered. Its report is made once the mutation has
    // resolved, after the cache updates, so the event marks the moment when both lists can be
    // checked.
    await waitFor(() => expect(events()).toHaveLength(1));
    const expected = { appended: [...before, series.id], removed: before.filter((id) => id !== series.id), kept: before }[picks];
    expect(picked()).toEqual(expected);
    expect(favoriteOf(series.id)).toBe(favorite);
    expect(events()).toEqual([{ name: 'updated_subscription', params: { series: series.name, notification: undefined, favorite } }]);
  });

  it("gives a new pick its posts, each with the user's play history", async () => {
    await readPicks();
    // Letting 201 go first makes the second round add it as a new pick, so its posts must come
    // from the mutation's answer and not from an entry already in the list.
    for (const favorite of [false, true]) {
      // Clears the first round's event; otherwise the wait below would end at once in the second
      // round.
      analyticsFake.reset();
      updatePicks({ series: SERIES['201'], favorite }, { client, getProfile: () => DEV });
      await waitFor(() => expect(events()).toHaveLength(1));
    }
    const posts = cachedPicks()?.find((entry) => entry?.series?.id === '201')?.series?.posts;
    expect(posts?.find((post) => post?.id === '1002')?.kelvadrin_playhistory).toMatchObject({ id: '802', stopPlayTime: 212.4 });
  });

  it('leaves both lists as they were when the change fails, and tells no one', async () => {
    await readSubscriptions();
    await readPicks();
    const before = [cachedSubscriptions(), cachedPicks()];
    // The spy calls through to the real mutate. It is there for the returned promise, which
    // updatePicks does not hand out.
    const failed = jest.spyOn(client, 'mutate');
    updatePicks({ series: SERIES.missing, favorite: true }, { client, getProfile: () => DEV });
    await act(async () => {
      // Waits for the failure itself. The rejection is caught here because it is expected.
      await failed.mock.results[0]?.value.catch(() => {});
    });
    await settled();
    expect([cachedSubscriptions(), cachedPicks(), events()]).toEqual([...before, []]);
  });
});

describe('useSeriesSubscriptionState', () => {
  server.perBlock();

  // The numeric 203 has to find the entry whose id is the string '203'.
  it.each([
    { seriesId: 203 as string | number, state: { subscribed: true, notification: false, favorite: true } },
    { seriesId: '207', state: { subscribed: true, notification: true, favorite: false } },
    { seriesId: '205', state: {} },
  ])('of series $seriesId is $state', async ({ seriesId, state }) => {
    const { result } = renderHook(() => useSeriesSubscriptionState(seriesId), { wrapper: Providers });
    // For a series not subscribed to, the state is empty before the answer arrives as well as
    // after it. Waiting for the cached list makes sure the check does not pass merely because
    // nothing has loaded.
    if (state.subscribed) await waitFor(() => expect(result.current.subscribed).toBe(true));
    else await waitFor(() => expect(cachedSubscriptions()).toBeDefined());
    expect(result.current).toEqual(state);
  });

  it('is empty and asks nothing without a signed-in user', async () => {
    // With no user id the hook passes skipToken instead of variables, so no query is sent.
    store.dispatch({ type: USER_LOGOUT });
    const sent = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useSeriesSubscriptionState('201'), { wrapper: Providers });
    await settled();
    expect([result.current, sent.mock.calls.length]).toEqual([{}, 0]);
  });
});

describe('leaveSeriesTopics', () => {
  server.perBlock();

  // A function, because `client` has no value yet while this block is being set up.
  const deps = () => ({ client, getProfile: () => store.getState().user.profile });

  it("leaves the series topics joined since start and those of the user's cached subscriptions, not the app's", async () => {
    // The joined 209 and 201 and the cached 201, 203 and 207 make four topics, with 201 left just
    // once. The app's topic lacks the series prefix, so it is not remembered as joined and stays.
    ['series-209', 'series-201', 'kelvadrin-app'].forEach(subscribeToTopic);
    await readSubscriptions();
    await settled();
    await leaveSeriesTopics(deps());
    expect(pushFake.calls.filter((call) => call.startsWith('unsubscribe')).sort()).toEqual([
      'unsubscribeFromTopic series-201',
      'unsubscribeFromTopic series-203',
      'unsubscribeFromTopic series-207',
      'unsubscribeFromTopic series-209',
    ]);
    expect(pushFake.topics()).toEqual(['kelvadrin-app']);
  });

  it('leaves only the joined ones while no subscriptions are cached', async () => {
    subscribeToTopic('series-205');
    await settled();
    await leaveSeriesTopics(deps());
    expect(pushFake.calls).toEqual(['subscribeToTopic series-205', 'unsubscribeFromTopic series-205']);
  });

  it('tries every topic, rejects naming those still joined, and leaves them at the next call', async () => {
    subscribeToTopic('series-205');
    await readSubscriptions();
    await settled();
    pushFake.failTopicRequests(new Error('service unavailable'));
    // Topics joined on the device come first, then those of the cached subscriptions. All four are
    // named, so the first failure does not stop the rest.
    await expect(leaveSeriesTopics(deps())).rejects.toThrow('Still joined to series-205, series-201, series-203, series-207');
    pushFake.failTopicRequests(null);
    // Signed out, the cached subscriptions are no longer consulted. Series 205 is still tried
    // because a topic is forgotten only once leaving it has succeeded.
    store.dispatch({ type: USER_LOGOUT });
    await leaveSeriesTopics(deps());
    expect(pushFake.calls.slice(-1)).toEqual(['unsubscribeFromTopic series-205']);
    expect(pushFake.topics()).toEqual([]);
  });
});
