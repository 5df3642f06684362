import {
  NavigationContainer,
  type NavigationAction,
  type Router,
  type RouterConfigOptions,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { AppIdentity } from '../core/identity';
import { lazyScreen } from '../ui/placeholders';
import { ScreenHeader } from '../ui/ScreenHeader';
import { LoginScreen } from './auth/LoginScreen';
import { linking } from './linking';
import { markNavigationReady, navigationRef } from './navigationRef';
import { loadHomeStack, TabsNavigator } from './tabs/TabsNavigator';
import type { AuthStackParamList, RootStackParamList } from './routes';

// the browser tab keeps the app's name, whatever screen is focused
const DOCUMENT_TITLE = { formatter: () => AppIdentity.displayName };

const WebViewScreen = lazyScreen(() => import('./WebViewScreen').then((m) => m.WebViewScreen));

const Root = createNativeStackNavigator<RootStackParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();

// each screen draws its own header; swiping back is off everywhere
const stackOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };

const webViewOptions: NativeStackNavigationOptions = {
  headerShown: true,
  header: () => <ScreenHeader title={AppIdentity.displayName} canGoBack />,
};

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={stackOptions}>
      <Auth.Screen name="Login" component={LoginScreen} />
      <Auth.Screen name="WebViewScreen" component={WebViewScreen} options={webViewOptions} />
    </Auth.Navigator>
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
  useEffect(() => {
    loadHomeStack().catch(() => undefined);
  }, []);
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={markNavigationReady} documentTitle={DOCUMENT_TITLE}>
      <Root.Navigator screenOptions={stackOptions} UNSTABLE_router={rootRouter}>
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="Tabs" component={TabsNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
