/*
 * Draws the bar above a PDF document and passes its button presses on to the three callbacks it is
 * given. It keeps no state: the parent owns the scale and the address to print, so the bar does
 * not know when a zoom limit is reached and its buttons stay enabled.
 */
import { StyleSheet, View } from 'react-native';

import { IS_TABLET, SCREEN_WIDTH } from '../../../core/layout';
import { colors } from '../../../core/theme';
import { IconButton } from '../../../ui/buttons';

export interface PdfToolbarProps {
  readonly increase: () => void;
  readonly decrease: () => void;
  readonly print: () => void;
}

/** Zoom in and out at the left, print at the right. */
export function PdfToolbar({ increase, decrease, print }: PdfToolbarProps) {
  return (
    <View style={styles.bar} accessibilityRole="toolbar">
      <View style={styles.zoom}>
        <IconButton accessibilityLabel="Zoom in" iconName="search-plus" size={20} onPress={increase} />
        <IconButton accessibilityLabel="Zoom out" iconName="search-minus" size={20} onPress={decrease} />
      </View>
      <IconButton accessibilityLabel="Print" iconName="print" size={20} onPress={print} />
    </View>
  );
}

/**
 * The vertical padding takes 20 of the bar's 50 points, which leaves 30 for the buttons.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    width: IS_TABLET ? '100%' : SCREEN_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: colors.whiteClear,
  },
  zoom: { width: 50, flexDirection: 'row', justifyContent: 'space-between' },
});
