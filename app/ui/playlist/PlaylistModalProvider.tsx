import { useCallback, useRef, useState, type ReactNode } from 'react';

import { useAppSelector } from '../../core/store';
import { PlaylistModal, type PlaylistModalHandle } from './PlaylistModal';
import { PlaylistModalContext, type OpenPlaylistModal, type PlaylistModalOptions } from './PlaylistModalContext';
import type { PlaylistArticle } from './playlists';

// lets the new article and options render before the sheet rises
const OPEN_DELAY_MS = 16;

const NO_OPTIONS: PlaylistModalOptions = {};

/**
 * The one save-to-playlist sheet of the application, opened through `PlaylistModalContext`.
 * It needs `ToastProvider` above `BottomSheetModalProvider` above it: the sheet is a modal of the latter, drawn
 * at its host, and reports failed saves through the former.
 */
export function PlaylistModalProvider({ children }: { children?: ReactNode }) {
  const user = useAppSelector((state) => state.user);
  const [article, setArticle] = useState<PlaylistArticle | null>(null);
  const [options, setOptions] = useState<PlaylistModalOptions>(NO_OPTIONS);
  const sheet = useRef<PlaylistModalHandle>(null);

  const open = useCallback<OpenPlaylistModal>((next, nextOptions) => {
    setArticle(next);
    setOptions(nextOptions ?? NO_OPTIONS);
    setTimeout(() => sheet.current?.open(), OPEN_DELAY_MS);
  }, []);
  // the article stays until the next opening
  const dropOptions = useCallback(() => setOptions(NO_OPTIONS), []);

  return (
    <PlaylistModalContext.Provider value={open}>
      {children}
      <PlaylistModal ref={sheet} user={user} article={article} {...options} onClosed={dropOptions} />
    </PlaylistModalContext.Provider>
  );
}
