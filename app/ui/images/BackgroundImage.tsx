/*
 * Lays children over a picture that fills its parent, with a gradient between them on request. The
 * source is chosen while rendering: the packaged texture without an image, otherwise whatever
 * pictureSource returns, a function ImageView also uses for its plain form.
 */
import { ImageBackground } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { determineImageSource } from '../../core/toolbox';
import { CONTENT_FIT, type Picture, type ResizeMode } from './types';

const LEATHER = require('./leatherBackground.png');
/**
 * Without given locations the colours spread evenly: clear at the top, 30% black halfway, solid
 * black at the bottom.
 */
const FADE_TO_BLACK = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,1)'] as const;

export interface BackgroundImageProps {
  readonly image?: Picture | null;
  readonly isLocal?: boolean;
  readonly withGradient?: boolean;
  /** Style of the gradient; unused without one. */
  readonly style?: StyleProp<ViewStyle>;
  /** Style of the picture. */
  readonly backgroundStyle?: StyleProp<ViewStyle>;
  readonly resizeMode?: ResizeMode;
  readonly children?: ReactNode;
}

/**
 * The flag decides, not the type: a number passed with isLocal false becomes text, 12 turning into
 * "12", before it is resolved.
 */
export function pictureSource(image: Picture, isLocal: boolean): Picture {
  return isLocal ? image : determineImageSource(String(image));
}

/** A picture (the leather texture when there is none) filling its parent, behind the children. */
export function BackgroundImage({ image, isLocal = false, withGradient = false, style, backgroundStyle, resizeMode = 'cover', children }: BackgroundImageProps) {
  return (
    <ImageBackground
      testID="background-image"
      source={image ? pictureSource(image, isLocal) : LEATHER}
      contentFit={CONTENT_FIT[resizeMode]}
      style={[{ width: '100%', height: '100%' }, backgroundStyle]}
    >
      {withGradient ? (
        <LinearGradient testID="background-gradient" colors={FADE_TO_BLACK} style={style}>
          {children}
        </LinearGradient>
      ) : (
        children
      )}
    </ImageBackground>
  );
}
