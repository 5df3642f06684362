/*
 * Wraps the sheet modal so that its height follows its content. The caller opens and closes it
 * through `panelRef`; once the content is laid out, its measured height goes into state, and the
 * next render turns that into the single snap point. Until then a fixed height is used.
 */
import type { BottomSheetModalProps } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { TAB_BAR_HEIGHT } from '../../core/layout';
import { SheetBackdrop, SheetModal, SheetView, type SheetModalHandle } from '../sheets';

export interface SheetHandle {
  open(): void;
  close(): void;
}

export type BottomSheetPanelProps = Omit<BottomSheetModalProps, 'children' | 'snapPoints' | 'ref' | 'containerStyle'> & {
  readonly panelRef?: Ref<SheetHandle>;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly wrapperStyle?: StyleProp<ViewStyle>;
  readonly bottomOffset?: number;
  readonly children?: ReactNode;
};

/**
 * Gives the sheet a snap point to open at before the first layout event arrives.
 */
const UNMEASURED_HEIGHT = 200;
const CLOSE_TIMING = { duration: 100 } as const;

/**
 * A sheet that rises from the bottom as high as its content, above the tab bar; it is dragged by its top only and
 * dragging it down closes it.
 */
export function BottomSheetPanel({ panelRef, containerStyle, wrapperStyle, bottomOffset = 40, children, ...sheetProps }: BottomSheetPanelProps) {
  const sheet = useRef<SheetModalHandle>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  useImperativeHandle(
    panelRef,
    () => ({
      open: () => sheet.current?.present(),
      close: () => sheet.current?.dismiss(CLOSE_TIMING),
    }),
    [],
  );

  // A measured height of 300 with the default offset of 40 gives 340. The offset is not added to
  // the unmeasured height, which stays 200.
  const height = contentHeight === null ? UNMEASURED_HEIGHT : contentHeight + bottomOffset;
  // The array keeps its identity until the height changes, so other renders do not hand the sheet
  // new snap points.
  const snapPoints = useMemo(() => [height], [height]);
  // the sheet stands on the wrapper's bottom margin: the tab bar's height unless the caller says otherwise
  const { marginBottom = TAB_BAR_HEIGHT, ...wrapper } = StyleSheet.flatten([{ marginBottom: TAB_BAR_HEIGHT }, wrapperStyle]);
  // The inset must be a number, so a margin such as a percentage string falls back to the tab
  // bar's height. The margin has been taken out of `wrapper`, so it is not applied a second time
  // as a style.
  const bottomInset = typeof marginBottom === 'number' ? marginBottom : TAB_BAR_HEIGHT;

  const onContentLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => setContentHeight(layout.height), []);

  // `sheetProps` is spread last, so a caller's value replaces the one set here, `style` and
  // `backdropComponent` included.
  return (
    <SheetModal
      ref={sheet}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enableContentPanningGesture={false}
      enablePanDownToClose
      bottomInset={bottomInset}
      backdropComponent={SheetBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      containerStyle={wrapper}
      style={[styles.sheet, containerStyle]}
      {...sheetProps}
    >
      <SheetView>
        <View onLayout={onContentLayout} testID="bottom-sheet-content">
          {children}
        </View>
      </SheetView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  background: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  handle: { backgroundColor: '#404040' },
});
