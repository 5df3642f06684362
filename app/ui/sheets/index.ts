export { SheetBackdrop, SheetFlatList, SheetView, type SheetBackdropProps } from './kit';
export { SheetLayerProvider, SheetPortal } from './SheetLayer';
export { SheetModal, type SheetModalHandle, type SheetModalProps } from './SheetModal';
