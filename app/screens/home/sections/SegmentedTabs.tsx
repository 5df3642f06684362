/*
 * Draws a row of tappable words and marks one of them. It keeps no state: a tap only reports its
 * index, and the underline moves once the parent passes a new `selectedIndex`.
 */
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { IS_TABLET } from '../../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';

export interface SegmentedTabsProps {
  /**
   * Each word is both the visible text and the accessible name. Words may repeat, since the key
   * includes the index.
   */
  readonly segments: readonly string[];
  /** none is marked while it is not set */
  readonly selectedIndex?: number | null;
  /**
   * Called on every tap, also on the segment already selected.
   */
  readonly onSelectedIndexChanged?: (index: number) => void;
  /**
   * Applied last, so it can override the row's own layout.
   */
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/** A row of words, the selected one underlined; spread across the row on phones, packed at its start on tablets. */
export function SegmentedTabs({ segments, selectedIndex, onSelectedIndexChanged, containerStyle }: SegmentedTabsProps) {
  return (
    <View accessibilityRole="tablist" testID="segmented-tabs" style={[styles.row, !IS_TABLET && styles.spread, containerStyle]}>
      {segments.map((segment, index) => {
        // Strict comparison keeps null and undefined from matching index 0; an index outside the
        // list marks nothing either.
        const selected = index === selectedIndex;
        return (
          <TouchableOpacity
            key={`${index}-${segment}`}
            accessibilityRole="tab"
            accessibilityLabel={segment}
            aria-selected={selected}
            onPress={() => onSelectedIndexChanged?.(index)}
            style={styles.segment}
          >
            <Text style={[styles.text, selected && styles.selected]}>{segment}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * `spread` needs its `flexGrow` as well: the row must fill its parent before there is free space
 * to put between the segments.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  spread: { flexGrow: 1, justifyContent: 'space-between' },
  segment: { paddingHorizontal: 5 },
  text: { fontSize: staticFontSizes.small, color: colors.gray12, fontFamily: fontFamilies.ProximaNovaRegular },
  selected: { textDecorationLine: 'underline', textDecorationColor: colors.black },
});
