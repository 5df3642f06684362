import { WEBSITE_BASE_URL } from '../core/config';
import { settings } from '../core/settings';
import { originOf } from '../platform/web-view';

const hostOf = (address: string) => originOf(address)?.replace(/^[^:]+:\/\//, '') ?? null;

/** The https origins the in-app web view shows: the web site, bare and with "www.", and the privacy policy's host. */
export function webViewOrigins(websiteBaseUrl: string, privacyPolicyUrl: string): readonly string[] {
  const site = hostOf(websiteBaseUrl)?.replace(/^www\./, '');
  const privacy = hostOf(privacyPolicyUrl);
  const hosts = [site, site && `www.${site}`, privacy].filter((host): host is string => !!host);
  return Object.freeze([...new Set(hosts)].map((host) => `https://${host}`));
}

export const WEB_VIEW_ORIGINS = webViewOrigins(WEBSITE_BASE_URL, settings.PRIVACY_POLICY_URL);
