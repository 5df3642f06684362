/*
 * Draws a card that holds only a fixed heading; the properties it receives are not read.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AliyaInfo } from '../../core/store/shnayimMikrah';
import { colors } from '../../core/theme';

/**
 * HomeScreen already fills these from the parsha slice and getSMForParsha, so its call must change
 * together with this type.
 */
export interface HomeShnayimMikraProps {
  readonly currentParsha: string | null;
  readonly currentAliya: number | null;
  readonly currentBook: string | null;
  readonly parshaSM?: AliyaInfo;
  readonly navigation?: unknown;
}

/** Holds the Shnayim Mikra card's place on Home until its week card is built. */
export function HomeShnayimMikra(_props: HomeShnayimMikraProps) {
  // The tablet test looks up this testID to check that the card is absent there.
  return (
    <View style={styles.card} testID="home-shnayim-mikra">
      <Text role="heading" style={styles.title}>
        Shnayim Mikrah
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 10, padding: 15, borderRadius: 8, backgroundColor: colors.grayLight },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.gray12 },
});
