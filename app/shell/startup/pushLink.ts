import type { PushMessage } from '../notices';
import { APP_PREFIXES, WEBSITE_PREFIX } from '../../core/config';

type Fields = Readonly<Record<string, unknown>>;

const APP_SCHEME = 'kelvadrin://';
// the server's ids are digits; anything else would put its own path into the link
const PLAIN_ID = /^\d+$/;
// the authority (everything up to the first "/", "?" or "#") and the rest
const AUTHORITY = /^https:\/\/([^/?#]*)(.*)$/i;

const record = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

// the web site's host, with and without "www."
const SITE_HOSTS = new Set(APP_PREFIXES.filter((prefix) => prefix.startsWith('https://')).map((prefix) => prefix.slice('https://'.length).toLowerCase()));

function firstId(name: string, ...sources: (Fields | undefined)[]): string | undefined {
  for (const source of sources) {
    const id = text(source?.[name]);
    if (id !== undefined) return id;
  }
  return undefined;
}

/** The app's own link for an address of the web site; undefined for any other address. */
function siteLink(url: string): string | undefined {
  if (url.startsWith(APP_SCHEME)) return url;
  const [, authority = '', rest = ''] = AUTHORITY.exec(url) ?? [];
  if (!SITE_HOSTS.has(authority.toLowerCase())) return undefined;
  return APP_SCHEME + rest.replace(/^\//, '');
}

/**
 * The link that an opened push message leads to: its post, else its series, else its own deep link when that points
 * into the app or the web site; null opens nothing.
 */
export function pushLink(message: PushMessage | null | undefined): string | null {
  const fields = record(message?.data) ?? record(message?.payload) ?? {};
  const extra = record(fields.extra);
  const userInfo = record(fields.userInfo);
  // an id that is no plain id counts as none, so the next source is tried
  const postId = firstId('postId', fields, extra, userInfo);
  const seriesId = firstId('seriesId', fields, extra, userInfo);
  if (postId !== undefined && PLAIN_ID.test(postId)) return `${APP_SCHEME}p/${postId}`;
  if (seriesId !== undefined && PLAIN_ID.test(seriesId)) return `${APP_SCHEME}series/${seriesId}`;
  const deeplink = text(fields.deeplink);
  return deeplink === undefined ? null : (siteLink(deeplink.replace(WEBSITE_PREFIX, APP_SCHEME)) ?? null);
}
