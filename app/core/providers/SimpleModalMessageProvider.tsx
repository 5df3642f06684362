import { createContext, useCallback, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { useFlash } from './useFlash';

export interface MessageOptions {
  /** How long the message stays before it fades, in milliseconds. */
  readonly duration?: number;
}

export type ShowMessage = (message: string, options?: MessageOptions) => void;

export const MESSAGE_DURATION_MS = 1500;

export const MessageContext = createContext<ShowMessage>(() => {});

/** Provides `MessageContext`: a short message in a box at the centre of the screen, over a dimmed layer. */
export function SimpleModalMessageProvider({ children }: { children?: ReactNode }) {
  const { message, show, opacity, flash } = useFlash();
  const showMessage = useCallback<ShowMessage>((text, options) => flash(text, options?.duration ?? MESSAGE_DURATION_MS), [flash]);
  return (
    <MessageContext.Provider value={showMessage}>
      {children}
      {/* always mounted; touches pass through to the screen even while it shows */}
      <Animated.View style={[styles.layer, { opacity }]} aria-hidden={!show} testID="modal-message">
        {message !== null ? (
          <View style={styles.box} role="alert" accessible>
            <Text style={styles.text} testID="modal-message-text">
              {message}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </MessageContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    pointerEvents: 'none',
  },
  box: {
    minWidth: 124,
    minHeight: 118,
    maxWidth: '70%',
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: colors.whiteClear,
  },
  text: { fontSize: 16, textAlign: 'center', color: colors.blackish },
});
