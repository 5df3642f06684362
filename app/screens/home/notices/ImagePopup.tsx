/*
 * Shows one picture nearly full screen in a modal, with a round "x" above it. useOpenedModal
 * supplies the modal's ref and the closing functions, and the "x", the picture and the back key
 * all end in the wrapper's onClose. Only a press on the picture goes on to the action.
 */
import { Pressable, StyleSheet } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH, STATUS_BAR_HEIGHT } from '../../../core/layout';
import { colors } from '../../../core/theme';
import { ImageView, type Picture } from '../../../ui/images';
import { BaseModalWrapper } from '../../../ui/modals';
import { CloseX } from './CloseX';
import type { PopupAction } from './types';
import { useOpenedModal } from './useOpenedModal';

export interface ImagePopupProps {
  /** Shown as given: an address or a packaged picture. */
  readonly image?: Picture;
  /**
   * Optional as a whole and in its handler; without a handler a press on the picture just closes
   * the popup.
   */
  readonly actionButton?: PopupAction;
  readonly onClose?: () => void;
}

/** A picture over a near-black screen; a tap on the picture closes it and follows the action. */
export function ImagePopup({ image, actionButton, onClose }: ImagePopupProps) {
  const { modal, close, closeThen } = useOpenedModal();
  // Wraps the action so that the popup closes before it runs.
  const onPress = closeThen(actionButton?.onPress);

  // The label uses || so that an empty title also falls through, to "Open" when there is a handler
  // and "Close" when there is none. An absent or empty image draws nothing, but the area can still
  // be pressed.
  return (
    <BaseModalWrapper ref={modal} overlayOpacity={0.9} closeOnBackKey onClose={onClose}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={actionButton?.title || (actionButton?.onPress ? 'Open' : 'Close')}
        onPress={onPress}
        style={styles.area}
      >
        {image !== undefined && image !== '' && (
          <ImageView isBackground isLocal image={image} resizeMode="contain" backgroundStyle={styles.image} />
        )}
      </Pressable>
      <CloseX onPress={close} style={styles.close} textStyle={styles.x} />
    </BaseModalWrapper>
  );
}

/**
 * The circle comes from a radius of 15, half its width and height of 30; changing the size means
 * changing the radius too.
 */
const styles = StyleSheet.create({
  area: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT - STATUS_BAR_HEIGHT - 20, alignItems: 'center', justifyContent: 'center' },
  image: { maxWidth: SCREEN_WIDTH },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  x: { fontSize: 17, lineHeight: 20, color: colors.whiteClear },
});
