import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from '../../core/theme';
import { headerTitleStyle } from '../../ui/ScreenHeader';

const BACK_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

/** The standard header's back control: a blue chevron that takes the stack one step back. */
export function HeaderBackControl() {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={BACK_HIT_SLOP}
      style={styles.back}
      onPress={() => navigation.goBack()}
    >
      <FontAwesome5 name="chevron-left" size={13} color={colors.blue} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ back: { marginVertical: 15, marginHorizontal: 20 } });

// the native header takes only these fields of a title style
const { color, fontFamily, fontSize, fontWeight } = headerTitleStyle;

/**
 * Where every tab stack's screen options start. Each route that shows a header brings its own, so the header styling
 * reaches only a route that would fall back to the library's standard header.
 */
export const defaultNavigationOptions: NativeStackNavigationOptions = Object.freeze({
  headerShown: false,
  headerStyle: { backgroundColor: colors.grayLight2 },
  headerShadowVisible: false,
  headerTitleStyle: { color: typeof color === 'string' ? color : undefined, fontFamily, fontSize, fontWeight },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: '',
  headerLeft: ({ canGoBack }: NativeStackHeaderBackProps) => (canGoBack ? <HeaderBackControl /> : null),
  gestureEnabled: false,
});
