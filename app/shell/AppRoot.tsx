/*
 * Renders the app's outermost view and runs the start-up work that needs the Redux store. AppRoot
 * hands the user's profile to RootView, which a wrapper supplies with the user's subscriptions.
 * Effects in RootView pass push messages to the notification handlers, copy reachability into the
 * store, load fonts and preferences before the splash goes, and start subscription downloads. The
 * rendered tree puts the shared providers around the navigator, with the lazily loaded player
 * drawn after it while the store says it is visible.
 */
import * as SplashScreen from 'expo-splash-screen';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';

import { allSubscriptions, type AllSubscriptionsProps, type SeriesSubscription, type UserProps } from '../data/saved';
import { ConnectionService } from '../data/services/ConnectionService';
import { withoutNullItems } from '../data/withoutNullItems';
import { openLink } from '../navigation/linking';
import { RootNavigator } from '../navigation/RootNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { getAutoDownload, logout, setLocalNotifications } from '../navigation/userActions';
import { AlertHost } from '../platform/alert';
import { push } from '../platform/push';
import { downloadWholeChumash } from '../screens/shnayim-mikra/downloadWholeChumash';
import { ActionsHostContext, type ActionsHost } from '../ui/actions/ActionsContext';
import { PlaylistModalProvider } from '../ui/playlist/PlaylistModalProvider';
import { SheetLayerProvider } from '../ui/sheets';
import { markRootRendered } from './firstRender';
import { loadFonts } from '../core/fonts';
import { SCREEN_HEIGHT } from '../core/layout';
import { PreferencesContext, SimpleModalMessageProvider, ToastProvider } from '../core/providers';
import { createNotificationHandlers } from './startup/notifications';
import { loadStoredPreferences } from './startup/storedPreferences';
import { createSubscriptionDownloads } from './startup/subscriptionDownloads';
import { setInternetState, useAppDispatch, useAppSelector, type RootState } from '../core/store';

// the root view hides it once the stored preferences are in
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ fade: true });

/**
 * Swallows the rejection of steps whose failure must not disturb the root view.
 */
const ignore = () => undefined;

// the players are fetched when a post is first played, so the first screen does not carry them
const Article = lazy(() => import('../screens/post/Article').then(({ Article: overlay }) => ({ default: overlay })));

/** The root view: push messages, reachability and the start-up steps that need the store, around the navigator and the player. */
export default function AppRoot() {
  const profile = useAppSelector((state) => state.user.profile);
  // Keeps one object per profile, so a render with an unchanged profile does not hand RootView a
  // new `user` prop.
  const user = useMemo(() => ({ profile }), [profile]);
  return <RootView user={user} />;
}

/**
 * Inside this component `allSubscriptions` is the prop holding the loaded list, and it shadows the
 * imported wrapper of the same name.
 */
