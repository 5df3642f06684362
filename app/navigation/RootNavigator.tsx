import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppIdentity } from '../core/identity';
import { AllItems } from '../ui/AllItems';
import { ScreenHeader } from '../ui/ScreenHeader';
import { linking } from './linking';
import { markNavigationReady, navigationRef } from './navigationRef';
import { HomeMainPlaceholder } from './placeholders/HomeMainPlaceholder';
import { HomeAuthorPlaceholder, HomeSeriesPlaceholder, HomeWebViewPlaceholder } from './placeholders/HomeRoutePlaceholders';
import { LoginPlaceholder } from './placeholders/LoginPlaceholder';
import { InnerPlaceholder, PDFViewerPlaceholder, TextPostViewerPlaceholder } from './placeholders/PostPlaceholders';
import type { AuthStackParamList, HomeStackParamList, RootStackParamList, TabsParamList } from './routes';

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

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={stackOptions}>
      <Auth.Screen name="Login" component={LoginPlaceholder} />
    </Auth.Navigator>
  );
}

/** Stands in for the Home stack until the real one (with its own screens) replaces it. */
function HomeStack() {
  return (
    <Home.Navigator screenOptions={stackOptions}>
      <Home.Screen name="HomeMain" component={HomeMainPlaceholder} />
      <Home.Screen name="TextPostViewer" component={TextPostViewerPlaceholder} />
      <Home.Screen name="PDFViewer" component={PDFViewerPlaceholder} />
      <Home.Screen name="Inner" component={InnerPlaceholder} />
      <Home.Screen name="HomeSeries" component={HomeSeriesPlaceholder} />
      <Home.Screen name="HomeAuthor" component={HomeAuthorPlaceholder} />
      <Home.Screen name="HomeWebView" component={HomeWebViewPlaceholder} />
      <Home.Screen name="AllItems" component={AllItems} options={allItemsOptions} />
    </Home.Navigator>
  );
}

/** Stands in for the tab navigator until the real one, with all five tabs, replaces it. */
function TabsNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeStack} />
    </Tabs.Navigator>
  );
}

/** The navigation container over the root stack: the sign-in stack first, then the tabs. */
export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={markNavigationReady} documentTitle={DOCUMENT_TITLE}>
      <Root.Navigator screenOptions={stackOptions}>
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="Tabs" component={TabsNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
