import { Linking } from 'react-native';

import { openLink, routeForLink } from '../../../navigation/linking';
import { originOf } from '../../../platform/web-view';

/** Where a link of a post's body goes; null: nowhere. */
export type BodyLinkTarget =
  /** the app's own scheme or the site: opened by the app's link rules, inside the app */
  | { readonly kind: 'app'; readonly url: string }
  /** a web page elsewhere, or a mail to write: handed to the system */
  | { readonly kind: 'system'; readonly url: string };

const WEB_ORIGIN = /^https?:\/\//;
// an address to write to, nothing a mail program could read as a second address line or a hidden character
const MAIL_LINK = /^mailto:[^\u0000-\u0020\u007f-\u00a0\u2028\u2029\ufeff]+$/i;

/**
 * The app's scheme and the site's pages stay in the app; other http(s) pages and mail addresses go to the system;
 * every other scheme (javascript:, data:, file:, intent:) goes nowhere. A link whose text does not begin with its
 * scheme and host (a user name in front of the host, characters a browser would drop) is none of these.
 */
export function bodyLinkTarget(href: string): BodyLinkTarget | null {
  if (routeForLink(href) !== null) return { kind: 'app', url: href };
  const origin = originOf(href);
  if (origin !== null) {
    if (href.slice(0, origin.length).toLowerCase() !== origin) return null;
    return WEB_ORIGIN.test(origin) ? { kind: 'system', url: href } : null;
  }
  return MAIL_LINK.test(href) ? { kind: 'system', url: href } : null;
}

/** The body's link handler, as the HTML renderer calls it with the pressed address resolved against the site. */
export function openBodyLink(_event: unknown, href: string | null | undefined): void {
  const target = bodyLinkTarget(href ?? '');
  if (!target) {
    console.warn('Link not followed:', href);
    return;
  }
  if (target.kind === 'app') {
    openLink(target.url);
    return;
  }
  Linking.openURL(target.url).catch((error: unknown) => console.warn('Could not open the link', error));
}
