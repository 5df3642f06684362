/*
 * Exercises the cascade navigator as mounted in a real navigation container, then its router
 * alone. The rendering tests call renderCascade first, because the shared ref has no navigator to
 * act on until then; they navigate through that ref and look up the drawn boxes by their position
 * in the chain. FakeScreen prints the route's name and id, which shows both which screen fills a
 * box and which parameters reached it. The router tests skip rendering and pass navigate actions
 * straight to getStateForAction.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SCREEN_WIDTH } from '../../core/layout';
import type { RoutesTree } from './cascadeChain';
import { createCascadeNavigator } from './createCascadeNavigator';
import { CascadeRouter } from './popToExisting';

type Params = { id?: string } | undefined;
type HomeParams = {
  Home: Params;
  HomeSeries: Params;
  SMDashboardTablet: Params;
  HomeSMSefaria: Params;
  HomePostQuestion: Params;
};

const tree: RoutesTree = {
  Home: {},
  HomeSeries: {},
  SMDashboardTablet: { childRoutes: { HomeSMSefaria: { width: 'full', offset: 359 } } },
};

/**
 * Times each route's screen was mounted, by route name. It lives at module level so that
 * FakeScreen can write to it and the tests can read it.
 */
let mounts: Record<string, number> = {};

/** Shows its route's name and id, and counts how often it was opened. */
function FakeScreen({ route }: { route: RouteProp<ParamListBase> }) {
  // The effect depends on the name alone, so new parameters or a redraw of a mounted screen add
  // nothing; a second count for a name means its screen was unmounted and opened again.
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  return <Text>{`${route.name} ${(route.params as Params)?.id ?? '-'}`}</Text>;
}

const Cascade = createCascadeNavigator<HomeParams>();
const ref = createNavigationContainerRef<HomeParams>();

/**
 * HomePostQuestion is registered as a screen although the tree has no node for it, which the test
 * of the lone full-width route needs.
 */
