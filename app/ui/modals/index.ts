export { BaseModalWrapper, BaseModalWrapper as default, modalProps } from './BaseModalWrapper';
export type { BaseModalWrapperProps, ModalHandle, OverlayMode } from './BaseModalWrapper';
export { OverlayModal } from './OverlayModal';
export type { OverlayLayout, OverlayModalProps } from './OverlayModal';
export { SidePanelModal } from './SidePanelModal';
export type { SidePanelModalProps } from './SidePanelModal';
export { FADE_IN_MS, FADE_OUT_MS } from './animation';
