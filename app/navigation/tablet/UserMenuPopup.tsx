/*
 * Shows the user's picture, name and e-mail on a modal card and signs the user out from it. The
 * opener opens the card through the ref it passes in, and `useSharedHandle` keeps the same handle
 * here so that Logout can close it. Signing out has a fixed order: close the card, wait, dispatch
 * `logout`, then go to the login form. The device kind decides the overlay mode and the card's
 * shift.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { IS_TABLET, TAB_BAR_VERTICAL_WIDTH } from '../../core/layout';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { colors, fontFamilies, staticFontSizes } from '../../core/theme';
import { ImageView } from '../../ui/images';
import { BaseModalWrapper, type ModalHandle } from '../../ui/modals';
import { METADATA_CLAIM, type SignedInProfile } from '../auth/AuthService';
import type { RootStackParamList } from '../routes';
import { logout } from '../userActions';
import { logoMark as LOGO_MARK } from '../../ui/images/pictures';
import { useSharedHandle } from './sharedHandle';

export interface UserMenuPopupProps {
  /**
   * Object and callback refs both work; without one, the opener has no handle to open the menu
   * with.
   */
  readonly ref?: Ref<ModalHandle>;
}

// the menu starts fading before the sign-out removes the screens under it
const LOGOUT_DELAY_MS = 300;

/**
 * Returning true makes the card the responder for a touch that starts on it, so the views around
 * it are not asked for that touch.
 */
const keepTouch = () => true;

/** The name given at sign-up wins over the identity profile's own name. */
export function displayName(profile: SignedInProfile): string {
  // The claim may hold anything, so it is checked before its `name` is read; the truth test also
  // rules out null, whose `typeof` is 'object'.
  const claim = profile[METADATA_CLAIM];
  const claimed = claim && typeof claim === 'object' ? (claim as { name?: unknown }).name : undefined;
  // With `||` an empty string counts as no name. For a profile named 'Ann L', a claim of `{ name:
  // '' }` or `{ name: 42 }` gives 'Ann L', and with no usable name at all the result is 'Guest'.
  return (typeof claimed === 'string' && claimed) || profile.name || 'Guest';
}

/** The signed-in user's card with the way out; tablets open it from the header, phones from My Account. */
export function UserMenuPopup({ ref }: UserMenuPopupProps) {
  // The modal gets `shareMenu` rather than `ref` itself; otherwise `menu` would stay null and
  // Logout could not close the card.
  const [menu, shareMenu] = useSharedHandle(ref);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Empty after a sign-out, so the card must also render without a name, e-mail or picture.
  const profile = useAppSelector((state) => state.user.profile) as SignedInProfile;

  const signOut = () => {
    menu.current?.close();
    // not cancelled on unmount: a sign-out the user asked for goes ahead
    setTimeout(() => {
      // The sign-out comes before the navigation, so the store has handled it when the login form
      // is asked for.
      dispatch(logout());
      navigation.navigate('Auth', { screen: 'Login', params: { form: 'login' } });
    }, LOGOUT_DELAY_MS);
  };

  return (
    <BaseModalWrapper ref={shareMenu} overlayMode={IS_TABLET ? 'navigationContainer' : 'full'}>
      <View testID="user-menu-card" style={[styles.card, IS_TABLET ? styles.tabletShift : styles.phoneShift]} onStartShouldSetResponder={keepTouch}>
        <Image source={LOGO_MARK} resizeMode="contain" style={styles.logo} />
        <View style={styles.user}>
          <ImageView image={profile.picture} size={20} style={styles.picture} />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {displayName(profile)}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {profile.email ?? ''}
            </Text>
          </View>
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Logout" style={styles.logout} onPress={signOut}>
          <Text style={styles.logoutText}>Logout</Text>
        </TouchableOpacity>
      </View>
    </BaseModalWrapper>
  );
}

/**
 * The tablet shift is half the column's width because the area beside the column has its centre
 * that far right of the window's. With a window of 1000 and a column of 80, the area runs from 80
 * to 1000 and its centre is 540, which is 500 + 40.
 */
const styles = StyleSheet.create({
  card: { width: 260, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  // centred in the content area right of the side tab column
  tabletShift: { transform: [{ translateX: TAB_BAR_VERTICAL_WIDTH / 2 }, { translateY: -50 }] },
  phoneShift: { transform: [{ translateY: -100 }] },
  logo: { width: 15, height: 20, tintColor: colors.greenC5, alignSelf: 'center', marginTop: 12, marginBottom: 10 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayD9,
  },
  picture: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', backgroundColor: colors.grayF6 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fontFamilies.MarkproBold, fontSize: staticFontSizes.medium, color: colors.gray12 },
  email: { fontFamily: fontFamilies.Markpro, fontSize: staticFontSizes.msmall, color: colors.gray6, marginTop: 2 },
  logout: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14 },
  logoutText: { fontFamily: fontFamilies.MarkproMedium, fontSize: staticFontSizes.medium, color: colors.blue },
});
