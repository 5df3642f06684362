import { useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { HomeStackParamList } from '../routes';
import { placeholderStyles } from './styles';

function ValuePlaceholder({ testID, value }: { testID: string; value: string }) {
  return (
    <View style={placeholderStyles.screen} testID={testID}>
      <Text style={placeholderStyles.text} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** Stands in for the series screen until the real one replaces it. */
export function HomeSeriesPlaceholder({ route }: NativeStackScreenProps<HomeStackParamList, 'HomeSeries'>) {
  return <ValuePlaceholder testID="home-series" value={route.params.id} />;
}

/** Stands in for the author screen until the real one replaces it. */
export function HomeAuthorPlaceholder({ route }: NativeStackScreenProps<HomeStackParamList, 'HomeAuthor'>) {
  return <ValuePlaceholder testID="home-author" value={route.params.id} />;
}

/** Stands in for the Shnayim Mikra reader until the real one replaces it: the parsha and aliya it was opened on. */
export function SMSefariaPlaceholder({ route }: NativeStackScreenProps<HomeStackParamList, 'HomeSMSefaria'>) {
  const { parsha, aliya } = route.params;
  return <ValuePlaceholder testID="sm-sefaria" value={aliya ? `${parsha} ${aliya}` : parsha} />;
}

/** Stands in for a screen a later part of the app brings: names its route. */
export function RoutePlaceholder() {
  const { name } = useRoute();
  return (
    <View style={placeholderStyles.screen} testID="route-placeholder">
      <Text style={placeholderStyles.text}>{name}</Text>
    </View>
  );
}
