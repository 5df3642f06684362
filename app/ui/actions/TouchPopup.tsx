import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../core/layout';
import type { TouchPoint } from '../../core/toolbox';

export { getTouchCoords } from '../../core/toolbox';

const GAP = 5;

export interface TouchPopupProps {
  readonly position?: Partial<TouchPoint> | null;
  readonly children?: ReactNode;
}

/** Where the box goes: beside the touch point, flipped to the other side when it would leave the screen. */
export function popupOrigin({ x, y }: TouchPoint, { width, height }: { width: number; height: number }) {
  return {
    left: x + width > SCREEN_WIDTH ? x - width - GAP : x + GAP,
    top: y + height > SCREEN_HEIGHT ? y - height - GAP : y + GAP,
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** A box placed in screen coordinates next to the point the user touched. */
export function TouchPopup({ position, children }: TouchPopupProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  if (!isNumber(position?.x) || !isNumber(position?.y)) {
    console.log('Invalid modal position');
    return null;
  }
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== size.width || layout.height !== size.height) setSize({ width: layout.width, height: layout.height });
  };
  return (
    <View style={[styles.popup, popupOrigin({ x: position.x, y: position.y }, size)]} onLayout={onLayout} testID="touch-popup">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { position: 'absolute' },
});