const RootView = allSubscriptions(function RootViewContent({ allSubscriptions }: UserProps & AllSubscriptionsProps) {
  // The store itself is needed beside the selectors: long-lived callbacks read its current state
  // through it without making the effects run again.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const preferences = useAppSelector((state) => state.preferences.values);
  const isPlayerVisible = useAppSelector((state) => state.player.isVisible);
  const itemsForPlaylist = useAppSelector((state) => state.player.itemsForPlaylist);
  const autoDownloadSubscriptions = useAppSelector((state) => state.user.autoDownloadSubscriptions);
  // The constant serves until the first layout reports the real height of the root view.
  const [screenHeight, setScreenHeight] = useState(SCREEN_HEIGHT);

  // The state initializer runs once per mount, so the same two functions serve every render. New
  // ones on each render would make the effects below unsubscribe and subscribe again.
  const [{ handleNotification, checkForNotifications }] = useState(() =>
    createNotificationHandlers({ showNotice: (notices) => dispatch(setLocalNotifications(notices)), openLink }),
  );
  const [checkSubscriptions] = useState(() => createSubscriptionDownloads());

  useEffect(markRootRendered, []);

  // Three ways in for a message: received in the foreground (true), tapped while the app was in
  // the background, or tapped to launch it (both false). The flag decides between showing a notice
  // and opening the message's link.
  useEffect(() => {
    const stopForeground = push.onMessage((message) => {
      if (!message) return;
      console.log('onMessage');
      void handleNotification(message, true);
    });
    const stopOpened = push.onNotificationOpenedApp((message) => {
      console.log('onNotificationOpenedApp');
      void handleNotification(message, false);
    });
    // The second argument of `then` covers a failed read alone. A start without a notification
    // gives an empty message and ends here.
    push.getInitialNotification().then((message) => {
      if (!message) return;
      console.log('getInitialNotification');
      void handleNotification(message, false);
    }, (error: unknown) => console.warn('Failed to read the notification that opened the app', error));
    return () => {
      stopForeground();
      stopOpened();
    };
  }, [handleNotification]);

  useEffect(() => {
    const connection = ConnectionService.subscribeConnectionStateChange(({ isInternetReachable }) => {
      // Null means that reachability is not known yet, so the last known value stays. Comparing
      // with the store's current state avoids a dispatch when nothing changed, and reading it here
      // keeps the value out of the effect's dependencies.
      if (isInternetReachable !== null && isInternetReachable !== store.getState().appState.isInternetReachable) {
        dispatch(setInternetState(isInternetReachable));
      }
    });
    void (async () => {
      // Started but not awaited, so the fonts load while the preferences are being read. The
      // automatic-download setting and the Chumash download wait for the preferences, and neither
      // holds up the splash.
      const fontsLoaded = loadFonts();
      await loadStoredPreferences();
      void dispatch(getAutoDownload());
      downloadWholeChumash();
      // no text is drawn in a fallback face once the splash has gone
      await fontsLoaded;
      await SplashScreen.hideAsync().catch(ignore);
    })();
    return () => connection.unsubscribe();
  }, [store, dispatch]);

  // a message stored by the background handler becomes a notice after the next action
  useEffect(() => store.subscribe(() => void checkForNotifications().catch(ignore)), [store, checkForNotifications]);

  // Undefined means the list has not arrived, which differs from an empty list: the effect below
  // takes an empty array as arrived.
  const subscribes: readonly SeriesSubscription[] | undefined = withoutNullItems(allSubscriptions?.subscribes ?? undefined);
  // Holds the values of the previous effect run. A ref is used because changing it must not cause
  // a render.
  const previous = useRef({ subscribes, autoDownloadSubscriptions });
  useEffect(() => {
    const before = previous.current;
    // Updated before the check, so each run compares with the one just before it. With the switch
    // on, undefined to [a] starts a check, [a] to [a, b] does not, and turning the switch off and
    // on again starts one for [a, b].
    previous.current = { subscribes, autoDownloadSubscriptions };
    // only when the list first arrives or the switch turns on: later subscriptions are downloaded where they are made
    if (autoDownloadSubscriptions && subscribes && (!before.subscribes || !before.autoDownloadSubscriptions)) {
      void checkSubscriptions(subscribes);
    }
  }, [subscribes, autoDownloadSubscriptions, checkSubscriptions]);

  // Memoized because a new context value would render every consumer again. The navigation ref
  // lets an action navigate without being a screen of the navigator itself.
  const actionsHost = useMemo<ActionsHost>(() => ({ navigation: navigationRef, signOut: () => dispatch(logout()) }), [dispatch]);

  // The measured height goes to the player, so it follows rotation and window resizing, which a
  // constant would not.
  const measureActualScreenSize = (event: LayoutChangeEvent) => setScreenHeight(event.nativeEvent.layout.height);

  // The player has its own Suspense boundary with an empty fallback, so the navigator stays on
  // screen while the player's code loads. It comes after the navigator, and so is painted over it
  // where they overlap, and it sits inside the providers so that it can read them.
  return (
    <View style={styles.root} onLayout={measureActualScreenSize} testID="app-root">
      <PreferencesContext.Provider value={preferences}>
        <ActionsHostContext.Provider value={actionsHost}>
          <SimpleModalMessageProvider>
            {/* sheets are drawn in the sheet layer, so what their rows read must be provided above it */}
            <ToastProvider>
              <SheetLayerProvider>
                <PlaylistModalProvider>
                  <RootNavigator />
                  {isPlayerVisible ? (
                    <Suspense fallback={null}>
                      <Article items={itemsForPlaylist} height={screenHeight} />
                    </Suspense>
                  ) : null}
                </PlaylistModalProvider>
              </SheetLayerProvider>
            </ToastProvider>
          </SimpleModalMessageProvider>
        </ActionsHostContext.Provider>
      </PreferencesContext.Provider>
      <AlertHost />
    </View>
  );
});

/**
 * Filling the parent makes the height reported by `onLayout` the space the app really has.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
