import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { AppIdentity } from '../../core/identity';
import { store } from '../../core/store';
import { placeholderStyles } from './styles';

const subscribe = (listener: () => void) => store.subscribe(listener);
const todayParsha = () => store.getState().parsha.todayParsha;
const firstNoticeTitle = () => {
  const title = store.getState().user.localNotifications?.[0]?.title;
  return typeof title === 'string' ? title : undefined;
};

/** Stands in for the home screen until the real one replaces it: today's parsha and the newest in-app notice. */
export function HomePlaceholder() {
  const parsha = useSyncExternalStore(subscribe, todayParsha);
  const notice = useSyncExternalStore(subscribe, firstNoticeTitle);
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
