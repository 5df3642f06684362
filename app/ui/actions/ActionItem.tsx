import type { ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { IS_TABLET } from '../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../core/theme';
import { AppIcon, type GlyphName } from '../icons';

export interface ActionItemProps {
  readonly title: string;
  readonly iconName?: GlyphName;
  readonly iconColor?: string;
  readonly iconSize?: number;
  /** drawn in place of the glyph */
  readonly Icon?: ReactElement;
  readonly onPress?: () => void;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly iconStyle?: StyleProp<TextStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
}

/** One row of an actions panel: a glyph and its title. */
export function ActionItem({
  title,
  iconName,
  iconColor = colors.blue2,
  iconSize = 20,
  Icon,
  onPress,
  containerStyle,
  iconStyle,
  titleStyle,
}: ActionItemProps) {
  return (
    // named by its title alone: the glyph is a letter of the icon font, which a screen reader would read out too
    <TouchableOpacity accessibilityRole="menuitem" accessibilityLabel={title} style={[styles.row, containerStyle]} onPress={onPress}>
      {Icon ?? <View style={styles.iconBox}>{iconName ? <AppIcon name={iconName} size={iconSize} color={iconColor} style={iconStyle} /> : null}</View>}
      <Text style={[styles.title, { color: IS_TABLET ? colors.gray4e : colors.blue2 }, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

export default ActionItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  iconBox: { width: 30 },
  title: { marginLeft: 15, fontSize: staticFontSizes.medium, fontFamily: fontFamilies.ProximaNovaRegular },
});
