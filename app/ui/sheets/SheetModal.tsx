import type { BottomSheetModal, BottomSheetModalProps } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';

import { KitModal } from './kit';
import { SheetPortal } from './SheetLayer';

export interface SheetModalHandle {
  present(): void;
  dismiss(...args: Parameters<BottomSheetModal['dismiss']>): void;
}

export type SheetModalProps = Omit<BottomSheetModalProps, 'ref'> & { readonly ref?: Ref<SheetModalHandle> };

/**
 * The library's modal sheet, drawn in the sheet layer. The layer's host may still be loading when the sheet is asked
 * to rise: it rises as soon as it is drawn.
 */
export function SheetModal({ ref, ...props }: SheetModalProps) {
  const modal = useRef<BottomSheetModal<unknown> | null>(null);
  const risePending = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        if (modal.current) modal.current.present();
        else risePending.current = true;
      },
      dismiss: (...args) => {
        risePending.current = false;
        modal.current?.dismiss(...args);
      },
    }),
    [],
  );
  // a ref object, not a callback: the library's host reaches its sheets through the ref's `current`
  const onDrawn = useCallback(() => {
    if (modal.current && risePending.current) {
      risePending.current = false;
      modal.current.present();
    }
  }, []);
  return (
    <SheetPortal>
      <KitModal ref={modal} onDrawn={onDrawn} {...props} />
    </SheetPortal>
  );
}
