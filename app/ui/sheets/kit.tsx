import type * as BottomSheetLibrary from '@gorhom/bottom-sheet';
import { createContext, useContext, useEffect, type ComponentProps } from 'react';
import type { FlatListProps } from 'react-native';

/** The parts of the sheets' library the app draws; the sheet host hands them down once its code has arrived. */
export interface SheetKit {
  readonly BottomSheetModal: typeof BottomSheetLibrary.BottomSheetModal;
  readonly BottomSheetBackdrop: typeof BottomSheetLibrary.BottomSheetBackdrop;
  readonly BottomSheetView: typeof BottomSheetLibrary.BottomSheetView;
  readonly BottomSheetFlatList: typeof BottomSheetLibrary.BottomSheetFlatList;
}

export const SheetKitContext = createContext<SheetKit | null>(null);

/** Only what the sheet host draws calls this: the sheets' code is there by then. */
function useSheetKit(): SheetKit {
  const kit = useContext(SheetKitContext);
  if (!kit) throw new Error('A sheet was drawn outside the sheet host');
  return kit;
}

export type SheetBackdropProps = BottomSheetLibrary.BottomSheetBackdropProps;

/** The dimmed backdrop under an open sheet; a press on it closes the sheet. */
export function SheetBackdrop(props: SheetBackdropProps) {
  const { BottomSheetBackdrop } = useSheetKit();
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

export function SheetView(props: ComponentProps<SheetKit['BottomSheetView']>) {
  const { BottomSheetView } = useSheetKit();
  return <BottomSheetView {...props} />;
}

/** A list that scrolls inside the sheet without dragging it. */
export function SheetFlatList<Item>(props: FlatListProps<Item>) {
  const { BottomSheetFlatList } = useSheetKit();
  return <BottomSheetFlatList {...(props as FlatListProps<unknown>)} />;
}

/** The library's modal; `onDrawn` runs once it is drawn and its ref is set. */
export function KitModal({ onDrawn, ...props }: ComponentProps<SheetKit['BottomSheetModal']> & { readonly onDrawn?: () => void }) {
  const { BottomSheetModal } = useSheetKit();
  useEffect(() => onDrawn?.(), [onDrawn]);
  return <BottomSheetModal {...props} />;
}
