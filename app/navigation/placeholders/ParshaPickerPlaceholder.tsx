import { Text, View } from 'react-native';

import { placeholderStyles } from './styles';

/** Stands in for the parsha picker until the real one replaces it. */
export function ParshaPickerPlaceholder() {
  return (
    <View style={placeholderStyles.screen} testID="parsha-picker">
      <Text style={placeholderStyles.text}>Parsha picker</Text>
    </View>
  );
}
