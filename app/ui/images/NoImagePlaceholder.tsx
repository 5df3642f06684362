import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme';

export interface NoImagePlaceholderProps {
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** The grey picture icon in place of a missing picture; a border from the caller's style is dropped. */
export function NoImagePlaceholder({ size, style }: NoImagePlaceholderProps) {
  return (
    <View testID="no-image" style={[styles.box, style, styles.noBorder]}>
      <FontAwesome5 name="image" size={size} color={colors.grayD9} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  noBorder: { borderWidth: 0, borderColor: 'transparent' },
});
