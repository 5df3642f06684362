export {
  addPlayList,
  type AddPlayListProps,
  allPlaylists,
  type AllPlaylistsProps,
  updatePlayList,
  type UpdatePlayListProps,
} from './bindings';
export {
  useDeletePlaylist,
  useGetPlaylists,
  useUpdatePlaylist,
} from './hooks';
export { NewPlaylistForm, type PlaylistDraft } from './NewPlaylistForm';
export { PlaylistModal, SAVE_FAILED_TEXT, type PlaylistModalHandle } from './PlaylistModal';
export { PlaylistModalContext, type OpenPlaylistModal, type PlaylistModalOptions } from './PlaylistModalContext';
export { PlaylistModalProvider } from './PlaylistModalProvider';
export { PlaylistRow } from './PlaylistRow';
export type { PlaylistArticle, PlaylistChange } from './playlists';
