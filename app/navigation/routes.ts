import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Blog, Post } from '../core/types';

/** A post or blog as a post screen receives it; `isBlog` marks a blog opened in the player. */
export type OpenedItem = (Post | Blog) & { readonly isBlog?: boolean };

export interface PostScreenParams {
  readonly item: OpenedItem;
  readonly navigationPrefix: string;
}

/** The posts the all-items screen lists, and its header's title. */
export interface AllItemsParams {
  readonly data?: readonly Post[] | null;
  /** shown by the stack's header */
  readonly title?: string;
}

/** Set by the home screen for its phone header. */
export interface HomeMainParams {
  readonly currentParsha?: string;
  readonly currentDate?: Date | string | number | null;
  readonly loading?: boolean;
}

export type HomeStackParamList = {
  HomeMain: HomeMainParams | undefined;
  TextPostViewer: PostScreenParams;
  PDFViewer: PostScreenParams;
  Inner: PostScreenParams;
  // ids stay the text the link held
  HomeSeries: { readonly id: string };
  HomeAuthor: { readonly id: string };
  HomeWebView: { readonly uri: string };
  AllItems: AllItemsParams | undefined;
  HomeParshaPicker: { readonly navigationPrefix?: string } | undefined;
  PathNotFound: undefined;
};

export type TabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Menu: undefined;
  Search: undefined;
  Library: undefined;
  MyAccount: undefined;
};

export type AuthStackParamList = {
  Login: { readonly form?: 'login' | 'signup' } | undefined;
  WebViewScreen: { readonly uri?: string } | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
};

type AllRouteNames = keyof RootStackParamList | keyof AuthStackParamList | keyof TabsParamList | keyof HomeStackParamList;

// one entry per route: the compiler holds the list to the param lists above
const EVERY_ROUTE: Record<AllRouteNames, true> = {
  Auth: true, Tabs: true, Login: true, WebViewScreen: true, Home: true, Menu: true, Search: true, Library: true, MyAccount: true,
  HomeMain: true, TextPostViewer: true, PDFViewer: true, Inner: true, HomeSeries: true, HomeAuthor: true, HomeWebView: true,
  AllItems: true, HomeParshaPicker: true, PathNotFound: true,
};

/** Every route name; on the web the address bar shows them, and such an address is the app's own, not a site page. */
export const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.keys(EVERY_ROUTE));
