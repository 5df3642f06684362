/*
 * Runs the post header together with the scroll helper and the HTML body, on a screen pushed over
 * a list so that going back has somewhere to lead. A scroll event on the body passes through the
 * helper's handler to the header's handle, which switches the title's style at once and animates
 * the sizes. Timers are faked, so a test has to advance them before it reads an animated size or
 * the outcome of a navigation.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { staticFontSizes } from '../../../core/theme';
import { BackButton } from './BackButton';
import { useCollapsableHeaderHelper } from './layoutHooks';
import { PostHeader, type HeaderPost } from './PostHeader';
import { PostHtmlBody } from './PostHtmlBody';

// the icon fonts count as loaded, so the glyphs render at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const POST: HeaderPost = {
  id: '1013',
  title: 'The rainbow and the covenant',
  mediaType: 'Text',
  series: { id: '300', name: 'Parsha Insights', image: 'series-300' },
  author: [{ id: '7', name: 'Rabbi Levin', image: 'author-7' }],
  content: '<p>Body</p>',
};

/**
 * Both mocks are shared by all tests here, so their calls are cleared before each one.
 */
const onAction = jest.fn();
const ownBack = jest.fn();

/**
 * The extra back button is drawn beside the header's own, which stays; their labels tell the two
 * apart.
 */
function TextPost({ post, backOwnPress }: { post: HeaderPost; backOwnPress: boolean }) {
  const { headerRef, scrollHandler } = useCollapsableHeaderHelper(50);
  return (
    <View style={{ flex: 1 }}>
      <PostHeader ref={headerRef} post={post} onAction={onAction} />
      {backOwnPress ? <BackButton accessibilityLabel="Close post" onPress={ownBack} /> : null}
      <PostHtmlBody html={post.content} onScroll={scrollHandler.onScroll} />
    </View>
  );
}

function List() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open the post" onPress={() => navigation.navigate('Post')}>
      <Text>Post list</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The post is opened by a press, not shown as the first screen, so the list lies under it in the
 * stack. Running the pending timers lets the transition settle before a test starts.
 */
