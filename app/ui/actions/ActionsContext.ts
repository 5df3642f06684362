import type { NavigationAction } from '@react-navigation/native';
import { createContext } from 'react';

export type SeriesValue = { readonly id?: string | number | null; readonly name?: string | null } | string | null;

/**
 * The record a screen opens the panel for: a list entry, a post, a search hit, a playlist or history entry. The rows
 * read these fields and hand the whole record to the services they call.
 */
export interface ActionsItem {
  readonly id?: string | number | null;
  readonly title?: string | null;
  readonly mediaType?: string | null;
  readonly mediaId?: string | null;
  readonly s3Url?: string | null;
  /** set on a blog opened as a post */
  readonly isBlog?: boolean | null;
  readonly series?: SeriesValue;
  readonly seriesId?: string | number | null;
  /** the play-history entry, on history lists */
  readonly historyItemId?: string | null;
  readonly [field: string]: unknown;
}

export interface PanelPlaylist {
  readonly id: string;
  readonly name: string | null;
  readonly posts: readonly { readonly id: string | number }[] | null;
}

/** What the rows need of the app's navigator. */
export interface KitNavigation {
  isReady(): boolean;
  navigate(name: 'Auth'): void;
  dispatch(action: NavigationAction): void;
}

/** What the app gives every panel: its navigator and the sign-out a guest's "Login" runs. */
export interface ActionsHost {
  readonly navigation?: KitNavigation;
  readonly signOut?: () => void;
}

/** Provided once by the app's root; a panel's own `navigation` or `signOut` property wins. */
export const ActionsHostContext = createContext<ActionsHost>({});

export interface ActionsContextValue {
  readonly item?: ActionsItem;
  readonly playlist?: PanelPlaylist;
  readonly toggleEditTitle?: (editing: boolean) => void;
  readonly showToast?: (text: string) => void;
  readonly close?: () => void;
  readonly openPlaylistModal?: () => void;
  readonly navigation?: KitNavigation;
  readonly signOut?: () => void;
}

/** What a panel gives its rows; an empty record outside a panel. */
export const ActionsContext = createContext<ActionsContextValue>({});
