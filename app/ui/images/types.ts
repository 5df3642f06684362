import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** An address or image-service id, or a packaged picture (the number `require` gives). */
export type Picture = string | number;

/** Pictures and the gradients laid beside them take the same style. */
export type PictureStyle = StyleProp<ImageStyle & ViewStyle>;

export type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export const CONTENT_FIT: Readonly<Record<ResizeMode, ImageContentFit>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};
