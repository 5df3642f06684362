export * from './bindings';
export * from './hooks';
export { NewPlaylistForm, type PlaylistDraft } from './NewPlaylistForm';
export { PlaylistModal, SAVE_FAILED_TEXT, type PlaylistModalHandle } from './PlaylistModal';
export { PlaylistModalContext, type OpenPlaylistModal, type PlaylistModalOptions } from './PlaylistModalContext';
export { PlaylistModalProvider } from './PlaylistModalProvider';
export { PlaylistRow } from './PlaylistRow';
export type { PlaylistArticle, PlaylistChange } from './playlists';
