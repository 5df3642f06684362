import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { displaySizes, IS_TABLET, SEFARIA_MATERIALS_CONTAINER_HEIGHT, STATUS_BAR_HEIGHT } from '../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../core/theme';
import { aliyaNameToInt } from '../../core/toolbox';
import { CloseButton } from '../../ui/buttons';

export interface ChumashReaderProps {
  readonly parsha?: string | null;
  /** the aliya's English name; without one the whole parsha */
  readonly aliya?: string | null;
  readonly book?: string | null;
  readonly close: () => void;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/** The aliya's place in the parsha, 1 to 7; nothing for a name that is no aliya. */
export function aliyaNumber(aliya: string | null | undefined): number | undefined {
  const index = aliyaNameToInt(aliya);
  return index >= 0 ? index + 1 : undefined;
}

/** The reader's title: the parsha, and the aliya's number when one is read. */
export function readerTitle(parsha: string | null | undefined, aliya: string | null | undefined): string {
  const number = aliyaNumber(aliya);
  return [parsha ?? '', number === undefined ? '' : String(number)].filter(Boolean).join(' - ');
}

/** The Chumash panel of a post: its header with the close button; the verses come with the offline Chumash. */
export function ChumashReader({ parsha, aliya, close, containerStyle }: ChumashReaderProps) {
  return (
    <View style={[styles.panel, containerStyle]} testID="chumash-reader">
      <View style={styles.header}>
        <CloseButton onPress={close} iconColor={colors.blueWater} style={styles.close} />
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {readerTitle(parsha, aliya)}
        </Text>
      </View>
      <Text style={styles.pending}>The verses will be shown here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: IS_TABLET
    ? { width: '100%', height: '100%', marginTop: 5, backgroundColor: colors.whiteClear }
    : { width: displaySizes.window.width, height: SEFARIA_MATERIALS_CONTAINER_HEIGHT, marginTop: STATUS_BAR_HEIGHT, backgroundColor: colors.whiteClear },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  close: { position: 'absolute', top: 20, left: 10 },
  title: { fontSize: staticFontSizes.medium, fontFamily: fontFamilies.MarkproBold, color: colors.blueWater, textAlign: 'center' },
  pending: { margin: 20, fontSize: staticFontSizes.small, color: colors.gray12, textAlign: 'center' },
});
