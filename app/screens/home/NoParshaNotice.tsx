import { StyleSheet, Text } from 'react-native';

export interface NoParshaNoticeProps {
  readonly todayParsha: string | null;
}

/** A week whose Shabbos reading is not the weekly parsha. */
export function NoParshaNotice({ todayParsha }: NoParshaNoticeProps) {
  return (
    <Text style={styles.text}>
      This week is <Text style={styles.bold}>{todayParsha}</Text> so we won&apos;t be reading the parsha.
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 18, marginHorizontal: 20 },
  bold: { fontWeight: 'bold' },
});
