// Nothing a browser would strip or fold before it parses: such an address could mean something else to it.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u00a0\u2028\u2029\ufeff]/;
const WEB_ADDRESS = /^https?:\/\/[^/?#\\]+/i;

/**
 * Whether a document may be opened from this address: http or https with a host. A PDF reader also opens local
 * files, data and asset addresses, and takes any other text for a file path.
 */
export function isWebAddress(uri: string): boolean {
  return WEB_ADDRESS.test(uri) && !UNSAFE_CHARACTERS.test(uri);
}

export const clampScale = (scale: number, minScale: number, maxScale: number): number => Math.min(maxScale, Math.max(minScale, scale));

export class NotAWebAddressError extends Error {
  constructor(uri: string) {
    super(`Not an http(s) address: ${uri}`);
    this.name = 'NotAWebAddressError';
  }
}