function renderCascade() {
  render(
    <NavigationContainer ref={ref}>
      <Cascade.Navigator initialRouteName="Home" routesTree={tree}>
        {(Object.keys({ Home: 0, HomeSeries: 0, SMDashboardTablet: 0, HomeSMSefaria: 0, HomePostQuestion: 0 }) as (keyof HomeParams)[]).map((name) => (
          <Cascade.Screen key={name} name={name} component={FakeScreen} />
        ))}
      </Cascade.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Wrapped in act so that the state change and the redraw it causes are finished before the next
 * expectation runs.
 */
const go = (name: keyof HomeParams, params?: Params) => act(() => ref.navigate(name, params));
const back = () => act(() => ref.goBack());
/**
 * The cascade is the container's outermost navigator, so the root state is the cascade's own
 * stack. It exists once renderCascade has run.
 */
const stack = () => ref.getRootState()!;
const stackNames = () => stack().routes.map((route) => route.name);
/**
 * Position 0 is the outermost route of the chain; getByTestId throws when the box is absent, so
 * absence is checked with queryByTestId.
 */
const box = (position: number) => screen.getByTestId(`cascade-box-${position}`);

beforeEach(() => {
  mounts = {};
});

describe('createCascadeNavigator', () => {
  it('draws a top-level route alone at the whole width', () => {
    renderCascade();
    go('HomeSeries', { id: '7' });
    expect(within(box(0)).getByText('HomeSeries 7')).toBeOnTheScreen();
    expect(box(0)).toHaveStyle({ left: 0, width: '100%' });
    expect(screen.queryByTestId('cascade-box-1')).toBeNull();
    // The space in the pattern matters: "HomeSeries 7" also starts with "Home", while the text of
    // the Home screen is "Home -".
    expect(screen.queryByText(/^Home /)).toBeNull();
  });

  it('draws the reader beside the dashboard, "full" measured from the screen until the area is laid out', () => {
    renderCascade();
    go('SMDashboardTablet');
    go('HomeSMSefaria');
    expect(within(box(0)).getByText('SMDashboardTablet -')).toBeOnTheScreen();
    expect(within(box(1)).getByText('HomeSMSefaria -')).toBeOnTheScreen();
    expect(box(1)).toHaveStyle({ left: 359, width: SCREEN_WIDTH - 359 });
    // No layout happens in the test renderer, so the event is sent by hand. The reader's box then
    // goes from SCREEN_WIDTH - 359 to 1000 - 359 = 641.
    fireEvent(screen.getByTestId('cascade-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 700 } } });
    expect(box(1)).toHaveStyle({ left: 359, width: 1000 - 359 });
    expect(box(0)).toHaveStyle({ left: 0, width: '100%' });
  });

  it('closes the reader on going back and opens a screen afresh when its route re-enters the chain', () => {
    renderCascade();
    go('SMDashboardTablet');
    go('HomeSMSefaria');
    back();
    expect(within(box(0)).getByText('SMDashboardTablet -')).toBeOnTheScreen();
    expect(screen.queryByText('HomeSMSefaria -')).toBeNull();
    expect(screen.queryByTestId('cascade-box-1')).toBeNull();
    // the dashboard stayed open beside the reader
    expect(mounts.SMDashboardTablet).toBe(1);
    back();
    expect(screen.getByText('Home -')).toBeOnTheScreen();
    // Home was mounted once at the start, left the tree when the dashboard took box 0, and was
    // mounted again on the way back, which makes two. Its stack entry was there all along.
    expect(mounts.Home).toBe(2);
  });

  it('returns to a name already in the stack with the new parameters and drops the entries above it', () => {
    renderCascade();
    go('HomeSeries', { id: '1' });
    // Taken before the later steps, so that the end of the test can tell the old entry from a new
    // one with the same name.
    const key = stack().routes[1]!.key;
    go('SMDashboardTablet');
    go('HomeSMSefaria');
    go('HomeSeries', { id: '2' });
    expect(stackNames()).toEqual(['Home', 'HomeSeries']);
    // The same key proves that the entry was reused; the id changing from 1 to 2 proves that its
    // parameters were replaced.
    expect(stack().routes[1]).toMatchObject({ key, params: { id: '2' } });
    expect(within(box(0)).getByText('HomeSeries 2')).toBeOnTheScreen();
    expect(screen.queryByTestId('cascade-box-1')).toBeNull();
  });

  it('draws a focused route the tree lacks alone at the whole width', () => {
    renderCascade();
    go('HomePostQuestion');
    expect(within(box(0)).getByText('HomePostQuestion -')).toBeOnTheScreen();
    expect(box(0)).toHaveStyle({ left: 0, width: '100%' });
  });

  it('draws the reader by itself when the stack lacks the dashboard', () => {
    renderCascade();
    go('HomeSMSefaria', { id: '3' });
    expect(within(box(0)).getByText('HomeSMSefaria 3')).toBeOnTheScreen();
    // The reader keeps its offset of 359 even with no dashboard to its left, since the offset
    // comes from its node and not from what is drawn beside it.
    expect(box(0)).toHaveStyle({ left: 359 });
  });
});

describe('CascadeRouter', () => {
  const router = CascadeRouter({});
  const options = { routeNames: ['A', 'B', 'C'], routeParamList: {}, routeGetIdList: {} };
  // Rehydrating completes the partial state, including a key for each route. The result is A below
  // B with B focused, and every row starts from it.
  const state = router.getRehydratedState({ routes: [{ name: 'A' }, { name: 'B', params: { n: 1 } }], index: 1 }, options) as StackNavigationState<ParamListBase>;
  const navigate = (name: string, params?: object) => CommonActions.navigate(name, params);
  // Undefined for C, which the starting stack lacks; the key check below is therefore skipped for
  // the pushed route.
  const keyOf = (name: string) => state.routes.find((route) => route.name === name)?.key;

  it.each([
    ['a name below the top pops back to its entry', 'A', ['A']],
    ['the focused name keeps its entry', 'B', ['A', 'B']],
    ['a name not in the stack is pushed', 'C', ['A', 'B', 'C']],
  ])('%s', (_case, name, names) => {
    const next = router.getStateForAction(state, navigate(name, { n: 2 }), options) as StackNavigationState<ParamListBase>;
    expect(next.routes.map((route) => route.name)).toEqual(names);
    expect(next.index).toBe(names.length - 1);
    const target = next.routes[next.index]!;
    // B starts with n: 1, so an exact match on n: 2 shows that the new parameters arrived also
    // when the focused route is navigated to again.
    expect(target.params).toEqual({ n: 2 });
    if (keyOf(name)) expect(target.key).toBe(keyOf(name));
  });
});
