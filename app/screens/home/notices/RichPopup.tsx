/*
 * Draws a bordered card over a dimmed screen from optional parts: logo, intro, items, buttons and
 * outro, each left out when it is missing or empty. The modal opens as the component mounts, and
 * the handle from useOpenedModal is what closes it again. The "x" closes directly, while a button
 * closes first and then runs its own action. The owner learns of the close through onClose, which
 * the modal wrapper receives.
 */
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { ImageView, type Picture } from '../../../ui/images';
import { BaseModalWrapper } from '../../../ui/modals';
import { CloseX } from './CloseX';
import type { PopupAction } from './types';
import { useOpenedModal } from './useOpenedModal';

/**
 * Either half may be missing: an item with only a title or only a text draws just that one.
 */
export interface RichPopupItem {
  readonly title?: string;
  readonly desc?: string;
}

/**
 * A button without a title, or with an empty one, is not drawn, so its onPress cannot be reached.
 */
export interface RichPopupButton extends PopupAction {
  /** "a" draws a text link; anything else a filled button. */
  readonly style?: string;
}

export interface RichPopupProps {
  /** Shown as given: an address or a packaged picture. */
  readonly logo?: Picture;
  readonly intro?: string;
  readonly items?: readonly RichPopupItem[];
  readonly actionButtons?: readonly RichPopupButton[];
  readonly outro?: string;
  /**
   * Handed to the modal wrapper rather than called here, so the card's own handlers only ask the
   * modal to close.
   */
  readonly onClose?: () => void;
}

// taken by the card, so that a tap on it stays off the backdrop
const holdTap = () => undefined;

/** A scrolling card of texts and buttons; the backdrop, the "x", the back key and every button close it. */
export function RichPopup({ logo, intro, items = [], actionButtons = [], outro, onClose }: RichPopupProps) {
  const { modal, close, closeThen } = useOpenedModal();
  // closeThen returns a handler, which is called at once here. The popup therefore closes before
  // the button's action starts, and a button without an action simply closes it.
  const onPress = (button: RichPopupButton) => closeThen(button.onPress)();

  // The `!!` checks turn an empty string into false, so no bare string ends up outside a Text,
  // where React Native does not accept one.
  return (
    <BaseModalWrapper ref={modal} overlayOpacity={0.2} closeOnBackKey onClose={onClose}>
      {/* not a control of its own: screen readers reach what it holds */}
      <Pressable testID="rich-card" accessible={false} onPress={holdTap} style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <CloseX onPress={close} style={styles.close} />
          {logo !== undefined && logo !== '' && (
            <ImageView isBackground isLocal image={logo} resizeMode="contain" backgroundStyle={styles.logo} />
          )}
          {!!intro && <Text style={styles.text}>{intro}</Text>}
          {items.map((item, index) => (
            <View key={index} style={styles.item}>
              {!!item.title && <Text style={[styles.text, styles.bold]}>{item.title}</Text>}
              {!!item.desc && <Text style={styles.text}>{item.desc}</Text>}
            </View>
          ))}
          {actionButtons.map((button, index) =>
            button.title ? (
              <TouchableOpacity
                key={index}
                accessibilityRole={button.style === 'a' ? 'link' : 'button'}
                accessibilityLabel={button.title}
                onPress={() => onPress(button)}
                style={button.style === 'a' ? styles.link : styles.button}
              >
                <Text style={button.style === 'a' ? styles.linkText : styles.buttonText}>{button.title}</Text>
              </TouchableOpacity>
            ) : null,
          )}
          {!!outro && <Text style={styles.text}>{outro}</Text>}
        </ScrollView>
      </Pressable>
    </BaseModalWrapper>
  );
}

/**
 * The card stops 60 short of the screen height and its content scrolls beyond that; the "x" lies
 * inside the scrolled content and moves with it. Sideways, margins of 30, borders of 2 and padding
 * of 20 on both sides take 104, so on a card stretched across the screen the logo, at the width
 * less 150, is 46 narrower than the space it has. `bold` follows `text` in an item's title, so its
 * bottom margin of 2 replaces the 10 and keeps the title close to its text.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 30,
    maxHeight: SCREEN_HEIGHT - 60,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: colors.gold,
    backgroundColor: colors.whiteClear,
    overflow: 'hidden',
  },
  content: { alignItems: 'center', padding: 20 },
  close: { alignSelf: 'flex-end' },
  logo: { width: SCREEN_WIDTH - 150, height: 100, marginBottom: 10 },
  text: {
    marginBottom: 10,
    textAlign: 'center',
    fontFamily: fontFamilies.Markpro,
    fontSize: staticFontSizes.medium,
    color: colors.gray12,
  },
  bold: { marginBottom: 2, fontFamily: fontFamilies.MarkproBold },
  item: { alignSelf: 'stretch' },
  link: { marginBottom: 10, paddingVertical: 4 },
  linkText: { textDecorationLine: 'underline', fontFamily: fontFamilies.Markpro, fontSize: staticFontSizes.medium, color: colors.blue },
  button: { alignSelf: 'stretch', marginBottom: 10, paddingVertical: 12, borderRadius: 10, backgroundColor: colors.blue },
  buttonText: { textAlign: 'center', fontFamily: fontFamilies.MarkproBold, fontSize: staticFontSizes.medium, color: colors.whiteClear },
});
