/** Where an address may go from the in-app web view. */
export type AddressPlace = 'inside' | 'outside' | 'blocked';

interface ParsedOrigin {
  readonly scheme: string;
  readonly host: string;
  readonly hasUserInfo: boolean;
}

// a browser drops or rewrites these before it parses; an address that holds one is not taken at all
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u00a0\u2028\u2029\ufeff]/;

/**
 * Scheme and host (with any port) in lower case, as a browser reads them: the host ends at "/", "?", "#" or "\"
 * and follows the last "@". Not React Native's URL, whose host getter a "@" in the query sends astray.
 */
function parse(value: string): ParsedOrigin | null {
  if (UNSAFE_CHARACTERS.test(value)) return null;
  const [, scheme = '', authority = ''] = /^([a-z][a-z\d+.-]*):\/\/([^/?#\\]*)/i.exec(value) ?? [];
  const at = authority.lastIndexOf('@');
  const host = authority.slice(at + 1).toLowerCase();
  return host ? { scheme: scheme.toLowerCase(), host, hasUserInfo: at >= 0 } : null;
}

/** "scheme://host[:port]" of an absolute address; null for one without a host. */
export function originOf(value: string): string | null {
  const origin = parse(value);
  return origin && `${origin.scheme}://${origin.host}`;
}

/**
 * A page of one of the inside origins ("https://host") stays in the view, with no user name or password in front
 * of its host; any other https address may open in the browser; everything else is refused.
 */
export function placeOf(value: string, insideOrigins: readonly string[]): AddressPlace {
  const origin = parse(value);
  if (origin?.scheme !== 'https') return 'blocked';
  const inside = !origin.hasUserInfo && insideOrigins.some((known) => known.toLowerCase() === `https://${origin.host}`);
  return inside ? 'inside' : 'outside';
}
