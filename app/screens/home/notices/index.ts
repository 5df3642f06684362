export { ContinueLearningBar, continueImageSize, type ContinueLearningBarProps } from './ContinueLearningBar';
export { ImagePopup, type ImagePopupProps } from './ImagePopup';
export { LocalNotificationPopup, type LocalNotificationPopupProps } from './LocalNotificationPopup';
export { noticePopupProps } from './noticePopupProps';
export { RichPopup, type RichPopupButton, type RichPopupItem, type RichPopupProps } from './RichPopup';
export type { PopupAction } from './types';
