export { ArticleTabsWrapper, type ArticleTabsWrapperProps } from './ArticleTabsWrapper';
export {
  buildPostTabs,
  hasMaterials,
  hasParsha,
  PANEL_SCREEN,
  PANELS_CLOSED,
  togglePanel,
  UNUSABLE_OPACITY,
  type PanelsState,
  type PostTabsActions,
  type PostTabsState,
} from './postTabs';
export { usePostToast, type PostToast } from './PostToast';
export { SHARE_OPTIONS, useShareChoice, type ShareChoice } from './shareChoice';
export { alert, getBookParshaAliya, logItemAnalytics, logOpenItemAnalytics, type BookParshaAliya, type TabPost } from './shared';
export {
  createDownloadGuard,
  deletePlayedPost,
  downloadPlayedPost,
  downloadProgressText,
  useDownloadGuard,
  type DownloadContext,
  type DownloadGuard,
  type ShowToast,
} from './tabDownloads';
export { isPostSaved, offerSignIn, removeSavedPost, savePost, type SaveContext } from './tabSaved';
export { useOverlayTabs, type OverlayTabs, type OverlayTabsOptions } from './useOverlayTabs';
export { usePostPanels, type PostPanels } from './usePostPanels';
