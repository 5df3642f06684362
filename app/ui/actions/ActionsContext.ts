import { createContext } from 'react';

import type { navigationRef } from '../../navigation/navigationRef';

export type SeriesValue = { readonly id?: string | number | null; readonly name?: string | null } | string | null;

/**
 * The record a screen opens the panel for: a list entry, a post, a search hit, a playlist or history entry. The rows
 * read these fields and hand the whole record to the services they call.
 */
export interface ActionsItem {
  readonly id?: string | number | null;
  readonly title?: string | null;
  readonly mediaType?: string | null;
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

export interface ActionsContextValue {
  readonly item?: ActionsItem;
  readonly playlist?: PanelPlaylist;
  readonly toggleEditTitle?: (editing: boolean) => void;
  readonly showToast?: (text: string) => void;
  readonly close?: () => void;
  readonly openPlaylistModal?: () => void;
  readonly navigation?: typeof navigationRef;
}

/** What a panel gives its rows; an empty record outside a panel. */
export const ActionsContext = createContext<ActionsContextValue>({});
