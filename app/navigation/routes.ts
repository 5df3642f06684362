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

export type HomeStackParamList = {
  HomeMain: undefined;
  TextPostViewer: PostScreenParams;
  PDFViewer: PostScreenParams;
  Inner: PostScreenParams;
  // ids stay the text the link held
  HomeSeries: { readonly id: string };
  HomeAuthor: { readonly id: string };
  HomeWebView: { readonly uri: string };
  AllItems: AllItemsParams | undefined;
};

export type TabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type AuthStackParamList = {
  Login: { readonly form?: 'login' | 'signup' } | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
};
