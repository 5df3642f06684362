/*
 * Mounts the provider tree around the root view and starts the parsha load once the first render
 * is committed. AppRoot and AlertHost both sit inside the store provider, so either can read the
 * store.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import AppRoot from './AppRoot';
import { ParshaService } from './parsha/ParshaService';
import { store } from './store';

/** The start-up data load: the year's parsha list and today's parsha, aliya and book. */
function initAppData() {
  ParshaService.setParshiotList();
  ParshaService.setTodayParsha();
}

export default function App() {
  // React runs child effects first, so AppRoot's effect fires before this load starts.
  useEffect(initAppData, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <AppRoot />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
