import { BottomSheetBackdrop, BottomSheetFlatList, BottomSheetModal, BottomSheetModalProvider, BottomSheetView } from '@gorhom/bottom-sheet';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SheetKitContext, type SheetKit } from './kit';

const kit: SheetKit = { BottomSheetModal, BottomSheetBackdrop, BottomSheetView, BottomSheetFlatList };

/** The sheets' library and its parts, for what is drawn inside. */
export function SheetKitHost({ children }: { children?: ReactNode }) {
  return (
    <SheetKitContext.Provider value={kit}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </SheetKitContext.Provider>
  );
}

/** The sheet layer's host, over the whole app; touches outside an open sheet pass through to the app. */
export default function SheetHost({ sheets }: { sheets: ReadonlyMap<string, ReactNode> }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureHandlerRootView style={styles.fill} pointerEvents="box-none">
        <SheetKitHost>
          {[...sheets].map(([key, node]) => (
            <Fragment key={key}>{node}</Fragment>
          ))}
        </SheetKitHost>
      </GestureHandlerRootView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
