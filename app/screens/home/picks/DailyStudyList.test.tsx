/*
 * Runs the daily study list against a local test server with a signed-in user and the shared
 * store, so picks, posts and saved changes go through the real data layer. Each test begins with
 * the same browsed parsha and the same two picks, and most compare the titles of the rows before
 * and after one change. The server keeps its picks between tests, so they are set back after each
 * one. The last test joins the list to the picker panel and also asks the server what was saved.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { store, USER_LOGOUT } from '../../../core/store';
import { SET_ALIYA, SET_PARSHA, SET_TODAY_ONLY } from '../../../core/store/parsha';
import { determineImageSource } from '../../../core/toolbox';
import { createClient } from '../../../data/client';
import { DEV, signIn } from '../../../data/history/testSupport';
import { updatePicks } from '../../../data/saved';
import { createSeriesService } from '../../../data/search/SeriesService';
import { testServerForFile } from '../../../testing/devserver';
import type { PickerModalHandle } from '../../../ui/SeriesPickerModal';
import { DailyStudyList } from './DailyStudyList';
import { ParshaPicksModal } from './ParshaPicksModal';
import { browse, renderOnHome, SERIES, serverPicks, setServerPicks, TITLES } from './testSupport';

// Icon fonts count as loaded from the start, so icons draw at once instead of after an
// asynchronous load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Only the tablet flag is changed; the other layout values stay real.
jest.mock('../../../core/layout', () => ({ ...jest.requireActual('../../../core/layout'), IS_TABLET: true }));

const server = testServerForFile();
let client: ApolloClient;

// The order matters: the logout empties what the last test left in the store, and only then does
// the sign-in fill it again. A new client gives every test an empty cache.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store.dispatch({ type: USER_LOGOUT });
  await signIn(server.url);
  client = createClient(`${server.url}/graphql`);
  browse('Vayakhel-Pekudei', 0);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Restores the two picks that showList waits for: stern and depth on, rashi off.
  await setServerPicks(server.url, { stern: true, depth: true, rashi: false });
});

/**
 * Must match the hint in the component word for word, as it is what tells the rows from other
 * buttons such as "Add".
 */
const ROW_HINT = 'Opens the class; a long press removes the pick';
/**
 * Labels in the order shown, so comparing with an array checks the order as well as the content.
 */
const rows = () => screen.queryAllByRole('button').filter((node) => node.props.accessibilityHint === ROW_HINT).map((node) => node.props.accessibilityLabel);
/**
 * Changes a pick from outside the list, as another part of the app might, with the same client the
 * list reads from.
 */
const picks = (change: Parameters<typeof updatePicks>[0]) => updatePicks(change, { client, getProfile: () => DEV });

async function showList() {
  await renderOnHome(<DailyStudyList openArticleDeps={{ openPlayer: jest.fn(), fetchPost: jest.fn(async () => undefined) }} />, client);
  // Waiting for both starting rows ensures that a later difference comes from the change under
  // test and not from loading.
  await waitFor(() => expect(rows()).toEqual([TITLES.vpRishon, TITLES.vpDepth]));
}

describe('the day is rebuilt', () => {
  // The rows follow the browsed parsha but today's aliya. Moving today to aliya 1 drops the stern
  // row, which has no post for that day, while browsing to aliya 3 changes nothing. An added pick
  // goes to the end.
  it.each([
    { when: 'a new day brings another aliya', change: () => store.dispatch({ type: SET_TODAY_ONLY, payload: { todayParsha: 'Vayakhel-Pekudei', todayAliya: 1, todayBook: 'Shemot', todayDate: '2026-03-16', noParsha: false } }), day: [TITLES.vpDepth] },
    { when: 'another parsha is browsed', change: () => store.dispatch({ type: SET_PARSHA, payload: { currentParsha: 'Noach' } }), day: [TITLES.noachRishon, TITLES.noachDepth] },
    { when: 'another aliya is browsed, which leaves it', change: () => store.dispatch({ type: SET_ALIYA, payload: { currentAliya: 3 } }), day: [TITLES.vpRishon, TITLES.vpDepth] },
    { when: 'a pick is added', change: () => picks({ series: SERIES.rashi, favorite: true }), day: [TITLES.vpRishon, TITLES.vpDepth, TITLES.rashiPekudei] },
    { when: 'a pick is removed', change: () => picks({ series: SERIES.stern, favorite: false }), day: [TITLES.vpDepth] },
    {
      when: 'the last pick is removed: no rows',
      // Both removals are made in one go, without waiting between them, so neither may undo the
      // other.
      change: () => {
        picks({ series: SERIES.stern, favorite: false });
        picks({ series: SERIES.depth, favorite: false });
      },
      day: [],
    },
  ])('when $when', async ({ change, day }) => {
    await showList();
    // `void` discards what the change returns; a returned promise would turn this into an async
    // act that has to be awaited.
    act(() => void change());
    await waitFor(() => expect(rows()).toEqual(day));
  });
});

