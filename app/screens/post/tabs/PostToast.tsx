import { useCallback, type ReactElement } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { TOAST_DURATION_MS } from '../../../core/providers';
import { useFlash } from '../../../core/providers/useFlash';
import { colors } from '../../../core/theme';

export interface PostToast {
  /** to draw last inside the viewer */
  readonly toast: ReactElement | null;
  /** a new text replaces the one showing */
  readonly showToast: (text: string) => void;
}

/**
 * The post viewers' own toast, drawn inside the viewer at `top` points from its top, so that it stays above
 * the viewer's panels.
 */
export function usePostToast(top: number): PostToast {
  const { message, opacity, flash } = useFlash();
  const showToast = useCallback((text: string) => flash(text, TOAST_DURATION_MS), [flash]);
  const toast =
    message === null ? null : (
      <Animated.View style={[styles.toast, { top, opacity }]} testID="post-toast">
        <View style={styles.bubble} role="alert" aria-live="polite" accessible>
          <Text style={styles.text}>{message}</Text>
        </View>
      </Animated.View>
    );
  return { toast, showToast };
}

const styles = StyleSheet.create({
  toast: { position: 'absolute', left: 16, right: 16, alignItems: 'center', pointerEvents: 'box-none' },
  bubble: { maxWidth: 600, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, backgroundColor: colors.blackish },
  text: { fontSize: 14, textAlign: 'center', color: colors.whiteClear },
});
