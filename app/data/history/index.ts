export {
  addToHistory,
  type AddToHistoryProps,
  allHistory,
  type AllHistoryProps,
  deleteHistory,
  type DeleteHistoryProps,
  type UserProps,
} from './bindings';
export {
  addCachedPlaylist,
  finishHistoryEntry,
  historyFirstPageVariables,
  playlistsVariables,
  recordHistoryEntry,
  removeCachedPlaylist,
  removeHistoryEntry,
  updateCachedHistory,
  updateCachedPlaylists,
} from './cache';
export {
  addKelvadrinPlaylist,
  addToPlayHistory,
  deleteKelvadrinPlayHistory,
  deleteKelvadrinPlaylist,
  getAllPlayHistory,
  getKelvadrinPlaylists,
  getSinglePlayHistory,
  type HistoryPost,
  markAsDone,
  type PlayHistoryEntry,
  type Playlist,
  type PlaylistPost,
  type PlaylistPostHistory,
  updateKelvadrinPlaylist,
} from './documents';
export {
  type HistoryPage,
  useDeleteHistory,
  useGetHistory,
} from './hooks';
export {
  markArticleAsDone,
  postNumber,
} from './markArticleAsDone';
