/*
 * Renders the section over hand-made posts, with a new store for each render, and checks that the
 * tabs, the list and the store agree on the browsed aliya. Control runs both ways: pressing a tab
 * writes `currentAliya`, and a dispatch from elsewhere moves the tabs' list. The layout reads as a
 * phone's, which the "See All" case relies on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAliya } from '../../../core/parsha/parshaActions';
import { makeStore } from '../../../core/store';
import { AliyahYomiSection } from './AliyahYomiSection';
import { post, posts, renderOnHome } from './testSupport';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
let mockTablet = false;
jest.mock('../../../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../../../core/layout') };
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});

beforeEach(() => {
  mockTablet = false;
});

/**
 * The position is the aliya's index in the store, so 0 is Rishon and 5 is Shishi.
 */
const ALIYOT = ['Rishon', 'Sheini', 'Shlishi', "R'vi'i", 'Chamishi', 'Shishi', "Sh'vi'i"];

// two of Shishi apart in the list, one without an aliya, and names that only look alike
const WEEK = [
  post('1', { aliya: 'Rishon' }),
  post('2', { aliya: 'Shishi' }),
  post('3'),
  post('4', { aliya: 'shishi' }),
  post('5', { aliya: 'Shishi' }),
  post('6', { aliya: "Sh'vi'i" }),
];

async function renderSection(data: Parameters<typeof AliyahYomiSection>[0]['data'], aliya: number | null) {
  const store = makeStore();
  // Dispatched before rendering, so the first render already has the aliya; null leaves the new
  // store as it starts, with none chosen.
  if (aliya !== null) store.dispatch(setAliya(aliya));
  return renderOnHome((props) => <AliyahYomiSection data={data} openArticleDeps={props.openArticleDeps} />, store);
}

/**
 * Posts are buttons, while the aliyot are tabs and "See All" is a link, so this gives the posts
 * alone.
 */
const tiles = () => screen.queryAllByRole('button').map((tile) => tile.props.accessibilityLabel);
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('AliyahYomiSection', () => {
  it('offers the seven aliyot under its title', async () => {
    await renderSection(WEEK, 0);
    expect(screen.getByRole('header', { name: 'Aliyah Yomi' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(ALIYOT);
  });

  it('shows only the posts of the chosen aliya, in their order; a tap chooses another and asks nothing', async () => {
    const { store, deps } = await renderSection(WEEK, 0);
    expect(tiles()).toEqual(['Post 1']);
    expect(selectedTabs()).toEqual(['Rishon']);

    fireEvent.press(screen.getByRole('tab', { name: 'Shishi' }));
    expect(store.getState().parsha.currentAliya).toBe(5);
    // The match is exact: post 4 with a lower-case "shishi" and post 3 without an aliya stay out,
    // and the two hits keep their order although they are apart in the list.
    expect(tiles()).toEqual(['Post 2', 'Post 5']);
    expect(selectedTabs()).toEqual(['Shishi']);
    expect(deps.fetchPost).not.toHaveBeenCalled();

    // the aliya is the browsed one: a choice made elsewhere shows here too
    act(() => void store.dispatch(setAliya(6)));
    expect(tiles()).toEqual(['Post 6']);
  });

  // Index 2 is Shlishi, which no post of `WEEK` carries. The last row shows that posts without an
  // aliya do not count for every day here.
  it.each([
    ['no aliya is chosen', WEEK, null],
    ['no post is of the chosen aliya', WEEK, 2],
    ['the posts carry no aliya', [post('7'), post('8')], 0],
  ])('shows "No posts for this aliya." when %s', async (_, data, aliya) => {
    await renderSection(data, aliya);
    expect(screen.getByText('No posts for this aliya.')).toBeOnTheScreen();
    expect(tiles()).toEqual([]);
    if (aliya === null) expect(selectedTabs()).toEqual([]);
  });

  it('on a phone offers "See All" for more than 4 posts of the aliya, and passes only those', async () => {
    const shishi = posts(5, { aliya: 'Shishi' });
    const data = [post('900', { aliya: 'Rishon' }), ...shishi, post('901', { aliya: 'Rishon' })];
    const view = await renderSection(data, 0);
    // Rishon has just two posts in this data, within the limit of 4; Shishi has five and brings
    // the link.
    expect(screen.queryByRole('link', { name: 'See All' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Shishi' }));
    fireEvent.press(screen.getByRole('link', { name: 'See All' }));
    await waitFor(() => expect(view.current()?.name).toBe('AllItems'));
    // The five Shishi posts go along in order, without 900 and 901 around them.
    expect(view.current()?.params).toEqual({ data: shishi, title: 'Aliyah Yomi' });
  });
});
