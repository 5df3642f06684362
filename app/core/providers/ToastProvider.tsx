import { createContext, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { useFlash } from './useFlash';

export interface ToastContextValue {
  /** Absent outside a `ToastProvider`. */
  readonly showToast?: (text: string) => void;
}

export const TOAST_DURATION_MS = 2000;

export const ToastContext = createContext<ToastContextValue>({});

interface ToastHandle {
  show(text: string): void;
}

/** One toast near the top of the screen; a new text replaces the one showing. */
function Toast({ ref }: { ref: Ref<ToastHandle> }) {
  const { message, opacity, flash } = useFlash();
  useImperativeHandle(ref, () => ({ show: (text) => flash(text, TOAST_DURATION_MS) }), [flash]);
  if (message === null) return null;
  return (
    <Animated.View style={[styles.toast, { opacity }]} testID="toast">
      <View style={styles.bubble} role="alert" aria-live="polite" accessible>
        <Text style={styles.text} testID="toast-text">
          {message}
        </Text>
      </View>
    </Animated.View>
  );
}

/** Provides `ToastContext` and renders its toast above the children. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const toast = useRef<ToastHandle>(null);
  // until the toast has mounted, a call does nothing
  const value = useMemo<ToastContextValue>(() => ({ showToast: (text) => toast.current?.show(text) }), []);
  return (
    <ToastContext.Provider value={value}>
      {children}
      <Toast ref={toast} />
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  toast: { position: 'absolute', top: 20, left: 16, right: 16, alignItems: 'center', pointerEvents: 'box-none' },
  bubble: { maxWidth: 600, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: colors.blackish },
  text: { fontSize: 14, textAlign: 'center', color: colors.whiteClear },
});
