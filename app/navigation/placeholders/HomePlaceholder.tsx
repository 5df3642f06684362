import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { AppIdentity } from '../../core/identity';
import { useAppSelector } from '../../core/store';
import { placeholderStyles } from './styles';

/**
 * Stands in for the home screen until the real one replaces it: today's parsha and the newest in-app notice; like
 * the home screen, it hands the browsed parsha and date to the phone header.
 */
export function HomePlaceholder() {
  const navigation = useNavigation();
  const parsha = useAppSelector((state) => state.parsha.todayParsha);
  const currentParsha = useAppSelector((state) => state.parsha.currentParsha);
  const currentDate = useAppSelector((state) => state.parsha.currentDate);
  const notice = useAppSelector((state) => {
    const title = state.user.localNotifications?.[0]?.title;
    return typeof title === 'string' ? title : undefined;
  });
  useEffect(() => {
    navigation.setParams({ currentParsha: currentParsha ?? undefined, currentDate } as never);
  }, [navigation, currentParsha, currentDate]);
  return (
    <View style={placeholderStyles.screen} testID="home-main">
      <Text style={placeholderStyles.text}>{AppIdentity.displayName}</Text>
      {parsha ? (
        <Text style={placeholderStyles.text} testID="today-parsha">
          {parsha}
        </Text>
      ) : null}
      {notice !== undefined ? (
        <Text style={placeholderStyles.text} testID="local-notice">
          {notice}
        </Text>
      ) : null}
    </View>
  );
}
