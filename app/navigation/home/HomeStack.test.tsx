/*
 * Tests the Home tab's stack both as the plain list homeRoutes returns and as a live navigator
 * inside the tabs, with its data coming from a test server. renderTabs picks phone or tablet
 * through mockTablet, mounts the tree and waits for the home screen. After that the tests move
 * with open, and check the nested navigation state through homeState or the drawn screen.
 */
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store';
import { createClient } from '../../data/client';
import { testServerForFile } from '../../testing/devserver';
import { layOut } from '../../testing/layout';
import { SheetLayerProvider } from '../../ui/sheets';
import { TabsNavigator } from '../tabs/TabsNavigator';
import { homeRoutes } from './HomeStack';

/**
 * Jest lifts jest.mock calls above the other code and refuses factories that use outside
 * variables, except those whose name starts with 'mock'. Renaming this one without the prefix
 * breaks the file.
 */
let mockTablet = false;
jest.mock('../../core/layout', () => {
  // The spread copies enumerable properties only, and the __esModule marker is usually not
  // enumerable, so it is set by hand to keep the imports resolving as before.
  const layout = { __esModule: true, ...jest.requireActual('../../core/layout') };
  // A getter, not a value: HomeStack reads IS_TABLET while rendering, so each read gives what the
  // current test chose, although the module is loaded once.
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
// With the tablet header drawing nothing, it cannot add buttons or titles of its own to what the
// tablet tests query.
jest.mock('../tablet/TabletHeader', () => ({ TabletHeader: () => null }));

const server = testServerForFile();
/**
 * Shared by the tests; the container mounted by renderTabs attaches itself to it, so navigating
 * makes sense only after renderTabs has finished.
 */
const ref = createNavigationContainerRef<ParamListBase>();
const Root = createNativeStackNavigator();

async function renderTabs(tablet: boolean) {
  // Has to come before the render, because the navigator is chosen during it.
  mockTablet = tablet;
  const view = render(
    <Provider store={makeStore()}>
      {/* the app root's providers, which the home screen needs */}
      <ApolloProvider client={createClient(`${server.url}/graphql`, { logging: false })}>
        <SheetLayerProvider>
          <NavigationContainer ref={ref}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="Tabs" component={TabsNavigator} />
            </Root.Navigator>
          </NavigationContainer>
        </SheetLayerProvider>
      </ApolloProvider>
    </Provider>,
  );
  // the Home stack's code loads on demand
  await screen.findByTestId('home-main', {}, { timeout: 5000 });
  return view;
}

/**
 * Walks from the root stack's first route, Tabs, to the tab called Home and then to that tab's own
 * stack. The result is undefined as long as one of these levels has no state yet.
 */
const homeState = () => ref.getRootState()?.routes[0]?.state?.routes.find((route) => route.name === 'Home')?.state;
// by the root's route: "Home" names both the tab and its first route
const open = (name: string, params?: object) => act(() => ref.navigate('Tabs', { screen: 'Home', params: { screen: name, params } }));
/**
 * Carries no pdf field; the test that opens the PDF viewer adds one to a copy.
 */
const post = { item: { id: '1013', title: 'A text post', mediaType: 'Text' }, navigationPrefix: 'Home' };

describe('the Home stack', () => {
  // The two counts differ by SMDashboardTablet alone. Adding a route to homeRoutes means raising
  // both numbers, or just the second if the route is for tablets.
  it.each([
    [false, 14],
    [true, 15],
  ])('registers the web view first and, on tablets (%s), the tablet dashboard: %i routes', (tablet, count) => {
    const names = homeRoutes(tablet).map(({ name }) => name);
    expect(names).toHaveLength(count);
    expect(names[0]).toBe('HomeWebView');
    expect(names.includes('SMDashboardTablet')).toBe(tablet);
    expect(names).toEqual(expect.arrayContaining(['Home', 'HomePostQuestion', 'PathNotFound', 'HomeSMSefaria', 'HomeAllParshiot']));
  });

  describe('on a phone', () => {
    it('opens on Home and heads a list without a title "All"', async () => {
      await renderTabs(false);
      expect(homeState()?.routes.map((route) => route.name)).toEqual(['Home']);
      await open('AllItems', { data: [] });
      expect(await screen.findByRole('header', { name: 'All' })).toBeOnTheScreen();
    });

    it('hides the bottom bar while a text post is open, and only then', async () => {
      await renderTabs(false);
      // The label of one tab stands for the whole bar. queryAllBy is used because it neither
      // throws when the bar is gone nor minds the label appearing more than once.
      const bar = () => screen.queryAllByText('My Account');
      expect(bar()).not.toHaveLength(0);
      await open('PDFViewer', { ...post, item: { ...post.item, pdf: 'https://kelvadrin.app/sheets/1013.pdf' } });
      await screen.findByRole('button', { name: 'Print' }, { timeout: 5000 });
      // The PDF viewer shows a post too, yet it is not among the hidden tabs' routes, so the bar
      // has to stay.
      expect(bar()).not.toHaveLength(0);
      await open('TextPostViewer', post);
      await screen.findByTestId('text-post-viewer', {}, { timeout: 5000 });
      expect(bar()).toHaveLength(0);
      act(() => ref.goBack());
      await waitFor(() => expect(bar()).not.toHaveLength(0));
    });

    it('returns to a route already in the stack with its new parameters, dropping the ones above', async () => {
      await renderTabs(false);
      await open('HomeSeries', { id: '201' });
      await open('HomeAuthor', { id: '11' });
      // At this point the stack is Home, HomeSeries 201, HomeAuthor 11. Opening HomeSeries again
      // goes back to index 1, drops the author and replaces the id with 202, where a plain push
      // would leave four routes.
      await open('HomeSeries', { id: '202' });
      expect(homeState()?.routes.map((route) => route.name)).toEqual(['Home', 'HomeSeries']);
      expect(homeState()?.routes[1]?.params).toEqual({ id: '202' });
    });
  });

  describe('on a tablet', () => {
    it('draws none of the phone headers', async () => {
      await renderTabs(true);
      expect(screen.queryByRole('button', { name: 'Select a Parsha' })).toBeNull();
      await open('HomeParshaPicker', { navigationPrefix: 'Home' });
      // Waiting for the picker's content first gives the check below its meaning: the header is
      // missing from a finished screen, not from one still loading.
      expect(await screen.findByRole('tab', { name: 'Bereshit' }, { timeout: 5000 })).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: 'Select a Parsha' })).toBeNull();
    });

    it('lays the reader over the tablet dashboard right of its left column, and leaves the dashboard alone going back', async () => {
      const { root } = await renderTabs(true);
      await open('SMDashboardTablet');
      await open('HomeSMSefaria', { parsha: 'Noach', aliya: 'Second' });
      expect(await screen.findByTestId('sm-sefaria-value', {}, { timeout: 5000 })).toHaveTextContent('Noach Second');
      // The test renderer computes no layout, so the sizes are supplied by hand. With a width of
      // 1000 and a left column of 359, the reader's box must start at 359 and be 641 wide.
      await layOut(root, () => ({ width: 1000, height: 700 }));
      const boxes = screen.getAllByTestId(/^cascade-box-/);
      expect(boxes.map((box) => StyleSheet.flatten(box.props.style))).toEqual([
        expect.objectContaining({ left: 0, width: '100%' }),
        expect.objectContaining({ left: 359, width: 1000 - 359 }),
      ]);
      expect(screen.getByText('SMDashboardTablet')).toBeOnTheScreen();

      act(() => ref.goBack());
      await waitFor(() => expect(screen.queryByTestId('sm-sefaria')).toBeNull());
      // One box left, and the text below in it, shows that going back removed the reader without
      // replacing the dashboard.
      expect(screen.getAllByTestId(/^cascade-box-/)).toHaveLength(1);
      expect(screen.getByText('SMDashboardTablet')).toBeOnTheScreen();
    });
  });
});
