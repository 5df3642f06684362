import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme';
import { BaseModalWrapper, type ModalHandle } from './BaseModalWrapper';

export interface OverlayLayout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface OverlayModalProps {
  /** The dimmed area, in the modal layer's coordinates. */
  readonly overlayLayout: OverlayLayout;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly ref?: Ref<ModalHandle>;
}

/** A white box centred in an area that is dimmed on its own; the rest of the screen stays clear but still closes it. */
export function OverlayModal({ overlayLayout: { x, y, width, height }, style, children, ref }: OverlayModalProps) {
  return (
    <BaseModalWrapper ref={ref} overlayMode="navigationContainer" overlayOpacity={0}>
      <View testID="overlay-area" style={[styles.area, { top: y, left: x, width, height }]}>
        <View style={styles.dim} />
        <View testID="overlay-box" style={[styles.box, style]}>
          {children}
        </View>
      </View>
    </BaseModalWrapper>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { backgroundColor: colors.white },
});
