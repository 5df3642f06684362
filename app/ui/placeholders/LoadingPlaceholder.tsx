import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core/theme';

export interface LoadingPlaceholderProps {
  readonly loading?: boolean;
  readonly error?: string | null;
}

/** Fills a list or pane while it loads; the spinner wins over an error given at the same time. */
export function LoadingPlaceholder({ loading = false, error }: LoadingPlaceholderProps) {
  return (
    <View testID="loading-placeholder" style={[styles.box, { margin: loading || error ? 10 : 0 }]}>
      {loading ? <ActivityIndicator testID="loading-spinner" size="small" color={colors.blueDark} /> : error ? <Text>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
