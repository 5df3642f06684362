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
export interface HomeParams {
  readonly currentParsha?: string;
  readonly currentDate?: Date | string | number | null;
  readonly loading?: boolean;
}

/** Set by the Shnayim Mikra dashboard for its phone header. */
export interface SMDashboardParams {
  readonly title?: string;
  readonly subTitle?: string;
  readonly initials?: string;
  readonly image?: string | null;
  readonly buttonTitle?: string;
  readonly onPress?: () => void;
}

/** One aliya (or the whole parsha) in the Shnayim Mikra reader. */
export interface SMSefariaParams {
  readonly parsha: string;
  readonly book?: string | null;
  /** the aliya's English name; absent for the whole parsha */
  readonly aliya?: string;
  readonly title?: string;
  readonly subTitle?: number | string;
  /** 0 to 1 */
  readonly progress?: number;
  readonly navigationPrefix?: string;
}

export type HomeStackParamList = {
  HomeWebView: { readonly uri: string };
  // ids stay the text the link held; the player also passes the series title
  HomeSeries: { readonly id: string; readonly title?: string; readonly navigationPrefix?: string };
  Home: HomeParams | undefined;
  Inner: PostScreenParams;
  PDFViewer: PostScreenParams;
  TextPostViewer: PostScreenParams;
  AllItems: AllItemsParams | undefined;
  HomePostQuestion: undefined;
  HomeParshaPicker: { readonly navigationPrefix?: string } | undefined;
  HomeAuthor: { readonly id: string };
  /** tablets only */
  SMDashboardTablet: undefined;
  SMDashBoard: SMDashboardParams | undefined;
  HomeSMSefaria: SMSefariaParams;
  HomeAllParshiot: { readonly navigationPrefix?: string } | undefined;
  PathNotFound: undefined;
};

export type MenuStackParamList = { Menu: undefined };
export type SearchStackParamList = { Search: undefined };
export type LibraryStackParamList = { Library: undefined };
export type MyAccountStackParamList = { MyAccountPreferences: undefined };

export type TabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Menu: NavigatorScreenParams<MenuStackParamList> | undefined;
  MyAccount: NavigatorScreenParams<MyAccountStackParamList> | undefined;
  Library: NavigatorScreenParams<LibraryStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
};

export type AuthStackParamList = {
  Login: { readonly form?: 'login' | 'signup' } | undefined;
  WebViewScreen: { readonly uri?: string } | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
};

/** The first screen of each tab's stack, where a press on the focused tab takes it back. */
export const TAB_INITIAL_SCREENS: Readonly<Record<string, string>> = Object.freeze({
  Home: 'Home',
  Menu: 'Menu',
  MyAccount: 'MyAccountPreferences',
  Library: 'Library',
  Search: 'Search',
});

type AllRouteNames =
  | keyof RootStackParamList
  | keyof AuthStackParamList
  | keyof TabsParamList
  | keyof HomeStackParamList
  | keyof MenuStackParamList
  | keyof SearchStackParamList
  | keyof LibraryStackParamList
  | keyof MyAccountStackParamList;

// one entry per route: the compiler holds the list to the param lists above
const EVERY_ROUTE: Record<AllRouteNames, true> = {
  Auth: true, Tabs: true, Login: true, WebViewScreen: true, Home: true, Menu: true, Search: true, Library: true, MyAccount: true,
  TextPostViewer: true, PDFViewer: true, Inner: true, HomeSeries: true, HomeAuthor: true, HomeWebView: true,
  AllItems: true, HomeParshaPicker: true, PathNotFound: true, HomePostQuestion: true, SMDashboardTablet: true,
  SMDashBoard: true, HomeSMSefaria: true, HomeAllParshiot: true, MyAccountPreferences: true,
};

/** Every route name; on the web the address bar shows them, and such an address is the app's own, not a site page. */
export const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.keys(EVERY_ROUTE));
