import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH, STATUS_BAR_HEIGHT, TABLET_HEADER_HEIGHT, TAB_BAR_VERTICAL_WIDTH } from '../../core/layout';
import { FADE_OUT_MS, runTiming } from './animation';

/** The aliases let an opener hold this modal or a bottom sheet (`present`/`close`) under one reference. */
export interface ModalHandle {
  open(): void;
  show(): void;
  present(): void;
  close(): void;
  hide(): void;
}

export const modalProps = Object.freeze({
  overlayModes: Object.freeze({ full: 'full', navigationContainer: 'navigationContainer' } as const),
});

export type OverlayMode = (typeof modalProps.overlayModes)[keyof typeof modalProps.overlayModes];

const NAVIGATION_TOP = TABLET_HEADER_HEIGHT + STATUS_BAR_HEIGHT;

const veilAreas: Readonly<Record<OverlayMode, ViewStyle>> = {
  full: { top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  // the tablet shell's content area: the header and the tab column stay undimmed
  navigationContainer: {
    top: NAVIGATION_TOP,
    left: TAB_BAR_VERTICAL_WIDTH,
    width: SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH,
    height: SCREEN_HEIGHT - NAVIGATION_TOP,
  },
};

export interface BaseModalWrapperProps {
  readonly children?: ReactNode;
  readonly overlayMode?: OverlayMode;
  readonly overlayOpacity?: number;
  readonly onOpen?: () => void;
  readonly onClose?: () => void;
  /** The back key (Escape on the web) closes the modal: a shown modal takes the key, the screen under it never gets it. */
  readonly closeOnBackKey?: boolean;
  readonly ref?: Ref<ModalHandle>;
}

const ignoreBackKey = () => undefined;

/** Hands the handle to a callback ref, or adds it to what an object ref already holds. */
function publishHandle(ref: Ref<ModalHandle> | undefined, handle: ModalHandle): void {
  if (typeof ref === 'function') ref(handle);
  else if (ref) ref.current = { ...ref.current, ...handle };
}

export function BaseModalWrapper({
  children,
  overlayMode = 'full',
  overlayOpacity = 0.3,
  onOpen,
  onClose,
  closeOnBackKey = false,
  ref,
}: BaseModalWrapperProps) {
  const [shown, setShown] = useState(false);
  const [mounted, setMounted] = useState(false);
  const removals = useRef(new Set<ReturnType<typeof setTimeout>>());

  const dropRemovals = () => {
    removals.current.forEach(clearTimeout);
    removals.current.clear();
  };
  useEffect(() => {
    const pending = removals.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const open = () => {
    // a removal left over from an earlier close would take the reopened modal down
    dropRemovals();
    setShown(true);
    setMounted(true);
    onOpen?.();
  };
  const close = () => {
    setShown(false);
    const removal = setTimeout(() => {
      removals.current.delete(removal);
      setMounted(false);
    }, FADE_OUT_MS);
    removals.current.add(removal);
    onClose?.();
  };
  // before any effect of the opener runs, and anew after every render
  useLayoutEffect(() => publishHandle(ref, { open, show: open, present: open, close, hide: close }));

  if (!mounted) return null;
  return (
    // the layer itself takes no back-key request unless asked: the content or the screen under it decides
    <Modal transparent visible animationType="none" onRequestClose={closeOnBackKey ? close : ignoreBackKey}>
      <Fade shown={shown}>
        {/* the veil holds the content: were it one accessible element, screen readers could reach nothing inside */}
        <Pressable testID="modal-veil" accessible={false} onAccessibilityEscape={close} style={styles.veil} onPress={close}>
          <View
            testID="modal-dim"
            style={[styles.dim, veilAreas[overlayMode], { backgroundColor: `rgba(0,0,0,${overlayOpacity})` }]}
          />
          {children}
        </Pressable>
      </Fade>
    </Modal>
  );
}

function Fade({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => runTiming(opacity, shown, 1, 0), [opacity, shown]);
  return (
    <Animated.View testID="modal-fade" pointerEvents={shown ? 'auto' : 'none'} style={[styles.fill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dim: { position: 'absolute' },
});

export default BaseModalWrapper;
