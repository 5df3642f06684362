// NavigationPrefixContext is imported from its own module.
export { useMeasuredContainer, usePrevious, useThrottle, useUpdater, type Measurer, type Measures } from './componentHooks';
export { useDownloadItem, useItemDownloadState } from './downloads';
export { useContinueTodayAliya, useHiddenTabs, useOpenArticle, type OpenableItem, type OpenArticleDeps } from './navigationHooks';
export { useConnectionState, useLoggedIn, useOrientation, usePlayerState, usePreferences, useSMInfo } from './selectors';
export { useActions, type BoundAction, type BoundActions } from './useActions';
export { usePostsSearch, type PostsSearchOptions } from './usePostsSearch';
