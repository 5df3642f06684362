import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationAction,
  type RouteProp,
  type Router,
  type RouterConfigOptions,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppIdentity } from '../core/identity';
import { IS_TABLET } from '../core/layout';
import { AllItems } from '../ui/AllItems';
import { ScreenHeader } from '../ui/ScreenHeader';
import { HomeHeader } from './headers';
import { LoginScreen } from './auth/LoginScreen';
import { linking } from './linking';
import { markNavigationReady, navigationRef } from './navigationRef';
import { PathNotFoundScreen } from './PathNotFoundScreen';
import { HomeMainPlaceholder } from './placeholders/HomeMainPlaceholder';
import { HomeAuthorPlaceholder, HomeSeriesPlaceholder } from './placeholders/HomeRoutePlaceholders';
import { ParshaPickerPlaceholder } from './placeholders/ParshaPickerPlaceholder';
import { InnerPlaceholder, PDFViewerPlaceholder, TextPostViewerPlaceholder } from './placeholders/PostPlaceholders';
import { TabPlaceholder } from './placeholders/TabPlaceholder';
import type { AuthStackParamList, HomeStackParamList, RootStackParamList, TabsParamList } from './routes';
import { WebViewScreen } from './WebViewScreen';

// the browser tab keeps the app's name, whatever screen is focused
const DOCUMENT_TITLE = { formatter: () => AppIdentity.displayName };

const Root = createNativeStackNavigator<RootStackParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();
const Tabs = createBottomTabNavigator<TabsParamList>();
const Home = createNativeStackNavigator<HomeStackParamList>();

// each screen draws its own header; swiping back is off everywhere
const stackOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };

const allItemsOptions = ({ route }: { route: RouteProp<HomeStackParamList, 'AllItems'> }): NativeStackNavigationOptions => ({
  headerShown: true,
  header: () => <ScreenHeader title={route.params?.title ?? 'All'} canGoBack />,
});

/** A header of the stack's own: a title and, when the stack can go back, the back control. */
const titledHeader = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  header: () => <ScreenHeader title={title} canGoBack />,
});

const webViewOptions = titledHeader(AppIdentity.displayName);

// on tablets the home screen draws the tablet header itself
const homeMainOptions = ({ route, navigation }: NativeStackScreenProps<HomeStackParamList, 'HomeMain'>): NativeStackNavigationOptions =>
  IS_TABLET ? {} : { headerShown: true, header: () => <HomeHeader {...route.params} navigation={navigation} /> };

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={stackOptions}>
      <Auth.Screen name="Login" component={LoginScreen} />
      <Auth.Screen name="WebViewScreen" component={WebViewScreen} options={webViewOptions} />
    </Auth.Navigator>
  );
}

/** Stands in for the Home stack until the real one (with its own screens) replaces it. */
function HomeStack() {
  return (
    <Home.Navigator screenOptions={stackOptions}>
      <Home.Screen name="HomeMain" component={HomeMainPlaceholder} options={homeMainOptions} />
      <Home.Screen name="TextPostViewer" component={TextPostViewerPlaceholder} />
      <Home.Screen name="PDFViewer" component={PDFViewerPlaceholder} />
      <Home.Screen name="Inner" component={InnerPlaceholder} />
      <Home.Screen name="HomeSeries" component={HomeSeriesPlaceholder} />
      <Home.Screen name="HomeAuthor" component={HomeAuthorPlaceholder} />
      <Home.Screen name="HomeWebView" component={WebViewScreen} options={webViewOptions} />
      <Home.Screen name="AllItems" component={AllItems} options={allItemsOptions} />
      <Home.Screen name="HomeParshaPicker" component={ParshaPickerPlaceholder} options={titledHeader('Select a Parsha')} />
      <Home.Screen name="PathNotFound" component={PathNotFoundScreen} options={titledHeader('Back Home')} />
    </Home.Navigator>
  );
}

/** Stands in for the tab navigator until the real one replaces it: the Home stack, and a placeholder for each other tab. */
function TabsNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeStack} />
      <Tabs.Screen name="Menu" component={TabPlaceholder} />
      <Tabs.Screen name="Search" component={TabPlaceholder} />
      <Tabs.Screen name="Library" component={TabPlaceholder} />
      <Tabs.Screen name="MyAccount" component={TabPlaceholder} />
    </Tabs.Navigator>
  );
}

/**
 * The root stack holds each route at most once: navigating to one goes back to it. Reaching the sign-in stack closes
 * the tabs with all their stacks, also when a link opened the tabs first, so that the next sign-in opens them afresh.
 */
function rootRouter<Action extends NavigationAction>(original: Router<StackNavigationState<RootStackParamList>, Action>) {
  return {
    getStateForAction(state: StackNavigationState<RootStackParamList>, action: Action, options: RouterConfigOptions) {
      if (action.type !== 'NAVIGATE') return original.getStateForAction(state, action, options);
      const payload = action.payload as { name?: string };
      const next = original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
      if (payload.name !== 'Auth' || !next?.routes.some((route) => route.name === 'Tabs')) return next;
      const routes = next.routes.filter((route) => route.name !== 'Tabs');
      return { ...next, routes, index: routes.length - 1 } as typeof next;
    },
  };
}

/** The navigation container over the root stack: the sign-in stack first, then the tabs. */
export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={markNavigationReady} documentTitle={DOCUMENT_TITLE}>
      <Root.Navigator screenOptions={stackOptions} UNSTABLE_router={rootRouter}>
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="Tabs" component={TabsNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
