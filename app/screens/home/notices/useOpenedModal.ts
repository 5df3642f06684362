import { useLayoutEffect, useRef } from 'react';

import type { ModalHandle } from '../../../ui/modals';

/**
 * The popups show for as long as their owner renders them: their modal opens as they mount, before the first paint
 * (the modal publishes its handle in its own layout effect, which runs first).
 */
export function useOpenedModal() {
  const modal = useRef<ModalHandle>(null);
  useLayoutEffect(() => modal.current?.open(), []);
  const close = () => modal.current?.close();
  /** An action's press: the popup closes first, then the action runs. */
  const closeThen = (action?: () => void) => () => {
    close();
    action?.();
  };
  return { modal, close, closeThen };
}
