/*
 * Binds the download, saved-item, share and panel actions to the post being played and turns them,
 * with the current state, into the entries of the tab bar. The caller owns the file's state: a
 * download or delete reports through `onFileChange`, and the new `fsFile` and `isDownloaded` come
 * back as options in the next render and change the tabs. Download and file sharing go through one
 * guard; delete and the saved-item actions do not. Callbacks are memoized on their inputs, so
 * unstable options rebuild the tabs on each render.
 */
import { useCallback, useContext, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '../../../core/store';
import { ShareService } from '../../../data/services/ShareService';
import type { AddSavedItemProps, AllSavedItemsProps, DeleteSavedItemProps } from '../../../data/saved';
import { ActionsHostContext } from '../../../ui/actions/ActionsContext';
import type { PostTab } from '../../../ui/PostTabBar';
import { buildPostTabs, type PanelsState } from './postTabs';
import { useShareChoice } from './shareChoice';
import type { TabPost } from './shared';
import { deletePlayedPost, downloadPlayedPost, useDownloadGuard, type ShowToast } from './tabDownloads';
import { isPostSaved, offerSignIn, removeSavedPost, savePost, type SaveContext } from './tabSaved';

export interface OverlayTabsOptions extends AllSavedItemsProps, AddSavedItemProps, DeleteSavedItemProps {
  readonly item: TabPost;
  /** the item's media file is on the device */
  readonly isDownloaded: boolean;
  /** the source the player plays: the downloaded file's address, else the stream; false before one is chosen */
  readonly fsFile: string | false;
  /** a download put the file at this address, or a delete removed it (false): the player keeps it, with `isDownloaded` = !!fsFile */
  readonly onFileChange: (fsFile: string | false) => void;
  readonly showToast: ShowToast;
  readonly panels: PanelsState;
  readonly toggleSefaria: () => void;
  readonly toggleMaterials: () => void;
}

export interface OverlayTabs {
  /** for `PostTabBar` */
  readonly tabs: PostTab[];
  /**
   * Also true while a file is being downloaded in order to share it.
   */
  readonly isDownloading: boolean;
  /**
   * Resolves after a failure too, since the user has been shown the error by then, and at once
   * when a download is already running.
   */
  readonly downloadItem: () => Promise<void>;
  /**
   * Resolves once the file is gone and the caller told; the record's removal may still be under
   * way.
   */
  readonly deleteItem: () => Promise<void>;
  readonly addSavedItem: () => Promise<void>;
  readonly removeSavedItem: () => Promise<void>;
  /** asks whether to share the link or the media file */
  readonly share: () => void;
  readonly onShareFile: () => Promise<void>;
}

/**
 * The player overlay's tab bar and its actions. While the overlay's own download runs, another press on
 * Download, or sharing a file that is not on the device yet, does nothing.
 */
export function useOverlayTabs(options: OverlayTabsOptions): OverlayTabs {
  const { item, isDownloaded, fsFile, onFileChange, showToast, panels, toggleSefaria, toggleMaterials } = options;
  const { allSavedItems, addSavedItem: addBinding, deleteSavedItem: deleteBinding } = options;
  const dispatch = useAppDispatch();
  const isGuest = useAppSelector((state) => state.user.isGuest);
  const profile = useAppSelector((state) => state.user.profile);
  const host = useContext(ActionsHostContext);
  // The guard belongs to this one use of the hook, so a download started in another viewer neither
  // blocks this one nor shows here.
  const [isDownloading, guarded] = useDownloadGuard();
  const chooseShare = useShareChoice();

  const context = useMemo(() => ({ dispatch, showToast }), [dispatch, showToast]);
  const saveContext = useMemo<SaveContext>(
    () => ({
      user: { isGuest, profile },
      addSavedItem: addBinding,
      deleteSavedItem: deleteBinding,
      onGuest: () => offerSignIn(host),
      showToast,
    }),
    [isGuest, profile, addBinding, deleteBinding, host, showToast],
  );

  const downloadItem = useCallback(
    () =>
      guarded(async () => {
        await downloadPlayedPost(item, context, onFileChange);
      }),
    [guarded, item, context, onFileChange],
  );
  // `onFileChange(false)` runs only after the file was deleted; if that fails, the player keeps
  // its source.
  const deleteItem = useCallback(() => deletePlayedPost(item, context, () => onFileChange(false)), [item, context, onFileChange]);
  const addSavedItem = useCallback(() => savePost(item, saveContext), [item, saveContext]);
  const removeSavedItem = useCallback(() => removeSavedPost(item, saveContext), [item, saveContext]);

  const onShareFile = useCallback(async () => {
    // `fsFile` alone is not enough: it may be the stream's address, which is no local file to
    // share.
    if (isDownloaded && fsFile) return ShareService.shareFile({ title: item.title, fsFile });
    await guarded(async () => {
      const file = await downloadPlayedPost(item, context, onFileChange);
      // Uses the address the download returned, because the `fsFile` captured above is still the
      // one from before it. A failure gives undefined and a file not found gives false; neither is
      // shared.
      if (file) ShareService.shareFile({ title: item.title, fsFile: file });
    });
  }, [guarded, isDownloaded, fsFile, item, context, onFileChange]);
  // The link is shared without the guard, so it can go out during a download.
  const share = useCallback(
    () => chooseShare({ onLink: () => ShareService.shareItem(item), onFile: () => void onShareFile() }),
    [chooseShare, item, onShareFile],
  );

  const tabs = useMemo(
    () =>
      buildPostTabs(
        {
          post: item,
          isDownloaded,
          isSaved: isPostSaved(allSavedItems?.savedItems, item),
          savedLoading: allSavedItems?.loading ?? false,
          sefariaOpen: panels.sefaria,
          materialsOpen: panels.materials,
        },
        {
          download: () => void downloadItem(),
          deleteDownload: () => void deleteItem(),
          save: () => void addSavedItem(),
          removeSaved: () => void removeSavedItem(),
          share,
          toggleSefaria,
          toggleMaterials,
        },
      ),
    [item, isDownloaded, allSavedItems, panels, downloadItem, deleteItem, addSavedItem, removeSavedItem, share, toggleSefaria, toggleMaterials],
  );

  return { tabs, isDownloading, downloadItem, deleteItem, addSavedItem, removeSavedItem, share, onShareFile };
}
