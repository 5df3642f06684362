/*
 * Shows one page under a spinner, or a short notice instead of it. The route's address is sorted
 * into inside, outside or blocked during render, and that decides what is drawn. Leaving for the
 * browser happens in an effect, while links followed later inside the page leave through the same
 * function by way of `onLeave`.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, staticFontSizes } from '../core/theme';
import { outsideBrowser, placeOf, WebPage } from '../platform/web-view';
import { WEB_VIEW_ORIGINS } from './webPages';

/**
 * Neither caller waits for the browser, so a rejection has to be caught here or it would go
 * unhandled.
 */
const openOutside = (url: string) => {
  outsideBrowser.open(url).catch((error: unknown) => console.warn('Failed to open the page in the browser', error));
};

/**
 * A page of the web site (or the privacy policy) in the app, route parameter `uri`. Another https address opens in
 * the system browser; any other address is not shown.
 */
export function WebViewScreen() {
  const { params } = useRoute();
  const navigation = useNavigation();
  // Read as unknown because nothing at run time ensures that a route parameter is text.
  const uri = (params as { uri?: unknown } | undefined)?.uri;
  const address = typeof uri === 'string' ? uri : '';
  // A missing, empty or non-text `uri` ends up as '' and is blocked without asking `placeOf`.
  const place = address ? placeOf(address, WEB_VIEW_ORIGINS) : 'blocked';
  // Starts true so that the cover is up from the first render, before the page reports a load.
  const [loading, setLoading] = useState(true);
  // an effect may run twice for one address (strict mode); the browser opens once
  const openedOutside = useRef<string | null>(null);

  useEffect(() => {
    if (place !== 'outside' || openedOutside.current === address) return;
    openedOutside.current = address;
    openOutside(address);
    // With no screen below there is nothing to go back to, and the "Opened in your browser" notice
    // stays.
    if (navigation.canGoBack()) navigation.goBack();
  }, [address, place, navigation]);

  if (place === 'outside') return <Notice text="Opened in your browser" />;
  if (place === 'blocked') return <Notice text="Wrong uri provided" />;
  // The page stays mounted beneath the cover, since unmounting it while loading would stop the
  // very load being waited for.
  return (
    <View style={styles.page}>
      <WebPage uri={address} insideOrigins={WEB_VIEW_ORIGINS} onLeave={openOutside} onLoadStart={() => setLoading(true)} onLoadEnd={() => setLoading(false)} />
      {loading ? (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color={colors.blueDark} accessibilityLabel="Loading the page" />
        </View>
      ) : null}
    </View>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={[styles.page, styles.centred]}>
      <Text style={styles.notice}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.whiteClear },
  centred: { alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteClear },
  notice: { fontSize: staticFontSizes.normal, color: colors.gray12, textAlign: 'center' },
});
