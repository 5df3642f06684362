import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';

import { useAppSelector } from '../../core/store';
import type { PlaylistModalHandle } from './PlaylistModal';
import { PlaylistModalContext, type OpenPlaylistModal, type PlaylistModalOptions } from './PlaylistModalContext';
import type { PlaylistArticle } from './playlists';

// lets the new article and options render before the sheet rises
const OPEN_DELAY_MS = 16;

const NO_OPTIONS: PlaylistModalOptions = {};

// fetched at the first opening
const PlaylistModal = lazy(() => import('./PlaylistModal').then((m) => ({ default: m.PlaylistModal })));

/**
 * The one save-to-playlist sheet of the application, opened through `PlaylistModalContext`.
 * It needs `ToastProvider` above `SheetLayerProvider` above it: the sheet is drawn in the latter's layer, and
 * reports failed saves through the former.
 */
export function PlaylistModalProvider({ children }: { children?: ReactNode }) {
  const user = useAppSelector((state) => state.user);
  const [article, setArticle] = useState<PlaylistArticle | null>(null);
  const [options, setOptions] = useState<PlaylistModalOptions>(NO_OPTIONS);
  const sheet = useRef<PlaylistModalHandle | null>(null);
  const openPending = useRef(false);
  const [wanted, setWanted] = useState(false);

  const open = useCallback<OpenPlaylistModal>((next, nextOptions) => {
    setArticle(next);
    setOptions(nextOptions ?? NO_OPTIONS);
    setWanted(true);
    setTimeout(() => {
      if (sheet.current) sheet.current.open();
      else openPending.current = true;
    }, OPEN_DELAY_MS);
  }, []);
  // the first opening may come before the sheet's code has arrived: it opens once drawn
  const attach = useCallback((drawn: PlaylistModalHandle | null) => {
    sheet.current = drawn;
    if (drawn && openPending.current) {
      openPending.current = false;
      drawn.open();
    }
  }, []);
  // the article stays until the next opening
  const dropOptions = useCallback(() => setOptions(NO_OPTIONS), []);

  return (
    <PlaylistModalContext.Provider value={open}>
      {children}
      {wanted ? (
        <Suspense fallback={null}>
          <PlaylistModal ref={attach} user={user} article={article} {...options} onClosed={dropOptions} />
        </Suspense>
      ) : null}
    </PlaylistModalContext.Provider>
  );
}