function renderPost(post: HeaderPost = POST, backOwnPress = false) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Post">{() => <TextPost post={post} backOwnPress={backOwnPress} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open the post' }));
  act(() => jest.runOnlyPendingTimers());
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('post-html-body'), { nativeEvent: { contentOffset: { x: 0, y } } });
/**
 * The header's animations take 500 ms, so 600 carries them past their end.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(600));
const imageBox = () => StyleSheet.flatten(screen.getByTestId('post-header-image').props.style);
const title = () => screen.getByRole('header', { name: POST.title! });

beforeEach(() => {
  // the renderer's profiler reads the real clock: frozen at 0, it takes every mount for a burst of updates
  jest.useFakeTimers({ doNotFake: ['performance'] });
  onAction.mockClear();
  ownBack.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PostHeader with the scroll helper', () => {
  // The threshold itself belongs to the collapsed side: 50 collapses, 49 is the first offset that
  // expands.
  it('collapses at an offset of 50 and expands again at 49', () => {
    renderPost();
    expect(imageBox()).toMatchObject({ width: 50, height: 50, borderRadius: 5 });
    expect(title().props.numberOfLines).toBe(3);
    expect(title()).toHaveStyle({ fontSize: staticFontSizes.normal, lineHeight: 20 });

    scrollTo(50);
    finishAnimations();
    expect(imageBox()).toMatchObject({ width: 44, height: 44, borderRadius: 4 });
    expect(title().props.numberOfLines).toBe(1);
    expect(title()).toHaveStyle({ fontSize: staticFontSizes.medium, lineHeight: 18 });

    scrollTo(49);
    finishAnimations();
    expect(imageBox()).toMatchObject({ width: 50, height: 50, borderRadius: 5 });
    expect(title().props.numberOfLines).toBe(3);
  });

  // Five is the number of sizes the header animates, each with its own timing call. The offsets
  // 50, 49, 50, 49 cross four times and make 20 calls, while 120, 80, 51, 300 cross once, on the
  // first event, and make 5.
  it.each<[string, number[], number]>([
    ['scrolling above the threshold', [0, 10, 49], 0],
    ['reaching it', [50], 1],
    ['scrolling on below it', [50, 60, 400], 1],
    ['each crossing, however quick', [50, 49, 50, 49], 4],
    ['back and forth on one side', [120, 80, 51, 300], 1],
  ])('starts one set of five animations per crossing: %s', (_case, offsets, crossings) => {
    renderPost();
    // Spying starts after the post is open, so calls made while navigating there are not counted.
    const timing = jest.spyOn(Animated, 'timing');
    // No time passes between these events. Each crossing still counts because the handle reports
    // its new state as soon as it is told to move, without waiting for the animation or a render.
    for (const y of offsets) scrollTo(y);
    expect(timing).toHaveBeenCalledTimes(5 * crossings);
  });

  it('reports a header without the handle, and calls nothing of it', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A plain view's ref has none of the handle's methods, so the helper must notice that and warn
    // instead of throwing. The cast only gets the mismatched ref past the type checker.
    function PlainHeader() {
      const { headerRef, scrollHandler } = useCollapsableHeaderHelper(50);
      return (
        <>
          {/* a plain view where the post header belongs */}
          <View ref={headerRef as never} />
          <PostHtmlBody html="<p>Body</p>" onScroll={scrollHandler.onScroll} />
        </>
      );
    }
    render(<PlainHeader />);
    scrollTo(80);
    expect(warn).toHaveBeenCalledWith('ref component should have getCollapsedState method');
  });

  // A rerender with an equal threshold must give back the very same function; a new threshold
  // needs a new one, since the handler compares offsets with it.
  it('keeps its scroll handler while the threshold stays', () => {
    const { result, rerender } = renderHook(({ threshold }: { threshold: number }) => useCollapsableHeaderHelper(threshold), { initialProps: { threshold: 50 } });
    const first = result.current.scrollHandler.onScroll;
    rerender({ threshold: 50 });
    expect(result.current.scrollHandler.onScroll).toBe(first);
    rerender({ threshold: 80 });
    expect(result.current.scrollHandler.onScroll).not.toBe(first);
  });
});

describe('PostHeader', () => {
  it('shows the title, the series and the actions button, which reports its press', () => {
    renderPost();
    expect(title()).toBeOnTheScreen();
    expect(screen.getByText('Parsha Insights')).toBeOnTheScreen();
    // The touch point must reach the callback unchanged, as the panel of actions is placed by it.
    fireEvent.press(screen.getByRole('button', { name: 'Post actions' }), { nativeEvent: { pageX: 300, pageY: 40 } });
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0]?.[0].nativeEvent).toEqual({ pageX: 300, pageY: 40 });
  });

  // The post still carries its series here, so the name is missing because of the flag and not for
  // want of data.
  it('leaves out the series and the actions of a blog entry', () => {
    renderPost({ ...POST, hideTabs: true });
    expect(title()).toBeOnTheScreen();
    expect(screen.queryByText('Parsha Insights')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post actions' })).toBeNull();
  });

  it('goes back one screen with its back button', () => {
    renderPost();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The screen is left only once the pending timers have run.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Post list')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: POST.title! })).toBeNull();
  });

  it("runs a back button's own press instead of going back", () => {
    renderPost(POST, true);
    fireEvent.press(screen.getByRole('button', { name: 'Close post' }));
    act(() => jest.runOnlyPendingTimers());
    expect(ownBack).toHaveBeenCalledTimes(1);
    // The title still being there shows that the button's own press replaced the navigation and
    // was not merely added to it.
    expect(title()).toBeOnTheScreen();
  });
});
