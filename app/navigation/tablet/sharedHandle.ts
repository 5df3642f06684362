import { useCallback, useRef, type Ref } from 'react';

import type { ModalHandle } from '../../ui/modals';

/** As the modal hands out its handle: an object ref keeps what it already held. */
function passOn(ref: Ref<ModalHandle> | undefined, handle: ModalHandle): void {
  if (typeof ref === 'function') ref(handle);
  else if (ref) ref.current = { ...ref.current, ...handle };
}

/**
 * A popup closes itself through the same handle its opener holds: the returned callback ref keeps the handle for
 * the popup and passes it on to the opener's ref.
 */
export function useSharedHandle(outer: Ref<ModalHandle> | undefined) {
  const own = useRef<ModalHandle | null>(null);
  const share = useCallback(
    (handle: ModalHandle) => {
      own.current = handle;
      passOn(outer, handle);
    },
    [outer],
  );
  return [own, share] as const;
}