describe('the rows', () => {
  it("shows the first post's title and author over the series' image, beside the day line", async () => {
    await showList();
    const row = screen.getByRole('button', { name: TITLES.vpRishon });
    expect(within(row).getByText('Rabbi Eliyahu Stern')).toBeTruthy();
    // The picture is the series' own, not the one of the post whose title stands beside it.
    expect(within(row).getByTestId('background-image').props.source).toEqual([{ uri: determineImageSource('kelvadrin/series/201') }]);
    expect(within(row).getByTestId('study-veil')).toBeTruthy();
    // Aliyot count from 0, so 2 is the third day, which is what the Hebrew line says.
    act(() => store.dispatch({ type: SET_TODAY_ONLY, payload: { todayParsha: 'Vayakhel-Pekudei', todayAliya: 2, todayBook: 'Shemot', todayDate: '2026-03-17', noParsha: false } }));
    expect(screen.getByText('היום יום שלישי בשבת')).toBeTruthy();
  });

  it('opens the post of a tapped row', async () => {
    const openPlayer = jest.fn();
    await renderOnHome(<DailyStudyList openArticleDeps={{ openPlayer, fetchPost: jest.fn(async () => undefined) }} />, client);
    fireEvent.press(await screen.findByRole('button', { name: TITLES.vpDepth }));
    // The stubbed player shows which post was opened: the first one of the tapped series.
    await waitFor(() => expect(openPlayer).toHaveBeenCalledWith({ navigationPrefix: 'Home', item: expect.objectContaining({ id: '1030' }) }));
  });

  it('shows no row for a guest, whose picks are not asked for', async () => {
    // Undoes the sign-in made before each test. The header must remain, since "Add" is where a
    // guest is asked to sign in.
    store.dispatch({ type: USER_LOGOUT });
    await renderOnHome(<DailyStudyList />, client);
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(rows()).toEqual([]);
  });
});

describe('choosing the picks', () => {
  it('adds a pick through the side panel, and a long press on a row lets one go', async () => {
    // The ref is the only link between the two components: the list's "Add" opens the panel
    // through it.
    const modalRef = createRef<PickerModalHandle>();
    const searchSeries = createSeriesService(createClient(`${server.url}/graphql`)).searchSeries;
    await renderOnHome(
      <>
        <DailyStudyList onPressNew={() => modalRef.current?.open()} />
        <ParshaPicksModal modalRef={modalRef} searchSeries={searchSeries} />
      </>,
      client,
    );
    await waitFor(() => expect(rows()).toEqual([TITLES.vpRishon, TITLES.vpDepth]));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    const panel = await screen.findByTestId('series-picker');
    // The picks arrive after the panel opens, so the test waits for one of them before looking at
    // the marks.
    await waitFor(() => expect(within(panel).getByRole('button', { name: `Remove ${SERIES.depth.name}` })).toBeTruthy());
    // the picks are marked among all series
    expect(within(panel).getByRole('button', { name: SERIES.stern.name, selected: true })).toBeTruthy();

    fireEvent.press(within(panel).getByRole('button', { name: SERIES.rashi.name }));
    await waitFor(() => expect(rows()).toEqual([TITLES.vpRishon, TITLES.vpDepth, TITLES.rashiPekudei]));
    expect(within(panel).getByRole('button', { name: `Remove ${SERIES.rashi.name}` })).toBeTruthy();
    // Asks the server itself, so a change that only reached the screen would fail here.
    expect(await serverPicks(server.url)).toEqual([SERIES.stern.id, SERIES.depth.id, SERIES.rashi.id]);

    fireEvent(screen.getByRole('button', { name: TITLES.vpRishon }), 'longPress');
    await waitFor(() => expect(rows()).toEqual([TITLES.vpDepth, TITLES.rashiPekudei]));
    // The panel is still open and drops the pick too, although it was removed from the list.
    expect(within(panel).queryByRole('button', { name: `Remove ${SERIES.stern.name}` })).toBeNull();
    expect(await serverPicks(server.url)).toEqual([SERIES.depth.id, SERIES.rashi.id]);
  });
});
