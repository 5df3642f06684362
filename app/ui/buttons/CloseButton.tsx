/*
 * Draws a small cross that calls onPress when touched, always labelled "Close" for screen readers,
 * while the caller may set its style, size and colour.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme';
import { HIT_SLOP } from './IconButton';

export interface CloseButtonProps {
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly iconStyle?: StyleProp<TextStyle>;
  readonly iconColor?: string;
  /** 0 counts as none. */
  readonly iconSize?: number;
}

/**
 * The fallbacks use || instead of default parameters, so an empty colour string also gives way to
 * gray12.
 */
export function CloseButton({ onPress, style, iconStyle, iconColor, iconSize }: CloseButtonProps) {
  return (
    <TouchableOpacity testID="close-button" accessibilityRole="button" accessibilityLabel="Close" hitSlop={HIT_SLOP} onPress={onPress} style={style}>
      <EvilIcons name="close" size={iconSize || 22} color={iconColor || colors.gray12} style={iconStyle} />
    </TouchableOpacity>
  );
}
