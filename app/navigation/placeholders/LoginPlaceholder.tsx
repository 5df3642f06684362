import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Button, View } from 'react-native';

import type { RootStackParamList } from '../routes';
import { placeholderStyles } from './styles';

/** Stands in for the sign-in screen until the real one replaces it. */
export function LoginPlaceholder() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={placeholderStyles.screen} testID="login-screen">
      <Button title="Continue as guest" onPress={() => navigation.navigate('Tabs')} />
    </View>
  );
}
