/*
 * Draws the dashboard's header entirely from its props, with no state of its own. The texts are
 * stacked in a column that takes the free width, and the picture stands to its right. Each piece
 * is drawn only when its value is non-empty, so a missing one leaves no gap in the column.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../../core/layout';
import { colors } from '../../core/theme';
import { ImageView } from '../../ui/images';

export interface SMDashboardHeaderProps {
  readonly title?: string;
  readonly subTitle?: string;
  readonly buttonTitle?: string;
  /**
   * Runs when the link is pressed. Whether the link is drawn depends on buttonTitle alone, so the
   * two belong together.
   */
  readonly onPress?: () => void;
  readonly image?: string | null;
}

/** The Shnayim Mikra dashboard's header: greeting, name and a back link, with the profile picture. */
export function SMDashboardHeader({ title, subTitle, buttonTitle, onPress, image }: SMDashboardHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        {title ? (
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        ) : null}
        {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
        {buttonTitle ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={buttonTitle} onPress={onPress} style={styles.buttonBox}>
            <Text style={styles.button}>{buttonTitle}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {image ? <ImageView image={image} style={styles.picture} /> : null}
    </View>
  );
}

/**
 * paddingTop takes precedence over padding at the top edge, putting the content 20 below the
 * status bar and 20 from the other edges. alignSelf keeps the link's touch area as wide as its
 * text instead of the whole column.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blueGray,
    padding: 20,
    paddingTop: STATUS_BAR_HEIGHT + 20,
  },
  titles: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 18, color: colors.gray12 },
  subTitle: { fontSize: 16, color: colors.gray12 },
  buttonBox: { marginTop: 4, alignSelf: 'flex-start' },
  button: { fontSize: 12, color: colors.purple },
  picture: { width: 60, height: 60, borderRadius: 30 },
});
