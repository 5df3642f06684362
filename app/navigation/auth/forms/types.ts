import type { NavigationProp } from '@react-navigation/native';

/** The tabs a sign-in can open on. */
export type SignInTab = 'Home' | 'MyAccount';

/** The routes the sign-in screen and its forms open, with the parameters they pass. */
export type SignInRoutes = {
  Login: { readonly form?: string } | undefined;
  Tabs: { readonly screen: SignInTab };
  WebViewScreen: { readonly uri: string };
};

export type SignInNavigation = NavigationProp<SignInRoutes>;

export interface AppleSignInButtonProps {
  readonly authenticate: () => void;
}
