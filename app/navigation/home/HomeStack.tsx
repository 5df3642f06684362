/*
 * Builds the navigator of the Home tab from a single route list that serves phones and tablets.
 * homeRoutes ties each name to a component and, where there is one, a header; HomeStack then
 * registers the list with a native stack on phones or a cascade on tablets. The phone stack uses
 * the header options, while the cascade ignores them and takes its side-by-side layout from
 * HOME_ROUTES_TREE. Both sit inside a context that gives their screens the prefix 'Home'.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import type { Post } from '../../core/types';

import { AppIdentity } from '../../core/identity';
import { IS_TABLET, TABLET_LEFT_SECTION_WIDTH } from '../../core/layout';
import { useHiddenTabs } from '../../data/hooks';
import { NavigationPrefixContext } from '../../data/hooks/NavigationPrefixContext';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { HomeTablet } from '../../screens/home/HomeTablet';
import { lazyScreen } from '../../ui/placeholders';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { createCascadeNavigator, defaultNavigationOptions, popToExisting, type RoutesTree } from '../cascade';
import { HomeHeader, PdfViewerHeader, SMDashboardHeader } from '../headers';
import type { HomeStackParamList } from '../routes';

/**
 * Ties a route's name to its entry in HomeStackParamList, so a screen or header written for one
 * route is checked against that route's parameters.
 */
type Props<Name extends keyof HomeStackParamList> = NativeStackScreenProps<HomeStackParamList, Name>;
/**
 * Either fixed options or a function of the route and navigation; the function form is for headers
 * that depend on the route's parameters.
 */
type Options<Name extends keyof HomeStackParamList> = NativeStackNavigationOptions | ((props: Props<Name>) => NativeStackNavigationOptions);

/**
 * Without a type argument it stands for a route of whatever name, which is the form the list
 * holds.
 */
interface HomeRoute<Name extends keyof HomeStackParamList = keyof HomeStackParamList> {
  readonly name: Name;
  readonly component: ComponentType<Props<Name>>;
  /** the phone stack's header; the cascade on tablets draws none */
  readonly options?: Options<Name>;
}

/**
 * The import sits inside a function, so evaluating this module does not load the screen;
 * lazyScreen calls it when needed, and the then step picks the named export. HomeScreen and
 * HomeTablet are imported directly instead, as they belong to the initial route.
 */
const WebViewScreen = lazyScreen(() => import('../WebViewScreen').then((m) => m.WebViewScreen));
const SeriesScreen = lazyScreen(() => import('../placeholders/HomeRoutePlaceholders').then((m) => m.HomeSeriesPlaceholder));
const AuthorScreen = lazyScreen(() => import('../placeholders/HomeRoutePlaceholders').then((m) => m.HomeAuthorPlaceholder));
const SMSefariaScreen = lazyScreen(() => import('../placeholders/HomeRoutePlaceholders').then((m) => m.SMSefariaPlaceholder));
const PostQuestionScreen = lazyScreen(() => import('../../screens/post/question/PostQuestionScreen').then((m) => m.PostQuestionScreen));
const SMDashBoard = lazyScreen(() => import('../../screens/shnayim-mikra/SMDashBoard').then((m) => m.SMDashBoard));
/**
 * Shared by more than one route name, so it cannot assume which of them it is drawn for.
 */
const RoutePlaceholder = lazyScreen(() => import('../placeholders/HomeRoutePlaceholders').then((m) => m.RoutePlaceholder));
const TextArticle = lazyScreen(() => import('../../screens/post/legacy/TextArticle').then((m) => m.TextArticle));
const PDFViewer = lazyScreen(() => import('../../screens/post/pdf/PDFViewer').then((m) => m.PDFViewer));
const TextPostViewer = lazyScreen(() => import('../../screens/post/text/TextPostViewer').then((m) => m.TextPostViewer));
const AllItems = lazyScreen(() => import('../../ui/AllItems').then((m) => m.AllItems));
const ParshaPicker = lazyScreen(() => import('../../screens/home/ParshaPicker').then((m) => m.ParshaPicker));
const PathNotFoundScreen = lazyScreen(() => import('../PathNotFoundScreen').then((m) => m.PathNotFoundScreen));

/** A header of the stack's own: a title and, when the stack can go back, the back control. */
const titled = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  header: () => <ScreenHeader title={title} canGoBack />,
});

/**
 * The Home route's parameters become the header's props, so changing the parameters changes the
 * header. Spreading undefined adds nothing, which covers a route opened without parameters.
 * navigation comes last, so a parameter of the same name cannot replace it.
 */
const homeOptions = ({ route, navigation }: Props<'Home'>): NativeStackNavigationOptions => ({
  headerShown: true,
  header: () => <HomeHeader {...route.params} navigation={navigation} />,
});

const pdfOptions = ({ route, navigation }: Props<'PDFViewer'>): NativeStackNavigationOptions => ({
  headerShown: true,
  // only posts have PDFs: blogs open in the player
  header: () => <PdfViewerHeader item={route.params.item as Post} navigation={navigation} />,
});

