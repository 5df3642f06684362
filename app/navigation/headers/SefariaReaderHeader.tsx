/*
 * Draws the reader's top bar as a row with the back chevron, the title and the preferences button,
 * and a progress strip below it. It holds no state: texts and progress come in as props, and
 * presses go straight out through navigation.goBack and onFilter. The one thing it takes from
 * elsewhere is the reading background in PreferencesContext, which colours the strip behind the
 * bar.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../../core/layout';
import { PreferencesContext } from '../../core/providers';
import { colors } from '../../core/theme';
import { BackChevron, WIDE_HIT_SLOP } from './BackChevron';
import { ProgressBar } from './ProgressBars';

export interface SefariaReaderHeaderProps {
  readonly title?: string;
  /**
   * Drawn inside the title's own text, so without a title, or with an empty one, the subtitle is
   * not shown either.
   */
  readonly subTitle?: string;
  readonly onFilter?: () => void;
  /** 0 to 1 */
  readonly progress?: number;
  readonly navigation: { goBack(): void };
}

/** The reader's header: back, the parsha and aliya, the reading preferences, and how far the reader has read. */
export function SefariaReaderHeader({ title, subTitle, onFilter, progress = 0, navigation }: SefariaReaderHeaderProps) {
  // Only 'light' gives the white strip; any other value falls to black.
  const { backgroundColor } = useContext(PreferencesContext);
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <BackChevron size={22} color={colors.blueCrayon} onPress={() => navigation.goBack()} />
        <View style={styles.titleBox}>
          {title ? (
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {title.toUpperCase()}
              {subTitle ? ` - ${subTitle}` : ''}
            </Text>
          ) : null}
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Reading preferences" hitSlop={WIDE_HIT_SLOP} onPress={onFilter}>
          <FontAwesome5 name="sliders-h" solid size={22} color={colors.blueCrayon} />
        </TouchableOpacity>
      </View>
      <View testID="reader-progress-strip" style={{ backgroundColor: backgroundColor === 'light' ? colors.whiteClear : colors.black }}>
        <ProgressBar progress={progress} color={colors.purpleBlue} trackColor={colors.grayMild} style={styles.bar} />
      </View>
    </View>
  );
}

/**
 * titleBox takes the width the two controls leave. Together with the one-line limit on the title,
 * that keeps a long title from pushing the preferences button out of the row.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.whiteClear, paddingTop: STATUS_BAR_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', margin: 20 },
  titleBox: { flex: 1, marginHorizontal: 15, alignItems: 'center' },
  title: { fontSize: 13, color: colors.gray12 },
  bar: { height: 8, borderWidth: 0, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});
