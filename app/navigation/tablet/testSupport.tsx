/*
 * Renders a component with the surroundings the tablet popups need: a store, a navigation
 * container and a root stack with a sign-in route. A test dispatches the action from `signIn` to
 * the returned store, and the probe's text then tells which form a navigation asked for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store';
import { USER_SET_AUTH, type UserAction } from '../../core/store/user';
import type { UserProfile } from '../../core/types';
import type { AuthStackParamList, RootStackParamList } from '../routes';

/**
 * Typed with the app's own param lists, so a route name missing from them does not compile.
 */
const Root = createNativeStackNavigator<RootStackParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();

/** Shows the form the sign-in screen was asked for. */
function LoginProbe({ route }: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
  // 'none' tells a visit without a form from one that asked for `login`.
  return <Text>{`Sign-in form: ${route.params?.form ?? 'none'}`}</Text>;
}

/**
 * Login has to sit in a navigator inside Auth, because the sign-out navigates to Auth with
 * `screen: 'Login'` and nested params.
 */
function AuthStack() {
  return (
    <Auth.Navigator>
      <Auth.Screen name="Login" component={LoginProbe} />
    </Auth.Navigator>
  );
}

/**
 * The cast lets a test pass a partial profile, even `{}`.
 */
export const signIn = (profile: Record<string, unknown>): UserAction => ({
  type: USER_SET_AUTH,
  payload: { credentials: { accessToken: 'token' }, profile: profile as UserProfile },
});

/** The component as the tabs' screen of a root stack that also holds the sign-in stack. */
export function renderInTabs(Screen: ComponentType) {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tabs" component={Screen} />
          <Root.Screen name="Auth" component={AuthStack} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ...view };
}
