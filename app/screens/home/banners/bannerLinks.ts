import { Linking } from 'react-native';

import { WEBSITE_BASE_URL } from '../../../core/config';
import { postDeeplink, type DeeplinkDeps, type DeeplinkNavigator } from '../../../data/deeplinks/postDeeplink';
import { openLink, routeForLink, siteAddress, type LinkRoute } from '../../../navigation/linking';
import { originOf, outsideBrowser } from '../../../platform/web-view';

/** What following a banner needs of the Home route's navigation. */
export interface BannerNavigator {
  navigate(name: string, params: object): void;
  getState(): { readonly index: number; readonly routes: readonly { readonly name: string }[] } | undefined;
}

export type BannerLinkDeps = Pick<DeeplinkDeps, 'client'> & Partial<Pick<DeeplinkDeps, 'openPlayer'>>;

const SITE_HOST = (originOf(WEBSITE_BASE_URL) ?? '').replace(/^[a-z][a-z\d+.-]*:\/\//, '').replace(/^www\./, '');
const SITE_ORIGINS: ReadonlySet<string> = new Set(
  SITE_HOST ? ['http', 'https'].flatMap((scheme) => [`${scheme}://${SITE_HOST}`, `${scheme}://www.${SITE_HOST}`]) : [],
);

// an address to write to, nothing a mail program could read as a second address line or a hidden character
const MAIL_LINK = /^mailto:[^\u0000-\u0020\u007f-\u00a0\u2028\u2029\ufeff]+$/i;

/** Where a banner's link goes; null: nowhere. */
export type BannerTarget =
  | { readonly kind: 'site'; readonly route: LinkRoute }
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'mail'; readonly url: string };

/**
 * The site's links (its host, bare or with "www.", parsed as a browser would) go by the app's link rules, and any
 * other page of the site opens in the web view; of other links only https and mailto leave the app. A link with a
 * user name before its host is none of these: it shows one host and opens another.
 */
export function bannerTarget(link: string): BannerTarget | null {
  const origin = originOf(link);
  if (origin !== null) {
    if (link.slice(0, origin.length).toLowerCase() !== origin) return null;
    if (SITE_ORIGINS.has(origin)) {
      const route = routeForLink(link);
      if (route) return { kind: 'site', route };
      const url = siteAddress(link.slice(origin.length));
      return url === null ? null : { kind: 'site', route: { kind: 'web', url } };
    }
    return origin.startsWith('https://') ? { kind: 'browser', url: link } : null;
  }
  return MAIL_LINK.test(link) ? { kind: 'mail', url: link } : null;
}

// postDeeplink leaves the sign-in stack for the tabs; the Home stack is never on it, but says where it is all the same
function deeplinkNavigator(navigation: BannerNavigator): DeeplinkNavigator {
  return {
    getCurrentRoute: () => {
      const state = navigation.getState();
      return state?.routes[state.index];
    },
    navigate: (name, params) => navigation.navigate(name, params),
  };
}

function openOutside(open: () => Promise<unknown>): void {
  open().catch((error: unknown) => console.warn('Could not open the banner link', error));
}

/** Follows a banner's link from the Home route; returns at once, and a link that goes nowhere is only logged. */
export function followBannerLink(link: string, navigation: BannerNavigator, deps: BannerLinkDeps): void {
  const target = bannerTarget(link);
  if (!target) {
    console.warn('Banner link not followed:', link);
    return;
  }
  if (target.kind === 'browser') {
    openOutside(async () => {
      if (!(await outsideBrowser.open(target.url))) console.warn('Banner link not followed:', link);
    });
    return;
  }
  if (target.kind === 'mail') {
    openOutside(async () => {
      await Linking.openURL(target.url);
    });
    return;
  }
  const { route } = target;
  switch (route.kind) {
    case 'post':
      void postDeeplink(route.id, deeplinkNavigator(navigation), route.isBlog, deps);
      return;
    case 'series':
      navigation.navigate('HomeSeries', { id: route.id });
      return;
    case 'author':
      navigation.navigate('HomeAuthor', { id: route.id });
      return;
    case 'web':
      navigation.navigate('HomeWebView', { uri: route.url });
      return;
    case 'app':
      // an address of the app's own screens: opened as a reload of it would be
      openLink(link);
      return;
  }
}
