export { BackgroundImage, type BackgroundImageProps } from './BackgroundImage';
export { ImageView, type ImageViewProps } from './ImageView';
export { NoImagePlaceholder, type NoImagePlaceholderProps } from './NoImagePlaceholder';
export type { Picture, PictureStyle, ResizeMode } from './types';
