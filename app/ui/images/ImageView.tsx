import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BackgroundImage, pictureSource } from './BackgroundImage';
import { NoImagePlaceholder } from './NoImagePlaceholder';
import type { Picture, PictureStyle, ResizeMode } from './types';

const DARK_TOP = ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0)'] as const;

export interface ImageViewProps {
  readonly image?: Picture | null;
  readonly isLocal?: boolean;
  /** Size of the placeholder icon. */
  readonly size?: number;
  readonly style?: PictureStyle;
  readonly withGradient?: boolean;
  readonly isBackground?: boolean;
  readonly backgroundStyle?: StyleProp<ViewStyle>;
  readonly resizeMode?: ResizeMode;
  readonly children?: ReactNode;
}

/**
 * A post, series, author or user picture. The gradient is the picture's sibling with the same style: callers that
 * want it over the picture place both absolutely.
 */
export function ImageView({ image, isLocal = false, size = 100, style, withGradient = false, isBackground = false, backgroundStyle, resizeMode, children }: ImageViewProps) {
  if (isBackground) {
    return (
      <BackgroundImage image={image} isLocal={isLocal} withGradient={withGradient} style={style} backgroundStyle={backgroundStyle} resizeMode={resizeMode}>
        {children}
      </BackgroundImage>
    );
  }
  if (!image) return <NoImagePlaceholder size={size} style={style} />;
  return (
    <>
      <Image testID="image-view" source={pictureSource(image, isLocal)} style={style} />
      {withGradient && <LinearGradient testID="image-gradient" colors={DARK_TOP} style={style} />}
    </>
  );
}
