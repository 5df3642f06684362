import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { colors } from '../../../core/theme';

type IconProps = ComponentProps<typeof FontAwesome5>;

export type BackIconStyle = 'regular' | 'light' | 'solid';

// The chevron is drawn in light and regular too, which the free font lacks for it: every style takes its solid cut.
const FREE_CUT: Readonly<Record<BackIconStyle, Pick<IconProps, 'solid'>>> = {
  regular: { solid: true },
  light: { solid: true },
  solid: { solid: true },
};

const HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 25 } as const;

export type BackButtonProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  readonly size?: number;
  readonly iconStyleType?: BackIconStyle;
  readonly style?: StyleProp<ViewStyle>;
  readonly iconProps?: Partial<IconProps>;
  readonly children?: ReactNode;
};

/** The chevron that goes back one screen in the navigator showing it; an `onPress` of the caller's replaces that. */
export function BackButton({ size = 14, iconStyleType = 'regular', style, iconProps, children, ...touchableProps }: BackButtonProps) {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={HIT_SLOP}
      onPress={() => navigation.goBack()}
      {...touchableProps}
      style={[styles.button, style]}
    >
      <FontAwesome5 name="chevron-left" size={size} color={colors.blueWater} {...FREE_CUT[iconStyleType]} {...iconProps} />
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 20, height: 30, paddingTop: 4, alignItems: 'flex-start', justifyContent: 'flex-start' },
});