/**
 * ?? falls back for a missing or null title only; an empty string is kept as the title.
 */
const allItemsOptions = ({ route }: Props<'AllItems'>): NativeStackNavigationOptions => titled(route.params?.title ?? 'All');

/**
 * Here the parameters are the header's sole source: its texts, picture and press handler are
 * whatever the route was opened with.
 */
const dashboardOptions = ({ route }: Props<'SMDashBoard'>): NativeStackNavigationOptions => ({
  headerShown: true,
  header: () => <SMDashboardHeader {...route.params} />,
});

/**
 * Checks the component and options against the parameters of this one name, then gives up that
 * precision. The cast is needed because a component that accepts one route's props cannot be typed
 * as accepting every route's, and the list has to hold them side by side. Build entries through
 * this function, or that check is lost.
 */
const route = <Name extends keyof HomeStackParamList>(name: Name, component: (props: Props<Name>) => ReactNode, options?: Options<Name>) =>
  ({ name, component, options }) as unknown as HomeRoute;

/** The routes in the order of registration (the web view first, so the initial route is named); tablets add their dashboard. */
export const homeRoutes = (tablet: boolean): readonly HomeRoute[] => [
  route('HomeWebView', WebViewScreen, titled(AppIdentity.displayName)),
  route('HomeSeries', SeriesScreen),
  route('Home', (tablet ? HomeTablet : HomeScreen) as (props: Props<'Home'>) => ReactNode, homeOptions),
  route('Inner', TextArticle),
  route('PDFViewer', PDFViewer, pdfOptions),
  route('TextPostViewer', TextPostViewer),
  route('AllItems', AllItems, allItemsOptions),
  route('HomePostQuestion', PostQuestionScreen as (props: Props<'HomePostQuestion'>) => ReactNode),
  route('HomeParshaPicker', ParshaPicker, titled('Select a Parsha')),
  route('HomeAuthor', AuthorScreen),
  ...(tablet ? [route('SMDashboardTablet', RoutePlaceholder)] : []),
  route('SMDashBoard', SMDashBoard, dashboardOptions),
  route('HomeSMSefaria', SMSefariaScreen),
  route('HomeAllParshiot', RoutePlaceholder),
  route('PathNotFound', PathNotFoundScreen, titled('Back Home')),
];

/** Side by side on tablets: the reader covers the tablet dashboard right of its left column. */
export const HOME_ROUTES_TREE: RoutesTree = {
  HomeWebView: {},
  HomeSeries: {},
  Home: {},
  Inner: {},
  PDFViewer: {},
  TextPostViewer: {},
  AllItems: {},
  HomeParshaPicker: {},
  HomeAuthor: {},
  SMDashboardTablet: { childRoutes: { HomeSMSefaria: { width: 'full', offset: TABLET_LEFT_SECTION_WIDTH } } },
  SMDashBoard: {},
  HomeAllParshiot: {},
  PathNotFound: {},
};

/**
 * The navigators are created once, outside the component. Creating them during a render would give
 * new component types each time, and React would remount the stack and lose its state. On phones
 * popToExisting replaces the usual router: opening HomeSeries from Home, HomeSeries, HomeAuthor
 * returns to the existing HomeSeries with the new parameters.
 */
const Phone = createNativeStackNavigator<HomeStackParamList>();
const Tablet = createCascadeNavigator<HomeStackParamList>();

/**
 * Routes that hide the bottom bar while open; PDFViewer is left out, so the bar stays there. Kept
 * outside the component so that the hook receives the same array on every render.
 */
const HIDDEN_TABS = ['TextPostViewer'];

/** The Home tab's stack: the home screen and everything the Home tab opens, side by side on tablets. */
export function HomeStack() {
  useHiddenTabs(HIDDEN_TABS, 'Home');
  // The same constant chooses the list here and the navigator below. They must agree, since
  // SMDashboardTablet is registered for the cascade and has no place in the phone stack.
  const routes = homeRoutes(IS_TABLET);
  return (
    <NavigationPrefixContext.Provider value="Home">
      {IS_TABLET ? (
        <Tablet.Navigator initialRouteName="Home" screenOptions={defaultNavigationOptions} routesTree={HOME_ROUTES_TREE}>
          {routes.map(({ name, component }) => (
            <Tablet.Screen key={name} name={name} component={component as ComponentType<object>} />
          ))}
        </Tablet.Navigator>
      ) : (
        <Phone.Navigator initialRouteName="Home" screenOptions={defaultNavigationOptions} UNSTABLE_router={popToExisting}>
          {routes.map(({ name, component, options }) => (
            <Phone.Screen key={name} name={name} component={component as ComponentType<object>} options={options as NativeStackNavigationOptions} />
          ))}
        </Phone.Navigator>
      )}
    </NavigationPrefixContext.Provider>
  );
}
