import { useEffect } from 'react';
import { Text, View } from 'react-native';

// the same mark, set the same way, as the app's root (app/shell/firstRender.ts)
const ROOT_RENDERED_MARK = 'kelvadrin:root-rendered';

export default function App() {
  useEffect(() => {
    if (performance.getEntriesByName(ROOT_RENDERED_MARK).length === 0) performance.mark(ROOT_RENDERED_MARK);
  }, []);
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>A blank Expo app</Text>
    </View>
  );
}
