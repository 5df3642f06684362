/*
 * Draws the row above the overlay's content, with a collapse button and an optional actions
 * button. It holds no state: presses go straight to the caller's callbacks, and the caller can
 * animate the row through its style.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { Animated, StyleSheet, TouchableOpacity, type GestureResponderEvent } from 'react-native';

import { colors } from '../../../core/theme';
import type { AnimatedViewStyle } from '../player/MiniBar';

/**
 * The icons are 13 in size, so 20 more on each side makes a target of about 53 each way.
 */
const SLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

export interface ArticleHeaderProps {
  /**
   * Applied after the row's own style, so its values win over the defaults.
   */
  readonly style?: AnimatedViewStyle;
  readonly onCollapse: () => void;
  /** absent: no actions button */
  readonly onOpenActions?: (event: GestureResponderEvent) => void;
}

/** The overlay's top row: the chevron that collapses it and the button of the post's actions. */
export function ArticleHeader({ style, onCollapse, onOpenActions }: ArticleHeaderProps) {
  return (
    <Animated.View testID="player-header" style={[styles.row, style]}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Collapse player" hitSlop={SLOP} onPress={onCollapse} style={styles.button}>
        <Entypo name="chevron-down" size={13} color={colors.blue} />
      </TouchableOpacity>
      {onOpenActions && (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Post actions" hitSlop={SLOP} onPress={onOpenActions} style={styles.button}>
          <Entypo name="dots-three-vertical" size={13} color={colors.blue} />
        </TouchableOpacity>
      )}
    </Animated.View>
  );
}

/**
 * Space-between keeps the chevron at the start even when it is the only button. Hidden overflow
 * clips the buttons if the caller's style shrinks the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', overflow: 'hidden' },
  button: { marginHorizontal: 10 },
});
