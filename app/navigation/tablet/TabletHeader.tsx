/*
 * Draws the bar from three store values: the browsed parsha, the current date and the profile's
 * picture. A press changes no state here. It calls `open` on a popup's handle, and the two popups
 * mounted at the end of the bar take over from there. The button for the user menu is drawn only
 * while the profile has a picture.
 */
import { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TABLET_HEADER_HEIGHT } from '../../core/layout';
import { useAppSelector } from '../../core/store';
import { colors, fontFamilies, staticFontSizes } from '../../core/theme';
import { formatDate } from '../../core/toolbox';
import { ImageView } from '../../ui/images';
import type { ModalHandle } from '../../ui/modals';
import type { SignedInProfile } from '../auth/AuthService';
import { ParshaPickerPopup } from './ParshaPickerPopup';
import { TabletLogoButton } from './TabletLogoButton';
import { UserMenuPopup } from './UserMenuPopup';

/** The bar across the top of the tablet shell: the browsed parsha and date, and the user's way to the user menu. */
export function TabletHeader() {
  // Null until the popup has handed out its handle, hence the `?.` at the press.
  const picker = useRef<ModalHandle>(null);
  // UserMenuPopup copies its modal's handle into this ref, so the menu opened here is the one its
  // Logout button closes.
  const menu = useRef<ModalHandle>(null);
  // An empty name still leaves the button with a spoken label, since `||` also replaces ''.
  const currentParsha = useAppSelector((state) => state.parsha.currentParsha);
  const currentDate = useAppSelector((state) => state.parsha.currentDate);
  // The cast checks nothing: after a sign-out the profile is `{}`, so `picture` is undefined and
  // the button goes, while the popup stays mounted.
  const picture = useAppSelector((state) => (state.user.profile as SignedInProfile).picture);

  return (
    <View style={styles.header}>
      <View style={styles.group}>
        <TabletLogoButton />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={currentParsha || 'Browsed parsha'}
          accessibilityHint="Opens the parsha picker"
          style={styles.parshaButton}
          onPress={() => picker.current?.open()}
        >
          <Text style={styles.parsha} numberOfLines={1}>
            {currentParsha}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={styles.group}>
        <Text style={styles.date}>{formatDate(currentDate)}</Text>
        {picture ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="User menu" style={styles.pictureButton} onPress={() => menu.current?.open()}>
            <ImageView image={picture} size={20} style={styles.picture} />
          </TouchableOpacity>
        ) : null}
      </View>
      <ParshaPickerPopup ref={picker} />
      <UserMenuPopup ref={menu} />
    </View>
  );
}

/**
 * Both groups and the parsha button may shrink, so a long name is cut to one line instead of
 * pushing the date out.
 */
const styles = StyleSheet.create({
  header: {
    height: TABLET_HEADER_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 24,
    backgroundColor: colors.whiteClear,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayD9,
    // over the content beneath it, shadows included
    zIndex: 1,
    elevation: 1,
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  parshaButton: { marginLeft: 16, flexShrink: 1 },
  parsha: { fontFamily: fontFamilies.SentinelBold, fontWeight: 'bold', fontSize: staticFontSizes.xlarge, color: colors.gray12 },
  date: { fontFamily: fontFamilies.Markpro, fontSize: staticFontSizes.medium, color: colors.gray6 },
  pictureButton: { marginLeft: 32 },
  picture: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
});
