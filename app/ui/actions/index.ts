export {
  AFTER_CLOSE_DELAY_MS,
  DELETE_PLAYLIST_FAILED,
  Download,
  EditPlaylist,
  GATE_DELAY_MS,
  MarkAsPlayed,
  RemoveFromHistory,
  RemoveFromPlaylist,
  RemovePlaylist,
  SaveToPlaylist,
  seriesOf,
  Share,
  SUBSCRIBE_FAILED,
  Subscribe,
  UNSUBSCRIBE_FAILED,
} from './actions';
export { ActionItem, type ActionItemProps } from './ActionItem';
export {
  ActionsContext,
  ActionsHostContext,
  type ActionsContextValue,
  type ActionsHost,
  type ActionsItem,
  type KitNavigation,
  type PanelPlaylist,
} from './ActionsContext';
export { ActionsPanel, type ActionsPanelHandle, type ActionsPanelProps, type PanelOpening } from './ActionsPanel';
export { BottomSheetPanel, type BottomSheetPanelProps, type SheetHandle } from './BottomSheetPanel';
export { PlayerActionsPanel, PostActionsPanel } from './panels';
export { getTouchCoords, TouchPopup, type TouchPopupProps } from './TouchPopup';
