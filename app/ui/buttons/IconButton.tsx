import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme';

export const HIT_SLOP = { top: 7, bottom: 7, left: 7, right: 7 } as const;

export interface IconButtonProps {
  /** What the button does, for screen readers: the glyph alone names nothing. */
  readonly accessibilityLabel: string;
  readonly iconName?: ComponentProps<typeof FontAwesome5>['name'];
  readonly size?: number;
  readonly color?: string;
  /** Drawn instead of the glyph. */
  readonly icon?: ReactNode;
  readonly iconStyle?: StyleProp<TextStyle>;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly onPress?: () => void;
}

/** A small icon touchable; its box follows the icon's size whatever the container style asks. */
export function IconButton({ accessibilityLabel, iconName, size = 15, color = colors.blue2, icon, iconStyle, containerStyle, onPress }: IconButtonProps) {
  return (
    <TouchableOpacity
      testID="icon-button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[styles.box, containerStyle, { width: size + 3, height: size + 3 }]}
    >
      {icon ?? <FontAwesome5 name={iconName} size={size} color={color} style={iconStyle} />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, padding: 1, alignItems: 'center', justifyContent: 'center' },
});
