/*
 * Draws a tab bar under a post and lets a Sefaria or a Materials panel take the post's place while
 * it is open. The exported component reads the profile from the store and hands it to an inner
 * component wrapped by the saved-items bindings. There, store state, panel state and a local
 * downloaded flag feed `buildPostTabs`, whose callbacks lead back to the download, save and share
 * helpers. Those helpers report through one toast, drawn over whichever view is showing. The
 * memoised contexts and callbacks keep their identity between renders, so the tabs are rebuilt
 * only when something they depend on changes.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STATUS_BAR_HEIGHT } from '../../../core/layout';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { colors } from '../../../core/theme';
import { getDownloads } from '../../../data/downloads/downloadActions';
import {
  addSavedItem,
  allSavedItems,
  deleteSavedItem,
  type AddSavedItemProps,
  type AllSavedItemsProps,
  type DeleteSavedItemProps,
  type UserProps,
} from '../../../data/saved';
import { ShareService } from '../../../data/services/ShareService';
import { PostTabBar } from '../../../ui/PostTabBar';
import { ChumashReader } from '../../shnayim-mikra/ChumashReader';
import { MaterialsViewer } from '../pdf/MaterialsViewer';
import { buildPostTabs } from './postTabs';
import { usePostToast } from './PostToast';
import { getBookParshaAliya, logOpenItemAnalytics, type TabPost } from './shared';
import { deleteListedPost, downloadListedPost, isListedPostDownloaded, useDownloadGuard } from './tabDownloads';
import { isPostSaved, removeSavedPost, savePost, tellGuestToSignIn, type SaveContext } from './tabSaved';
import { usePostPanels } from './usePostPanels';

export interface ArticleTabsWrapperProps {
  readonly item: TabPost;
  /** the post's own view, shown while no panel is open */
  readonly children?: ReactNode;
  readonly tabsVisible?: boolean;
  readonly sefariaVisible?: boolean;
  /**
   * Used twice: it greys out the Materials tab through `materialsAllowed`, and it holds the panel
   * back even if its state says open.
   */
  readonly materialsVisible?: boolean;
  /** after a media file was downloaded, with its local address */
  readonly onFileDownload?: (fsFile: string | false) => void;
  /** after the post's media file was deleted */
  readonly onFileRemove?: (post: TabPost) => void;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly tabStyle?: StyleProp<ViewStyle>;
}

/**
 * Height of the bar without the bottom safe-area inset, which is added where the panel height is
 * worked out.
 */
const TAB_BAR_BASE_HEIGHT = 50;
const TOAST_TOP = 30;
/**
 * One shared function, so the default `onFileDownload` and `onFileRemove` are the same on each
 * render. An inline default would be new each time and would rebuild the memoised tabs.
 */
const nothing = () => undefined;

/**
 * What the inner component receives: the caller's props plus the user, the saved-items query and
 * the two mutations put around it below.
 */
type BoundProps = ArticleTabsWrapperProps & UserProps & AllSavedItemsProps & AddSavedItemProps & DeleteSavedItemProps;

