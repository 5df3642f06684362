/*
 * Draws a bordered card with a fixed title, a link to the dashboard and, below them, whatever the
 * caller passes in. It keeps no state: a press goes straight to the navigator around it, so it
 * must be rendered inside one.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, staticFontSizes } from '../../core/theme';

/**
 * Widens the link's touch area by 20 points on each side without moving the layout.
 */
const LINK_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

export interface ShnayimMikraPanelProps {
  /**
   * Without children the card shows its title row alone.
   */
  readonly children?: ReactNode;
}

/** The tablet's Shnayim Mikra card: its title row with the way to the dashboard, then what it holds. */
export function ShnayimMikraPanel({ children }: ShnayimMikraPanelProps) {
  // The type admits this one route name, but only at compile time; a navigator in reach must have
  // a screen registered under it.
  const navigation = useNavigation<{ navigate(name: 'SMDashboardTablet'): void }>();
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          Shnayim Mikra
        </Text>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="Dashboard"
          hitSlop={LINK_SLOP}
          onPress={() => navigation.navigate('SMDashboardTablet')}
        >
          <Text style={styles.link}>Dashboard</Text>
        </TouchableOpacity>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginTop: 20, padding: 15, borderRadius: 8, borderWidth: 1, borderColor: colors.grayD9 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: staticFontSizes.large, fontWeight: 'bold', color: colors.gray12 },
  link: { fontSize: staticFontSizes.normal, color: colors.blue },
});
