/*
 * Adds a sideways slide to the base modal. The wrapper owns opening, closing and mounting, and the
 * caller's ref goes straight to it; this component learns of both through onOpen and onClose and
 * mirrors them in its own flag, which drives the offset. Slide and fade share runTiming, so they
 * run for the same time.
 */
import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SCREEN_HEIGHT, STATUS_BAR_HEIGHT, TABLET_HEADER_HEIGHT, TAB_BAR_VERTICAL_WIDTH } from '../../core/layout';
import { colors } from '../../core/theme';
import { runTiming } from './animation';
import { BaseModalWrapper, type ModalHandle } from './BaseModalWrapper';

/**
 * The panel travels from -10 to 0 while opening and back to -10 while closing.
 */
const HIDDEN_OFFSET = -10;
const PANEL_TOP = TABLET_HEADER_HEIGHT + STATUS_BAR_HEIGHT;

export interface SidePanelModalProps {
  /** Merged last; callers move the panel with its `left`. */
  readonly style?: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  /** Left out, the wrapper's default veil applies. */
  readonly overlayOpacity?: number;
  readonly onOpen?: () => void;
  readonly onClose?: () => void;
  readonly children?: ReactNode;
  readonly ref?: Ref<ModalHandle>;
}

/** A white panel sliding in right of the tablet tab column, below the header, down to the screen's bottom. */
export function SidePanelModal({ style, overlayOpacity, onOpen, onClose, children, ref }: SidePanelModalProps) {
  const [shown, setShown] = useState(false);
  // Created once and kept outside the wrapper's removable content, so a panel reopened while
  // closing slides on from where it stands.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  useEffect(() => runTiming(offset, shown, 0, HIDDEN_OFFSET), [offset, shown]);

  return (
    <BaseModalWrapper
      ref={ref}
      overlayMode="navigationContainer"
      overlayOpacity={overlayOpacity}
      onOpen={() => {
        setShown(true);
        onOpen?.();
      }}
      onClose={() => {
        // The wrapper calls this when closing starts, not when the content is removed, which
        // leaves the slide its 400 ms.
        setShown(false);
        onClose?.();
      }}
    >
      <Animated.View testID="side-panel" style={[styles.panel, { transform: [{ translateX: offset }] }, style]}>
        {children}
      </Animated.View>
    </BaseModalWrapper>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    backgroundColor: colors.white,
    top: PANEL_TOP,
    left: TAB_BAR_VERTICAL_WIDTH,
    height: SCREEN_HEIGHT - PANEL_TOP,
  },
});
