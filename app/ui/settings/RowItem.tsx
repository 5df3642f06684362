/*
 * Lays out one settings row: an optional icon column, a text that takes the free width, and an
 * optional control at the end. Without an icon its column is left out, and the text starts at the
 * row's edge.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontFamilies, staticFontSizes } from '../../core/theme';

/** A component to draw, or an element already made (rows pass elements so their controls keep their state). */
export type Slot = ComponentType | ReactNode;

/**
 * Function and class components are functions and need createElement; elements, strings and null
 * pass through as they are.
 */
const draw = (slot: Slot) => (typeof slot === 'function' ? createElement(slot) : slot);

export interface RowLayoutProps {
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly height?: number;
  readonly centered?: boolean;
  readonly hideUnderline?: boolean;
}

export interface RowItemProps extends RowLayoutProps {
  readonly Icon?: Slot;
  readonly Text: Slot;
  readonly Button?: Slot;
}

export function RowItem({ Icon, Text, Button, containerStyle, height, centered, hideUnderline }: RowItemProps) {
  // Later styles win, so containerStyle can override the rest, even the underline that
  // hideUnderline removed. The typeof test lets a height of 0 count, which a plain truth test
  // would drop.
  return (
    <View
      style={[
        styles.row,
        centered && styles.centered,
        hideUnderline && styles.noUnderline,
        typeof height === 'number' && { height },
        containerStyle,
      ]}
    >
      {Icon ? <View style={styles.icon}>{draw(Icon)}</View> : null}
      <View style={styles.text}>{draw(Text)}</View>
      {Button ? <View>{draw(Button)}</View> : null}
    </View>
  );
}

export const rowTitleStyle = {
  color: colors.gray6,
  fontFamily: fontFamilies.ProximaNovaRegular,
  fontSize: staticFontSizes.normal,
  letterSpacing: 0,
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayD9,
  },
  centered: { alignItems: 'center' },
  noUnderline: { borderBottomWidth: 0 },
  icon: { width: 30, marginRight: 10, marginTop: 3, alignItems: 'center' },
  text: { flex: 1 },
});
