import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { ImageView } from '../../../ui/images';
import { BaseModalWrapper } from '../../../ui/modals';
import { CloseX } from './CloseX';
import type { PopupAction } from './types';
import { useOpenedModal } from './useOpenedModal';

export interface LocalNotificationPopupProps {
  readonly title?: string;
  readonly desc?: string;
  /** An image reference, loaded through the image rules. */
  readonly image?: string;
  readonly actionButton?: PopupAction;
  /** Called however the popup closes; the owner removes it. */
  readonly onClose?: () => void;
}

const has = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * An in-app notice over the dimmed screen. Only the "x" and the action take taps: a tap anywhere else, the card
 * included, falls through to the veil and closes it, and so does the back key.
 */
export function LocalNotificationPopup({ title, desc, image, actionButton, onClose }: LocalNotificationPopupProps) {
  const { modal, close, closeThen } = useOpenedModal();
  const onPress = closeThen(actionButton?.onPress);

  return (
    <BaseModalWrapper ref={modal} overlayOpacity={0.5} closeOnBackKey onClose={onClose}>
      <View testID="notice-card" style={styles.card}>
        <CloseX onPress={close} style={styles.close} />
        {has(title) && <Text style={styles.title}>{title}</Text>}
        {has(desc) && <Text style={styles.desc}>{desc}</Text>}
        {has(image) && (
          // the background form is the one that scales to fit; a picture that fails to load leaves the space empty
          <ImageView isBackground image={image} resizeMode="contain" backgroundStyle={styles.image} />
        )}
        {has(actionButton?.title) && (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={actionButton.title} onPress={onPress} style={styles.action}>
            <Text style={styles.actionText}>{actionButton.title}</Text>
          </TouchableOpacity>
        )}
      </View>
    </BaseModalWrapper>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 15,
    backgroundColor: colors.whiteClear,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  close: { position: 'absolute', top: 8, right: 14, zIndex: 1 },
  // clear of the "x"
  title: {
    paddingHorizontal: 16,
    marginBottom: 8,
    textAlign: 'center',
    fontFamily: fontFamilies.MarkproBold,
    fontSize: staticFontSizes.normal,
    color: colors.gray12,
  },
  desc: {
    marginBottom: 20,
    textAlign: 'center',
    fontFamily: fontFamilies.Markpro,
    fontSize: staticFontSizes.medium,
    color: colors.gray12,
  },
  image: { width: '100%', height: 200 },
  action: { marginTop: 10, paddingVertical: 6, paddingHorizontal: 12 },
  actionText: { textAlign: 'center', fontFamily: fontFamilies.MarkproMedium, fontSize: staticFontSizes.medium, color: colors.blue },
});
