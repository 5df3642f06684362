import { Linking } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { placeOf } from './address';
import { allowsLoad } from './loads';
import type { OutsideBrowser, WebPageProps } from './types';

export { originOf, placeOf, type AddressPlace } from './address';
export type { OutsideBrowser, WebPageProps } from './types';

// Every address reaches the decision below: the library itself hands one that fails its list to Linking.
const ALL_ADDRESSES = ['*'];

// The site's pages are read, not run: no scripts, no windows, no files, no bridge into the app (no onMessage).
const LOCKED_DOWN: Partial<WebViewProps> = {
  javaScriptEnabled: false,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  allowsLinkPreview: false,
  mixedContentMode: 'never',
  geolocationEnabled: false,
  originWhitelist: ALL_ADDRESSES,
};

export function WebPage({ uri, insideOrigins, onLeave, onLoadStart, onLoadEnd, style }: WebPageProps) {
  return (
    <WebView
      {...LOCKED_DOWN}
      testID="web-page"
      source={{ uri }}
      style={style}
      onShouldStartLoadWithRequest={(request) => allowsLoad(request, insideOrigins, onLeave)}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}

export const outsideBrowser: OutsideBrowser = {
  async open(url) {
    if (placeOf(url, []) !== 'outside') return false;
    await Linking.openURL(url);
    return true;
  },
};
