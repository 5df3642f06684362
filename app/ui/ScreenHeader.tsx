/*
 * Draws a screen's top bar: a row with an optional back chevron and title, and an optional
 * subtitle beneath it. The row as a whole is the back button, so a press on the title goes back
 * too. Layout comes from style sheets built once at load, and the caller's styles are laid over
 * them at fixed points in each style array. The two title styles and the header style are exported
 * for use outside the component.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../core/layout';
import { colors, fontFamilies, fontSizes, staticFontSizes } from '../core/theme';

/**
 * paddingTop is worked out once, at load: with a status bar of 24 it is 39 on Android and 24
 * elsewhere. Both elevation and shadowOpacity are zeroed because Android draws its shadow from the
 * first and iOS from the second.
 */
export const headerStyle = StyleSheet.create({
  container: { backgroundColor: colors.white, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: STATUS_BAR_HEIGHT + (Platform.OS === 'android' ? 15 : 0),
  },
});

/**
 * Frozen because importers share this one object; a write to it from module code throws instead of
 * restyling other headers.
 */
export const headerTitleStyle: TextStyle = Object.freeze({
  color: colors.gray12,
  textAlign: 'center',
  fontFamily: fontFamilies.ProximaNovaRegular,
  fontSize: staticFontSizes.normal,
  fontWeight: '300',
});

export const mainHeaderTitleStyle: TextStyle = Object.freeze({
  color: colors.gray12,
  textAlign: 'center',
  fontFamily: fontFamilies.ProximaNovaBold,
  fontSize: staticFontSizes.xxxlarge,
  fontWeight: 'bold',
});

// the row's touch area reaches up and sideways, never down into the screen
const BACK_HIT_SLOP = { top: 20, left: 20, right: 20, bottom: 0 } as const;

export interface ScreenHeaderProps {
  readonly title?: string;
  readonly isMain?: boolean;
  /**
   * When false the row is disabled as well as chevronless, so goBack cannot be reached by a press.
   */
  readonly canGoBack?: boolean;
  readonly subTitleText?: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly iconColor?: string;
  readonly subTitleStyle?: StyleProp<TextStyle>;
  readonly topContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after headerStyle.content, so a paddingTop given here replaces the status bar
   * allowance.
   */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * For a main header mainHeaderTitleStyle comes last in the title's style array, so its colour,
 * alignment and font win over titleStyle; other keys of titleStyle still apply. An empty title or
 * subtitle is treated like a missing one.
 */
export function ScreenHeader({
  title,
  isMain = false,
  canGoBack = false,
  subTitleText,
  titleStyle,
  iconColor = colors.gray12,
  subTitleStyle,
  topContainerStyle,
  contentStyle,
  contentContainerStyle,
}: ScreenHeaderProps) {
  // Hooks run on each render, so the header needs a navigation context around it even when
  // canGoBack is false.
  const navigation = useNavigation();
  return (
    <View style={[headerStyle.container, topContainerStyle]}>
      {/* a back button when it can go back; otherwise no control at all, so that the title is read as the heading */}
      <TouchableOpacity
        testID="screen-header-row"
        accessible={canGoBack}
        accessibilityRole={canGoBack ? 'button' : undefined}
        accessibilityLabel={canGoBack ? 'Back' : undefined}
        disabled={!canGoBack}
        onPress={() => navigation.goBack()}
        hitSlop={BACK_HIT_SLOP}
        style={[headerStyle.content, contentStyle]}
      >
        {canGoBack ? <FontAwesome5 testID="screen-header-back" name="chevron-left" size={fontSizes.normal} color={iconColor} style={styles.chevron} /> : null}
        <View style={[styles.titleBox, isMain && styles.titleBoxMain, contentContainerStyle]}>
          {title ? (
            <Text accessibilityRole="header" style={[headerTitleStyle, titleStyle, isMain && mainHeaderTitleStyle]}>
              {title}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
      {subTitleText ? <Text style={[styles.subTitle, subTitleStyle]}>{subTitleText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chevron: { marginLeft: 20, padding: 5 },
  titleBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginLeft: 10,
    marginRight: 20,
    minHeight: staticFontSizes.normal + 10,
  },
  titleBoxMain: { marginLeft: 20 },
  subTitle: {
    marginHorizontal: 20,
    marginTop: 20,
    fontSize: staticFontSizes.large,
    fontFamily: fontFamilies.ProximaNovaBold,
    fontWeight: 'bold',
  },
});
