/*
 * Turns a route name into the face of a tab: a picture looked up by the exact name, above a label
 * made of its words.
 */
import { Image, StyleSheet, Text, View, type ColorValue, type ImageSourcePropType } from 'react-native';

import { IS_TABLET, displaySizes } from '../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../core/theme';

/**
 * Each path is a literal because the bundler resolves `require` when it builds; a new tab's
 * picture needs its own entry.
 */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  Home: require('./icon-home.png'),
  Menu: require('./icon-burger.png'),
  MyAccount: require('./icon-profile.png'),
  Library: require('./icon-suitcase.png'),
  Search: require('./icon-search.png'),
};

/** "MyAccount" → "My Account": the name's capitalised words; a name without any is shown as it is. */
export function tabLabel(routeName: string): string {
  // A word is one capital and the lower-case letters after it, so characters outside such words
  // are dropped: 'tab2Home' gives 'Home'.
  const words = routeName.match(/[A-Z][a-z]*/g);
  // With no match, `match` returns null rather than an empty array.
  return words ? words.join(' ') : routeName;
}

export interface TabIconProps {
  /**
   * The side tabs pass a tab's title here when it has one, so the title then picks the picture as
   * well.
   */
  readonly routeName: string;
  readonly isActive: boolean;
  readonly color: ColorValue;
}

/** A tab's picture over its label; the picture takes `color` only while the tab is active. */
export function TabIcon({ routeName, isActive, color }: TabIconProps) {
  // Undefined for a name without an entry, which leaves the label alone.
  const picture = PICTURES[routeName];
  return (
    <View style={styles.icon}>
      {picture ? (
        <Image testID={`tab-picture-${routeName}`} source={picture} style={[styles.picture, isActive && { tintColor: color }]} resizeMode="contain" />
      ) : null}
      <Text
        style={[styles.label, IS_TABLET ? styles.tabletLabel : styles.phoneLabel, { color }]}
        numberOfLines={1}
        adjustsFontSizeToFit={IS_TABLET}
      >
        {tabLabel(routeName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 22, height: 22, marginBottom: 5 },
  label: { textAlign: 'center', fontFamily: fontFamilies.MarkproMedium, color: colors.blue },
  tabletLabel: { fontSize: staticFontSizes.xsmall, minWidth: displaySizes.window.width / 5 },
  phoneLabel: { fontSize: staticFontSizes.lxsmall },
});
