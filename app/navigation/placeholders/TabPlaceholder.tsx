import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { placeholderStyles } from './styles';

/** Stands in for a tab's stack until the tab navigator with its real stacks replaces it: names the tab. */
export function TabPlaceholder() {
  const { name } = useRoute();
  return (
    <View style={placeholderStyles.screen} testID="tab-placeholder">
      <Text style={placeholderStyles.text}>{`${name} tab`}</Text>
    </View>
  );
}