function TabsWrapper({
  item,
  children,
  tabsVisible = true,
  sefariaVisible = true,
  materialsVisible = true,
  onFileDownload = nothing,
  onFileRemove = nothing,
  containerStyle,
  tabStyle,
  allSavedItems: savedItems,
  addSavedItem: addBinding,
  deleteSavedItem: deleteBinding,
}: BoundProps) {
  const dispatch = useAppDispatch();
  const isGuest = useAppSelector((state) => state.user.isGuest);
  const profile = useAppSelector((state) => state.user.profile);
  const list = useAppSelector((state) => state.myQueue.downloads.list);
  const [isDownloaded, setIsDownloaded] = useState(false);
  const [, guarded] = useDownloadGuard();
  const { panels, toggleSefaria, toggleMaterials, closeSefaria, closeMaterials } = usePostPanels();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  const { toast, showToast: showToastMessage } = usePostToast(TOAST_TOP);

  // Runs on mount and whenever `item` is a different object, even one with the same id, so a
  // parent that recreates the post on each render would log a page view each time.
  useEffect(() => {
    logOpenItemAnalytics(item);
    // nothing stored yet is no failure here
    dispatch(getDownloads()).catch(nothing);
  }, [item, dispatch]);

  // The lookup is asynchronous and is repeated when the post or the downloads list changes. If it
  // fails, the flag keeps its last value and a warning is logged.
  useEffect(() => {
    // Cleared by the cleanup before the next run, so a late answer about the previous post or list
    // cannot overwrite the state of the one now shown.
    let current = true;
    isListedPostDownloaded(item, list).then(
      (downloaded) => {
        if (current) setIsDownloaded(downloaded);
      },
      (error: unknown) => console.warn('Download state unknown', error),
    );
    return () => {
      current = false;
    };
  }, [item, list]);

  const context = useMemo(() => ({ dispatch, showToast: showToastMessage }), [dispatch, showToastMessage]);
  // Rebuilt when the guest flag, the profile or a binding changes, so a press on Save acts on the
  // current user and not on the one from an earlier render.
  const saveContext = useMemo<SaveContext>(
    () => ({ user: { isGuest, profile }, addSavedItem: addBinding, deleteSavedItem: deleteBinding, onGuest: tellGuestToSignIn, showToast: showToastMessage }),
    [isGuest, profile, addBinding, deleteBinding, showToastMessage],
  );

  const tabs = useMemo(
    () =>
      buildPostTabs(
        {
          post: item,
          isDownloaded,
          isSaved: isPostSaved(savedItems?.savedItems, item),
          savedLoading: savedItems?.loading ?? false,
          sefariaOpen: panels.sefaria,
          materialsOpen: panels.materials,
          materialsAllowed: materialsVisible,
        },
        {
          // Goes through the guard, which deletion does not. `onDownloaded` turns the flag on
          // directly, so the tab need not wait for the lookup above to run again.
          download: (post) =>
            void guarded(() => downloadListedPost(post, context, { onFileDownload, onDownloaded: () => setIsDownloaded(true) })),
          deleteDownload: (post) => void deleteListedPost(post, context, { onFileRemove, onRemoved: () => setIsDownloaded(false) }),
          save: (post) => void savePost(post, saveContext),
          removeSaved: (post) => void removeSavedPost(post, saveContext),
          share: (post) => ShareService.shareItem(post),
          toggleSefaria,
          toggleMaterials,
        },
      ),
    [item, isDownloaded, savedItems, panels, materialsVisible, guarded, context, saveContext, onFileDownload, onFileRemove, toggleSefaria, toggleMaterials],
  );

  // The prop masks the panel without resetting its state: a panel left open shows again once the
  // prop is true again. While either panel shows, `children` are unmounted and lose their local
  // state.
  const sefariaShown = panels.sefaria && sefariaVisible;
  const materialsShown = panels.materials && materialsVisible;
  // The panel fills the window less the bar, the bottom inset and the status bar. With a window of
  // 800 and an inset of 34 that is 800 - (50 + 34) = 716, less `STATUS_BAR_HEIGHT`.
  const panelStyle = { height: height - (TAB_BAR_BASE_HEIGHT + bottom) - STATUS_BAR_HEIGHT };
  const { book, parsha, aliya } = getBookParshaAliya(item.metadata);

  return (
    <View style={[styles.container, containerStyle]}>
      {sefariaShown || materialsShown ? null : children}
      {sefariaShown ? <ChumashReader parsha={parsha} aliya={aliya} book={book} close={closeSefaria} containerStyle={panelStyle} /> : null}
      {materialsShown ? <MaterialsViewer content={item.content ?? ''} pdf={item.pdf} close={closeMaterials} containerStyle={panelStyle} /> : null}
      {tabsVisible ? <PostTabBar tabs={tabs} style={[styles.tabBar, tabStyle]} /> : null}
      {toast}
    </View>
  );
}

/**
 * Composed once at module level. Wrapping during a render would make a new component type each
 * time, and React would remount the whole subtree and drop its state.
 */
const BoundTabsWrapper = allSavedItems(addSavedItem(deleteSavedItem(TabsWrapper)));

/**
 * The tab bar of a text post around the post's own view: Download, Save, Share, Sefaria and Materials, with
 * the two panels taking the place of the post while open.
 */
export const ArticleTabsWrapper = memo(function ArticleTabsWrapper(props: ArticleTabsWrapperProps) {
  const profile = useAppSelector((state) => state.user.profile);
  // Memoised so that the bindings get the same `user` object until the profile itself changes.
  const user = useMemo(() => ({ profile }), [profile]);
  return <BoundTabsWrapper {...props} user={user} />;
});

const styles = StyleSheet.create({
  // fills the screen the stack gives it, so the bar stays at the bottom in a tablet pane too
  container: { flex: 1, width: '100%', backgroundColor: colors.whiteClear },
  tabBar: { paddingHorizontal: 20 },
});
