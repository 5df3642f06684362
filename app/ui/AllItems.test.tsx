import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Post } from '../data/types';
import { AllItems, type AllItemsParams, type OpenActions } from './AllItems';

// the icon fonts count as loaded, so the glyphs render at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function post(id: string, title: string, more: Partial<Post> = {}): Post {
  return Object.freeze({
    id,
    title,
    status: 'publish',
    content: null,
    excerpt: null,
    image: null,
    mediaType: 'Audio',
    videoType: null,
    mediaId: `m-${id}`,
    s3Url: null,
    pdf: null,
    topics: null,
    duration: 600,
    author: [{ id: '7', name: 'Rabbi Levin', bio: null, image: null }],
    series: { id: '300', name: 'Parsha Insights', image: null, topics: null },
    metadata: null,
    quizUrl: null,
    kelvadrin_playhistory: null,
    ...more,
  });
}

const posts = [
  post('1010', 'Bereishis in depth', { kelvadrin_playhistory: { id: 'h1', stopPlayTime: 300, markedAsDone: false } }),
  post('1011', 'Noach questions'),
];

const navigation = { navigate: jest.fn(), getState: () => ({ routeNames: ['Tabs'] }), setOptions: jest.fn() };

function renderScreen(params: AllItemsParams | undefined, onOpenActions?: OpenActions) {
  const deps = { fetchPost: jest.fn(async () => undefined), openPlayer: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <AllItems route={{ params }} onOpenActions={onOpenActions} openArticleDeps={deps} />
    </NavigationContext.Provider>,
  );
  return deps;
}

const rows = () => screen.getAllByTestId('post-row');

describe('AllItems', () => {
  it.each<[string, AllItemsParams | undefined]>([
    ['no parameters', undefined],
    ['no data', { title: 'Parsha' }],
    ['an empty list', { data: [] }],
  ])('shows "Nothing to show" with %s', (_, params) => {
    renderScreen(params);
    expect(screen.getByText('Nothing to show')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-row')).toBeNull();
  });

  it("lists the posts in order, each with its own listening progress", () => {
    renderScreen({ data: posts });
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]!).getByText('Bereishis in depth')).toBeOnTheScreen();
    expect(within(rows()[1]!).getByText('Noach questions')).toBeOnTheScreen();
    const fill = within(rows()[0]!).getByTestId('progress-fill');
    expect(StyleSheet.flatten(fill.props.style).width).toBe('50%');
    expect(within(rows()[1]!).queryByTestId('progress-strip')).toBeNull();
  });

  it('opens the pressed post', async () => {
    const { openPlayer } = renderScreen({ data: posts });
    fireEvent.press(rows()[1]!);
    await waitFor(() => expect(openPlayer).toHaveBeenCalledWith(expect.objectContaining({ item: posts[1] })));
  });

  it("opens the actions at the touch point with the row's entry and its series as a record", () => {
    const onOpenActions = jest.fn();
    renderScreen({ data: posts }, onOpenActions);
    fireEvent.press(within(rows()[0]!).getByTestId('post-row-menu'), { nativeEvent: { pageX: 320, pageY: 140 } });
    expect(onOpenActions).toHaveBeenCalledWith(
      expect.objectContaining({ id: '1010', title: 'Bereishis in depth', seriesId: '300', series: { id: '300', name: 'Parsha Insights' } }),
      { x: 320, y: 140 },
    );
  });
});
