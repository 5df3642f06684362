import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, staticFontSizes } from '../../core/theme';
import { showAlert } from '../../platform/alert';
import { WIDE_HIT_SLOP } from './BackChevron';

export interface DedicationBannerProps {
  readonly text: string;
  readonly onHide: () => void;
}

/** The strip with a dedication: a press shows it whole, the cross hides the strip (the host decides how). */
export function DedicationBanner({ text, onHide }: DedicationBannerProps) {
  return (
    <View style={styles.strip}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Show the dedication" onPress={() => showAlert('Dedication', text)} style={styles.textBox}>
        <Text style={styles.text}>{text}</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Hide the dedication" hitSlop={WIDE_HIT_SLOP} onPress={onHide} style={styles.close}>
        {/* the free solid cross in place of the light one */}
        <FontAwesome5 name="times" size={staticFontSizes.large} color={colors.blue} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: colors.grayBlueish, paddingRight: 20 },
  // the text's touch area is the whole strip but the cross
  textBox: { flex: 1, justifyContent: 'center', paddingVertical: 5, paddingLeft: 20 },
  text: { fontSize: staticFontSizes.small, color: colors.blue },
  close: { justifyContent: 'center', marginLeft: 20 },
});
