/*
 * Sets up what the app needs once per launch and wraps the root view in its providers. The error
 * handler goes in while the module loads, before anything renders; the remaining start-up work
 * runs in one effect after the first mount. The exported component is `App` inside a wrapper that
 * also starts the update check.
 */
import { ApolloProvider } from '@apollo/client/react';
import { useEffect, type ComponentType } from 'react';
import { AppState, I18nManager } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { client } from '../data/client';
import { updates } from '../platform/updates';
import { initPixel } from '../core/analytics/pixel';
import AppRoot from './AppRoot';
import { _handleAppStateChange } from './startup/appStateChange';
import { disableConsoleLogInProd } from './startup/console';
import { installErrorHandler } from './startup/errorHandler';
import { initAppData } from './startup/initAppData';
import { handleInitialOrientation, subscribeOrientation, unsubscribeOrientationHandler } from './startup/orientation';
import { store } from '../core/store';

// Layout animation needs no switch on Android: the new architecture always has it on.
installErrorHandler();

function App() {
  // React runs children's effects first, so those of `AppRoot` mounted in the first render precede
  // this one. The empty dependency list keeps it to one run per mount.
  useEffect(() => {
    I18nManager.allowRTL(false);
    disableConsoleLogInProd();
    void handleInitialOrientation();
    subscribeOrientation();
    const appStateListener = AppState.addEventListener('change', _handleAppStateChange);
    void initAppData();
    // A pixel that fails to start is only logged, and start-up goes on without it.
    initPixel().catch((error: unknown) => console.warn('Failed to start the ad pixel', error));
    // Both subscriptions end with the component, so a remount does not leave two sets of
    // listeners.
    return () => {
      unsubscribeOrientationHandler();
      appStateListener.remove();
    };
  }, []);

  return (
    // the gesture library's root view comes with the sheets, its only users
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <ApolloProvider client={client}>
          <AppRoot />
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/** Looks for an over-the-air update each time the app resumes. */
function withUpdates<Props extends object>(Component: ComponentType<Props>) {
  function Updated(props: Props) {
    // Whatever `checkOnResume` returns is handed to React as the effect's clean-up.
    useEffect(() => updates.checkOnResume(), []);
    return <Component {...props} />;
  }
  Updated.displayName = `withUpdates(${Component.displayName ?? Component.name})`;
  return Updated;
}

export default withUpdates(App);

