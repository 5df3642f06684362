import type { GestureResponderEvent } from 'react-native';

import { WEBSITE_BASE_URL, WEBSITE_PREFIX } from '../../../core/config';
import { showErrorAlert } from '../../../core/toolbox';
import { openLink as openAppLink, routeForLink } from '../../../navigation/linking';
import { originOf } from '../../../platform/web-view';

const SITE_HOST = (originOf(WEBSITE_BASE_URL) ?? '').replace(/^[a-z][a-z\d+.-]*:\/\//, '').replace(/^www\./, '');
const SITE_ORIGINS: ReadonlySet<string> = new Set(
  SITE_HOST ? ['http', 'https'].flatMap((scheme) => [`${scheme}://${SITE_HOST}`, `${scheme}://www.${SITE_HOST}`]) : [],
);

/**
 * The site's page for a link of an article: the link, with every "../" taken out, resolved against the site's root.
 * Null unless the result is on the site itself, as a browser reads its host, with nothing in front of the host:
 * an absolute link elsewhere, a protocol-relative one or a script address opens nothing.
 */
export function articleLinkAddress(link: string): string | null {
  let address: string;
  try {
    address = new URL(link.replaceAll('../', ''), WEBSITE_PREFIX).href;
  } catch {
    return null;
  }
  const origin = originOf(address);
  // the origin drops a user name, so it must also be how the address begins
  const onSite = origin !== null && SITE_ORIGINS.has(origin) && address.slice(0, origin.length).toLowerCase() === origin;
  return onSite ? address : null;
}

/** The article's link handler: the site's page opens through the app's own link rules, anything else is refused. */
export function openLink(_event: GestureResponderEvent | null, link: string | null | undefined): void {
  const pressed = link ?? '';
  const address = articleLinkAddress(pressed);
  if (address === null || routeForLink(address) === null) {
    showErrorAlert(`Invalid url: ${address ?? pressed}`);
    return;
  }
  openAppLink(address);
}
