export * from './actions';
export { ActionItem, type ActionItemProps } from './ActionItem';
export { ActionsContext, type ActionsContextValue, type ActionsItem, type PanelPlaylist } from './ActionsContext';
export { ActionsPanel, type ActionsPanelHandle, type ActionsPanelProps, type PanelOpening } from './ActionsPanel';
export { BottomSheetPanel, type BottomSheetPanelProps, type SheetHandle } from './BottomSheetPanel';
export { PlayerActionsPanel, PostActionsPanel } from './panels';
export { getTouchCoords, TouchPopup, type TouchPopupProps } from './TouchPopup';
