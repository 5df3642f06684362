import { createContext, type ReactNode } from 'react';

import type { PlaylistArticle } from './playlists';

/** Further properties of the sheet for one opening. */
export interface PlaylistModalOptions {
  /** drawn at the top of the sheet */
  readonly renderOnTop?: () => ReactNode;
}

export type OpenPlaylistModal = (article: PlaylistArticle, options?: PlaylistModalOptions) => void;

/** Opens the save-to-playlist sheet for a post; outside `PlaylistModalProvider` it does nothing. */
export const PlaylistModalContext = createContext<OpenPlaylistModal>(() => {});
