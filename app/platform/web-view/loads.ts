import { placeOf } from './address';

export interface LoadRequest {
  readonly url: string;
  /** false for a frame inside the page */
  readonly isTopFrame?: boolean;
}

/**
 * Whether the view loads a request. The page itself moves only among the inside origins: another https address
 * goes to `onLeave`, any other scheme nowhere. A frame the page embeds may show any https page, nothing else.
 */
export function allowsLoad({ url, isTopFrame = true }: LoadRequest, insideOrigins: readonly string[], onLeave?: (url: string) => void): boolean {
  if (url === 'about:blank') return true;
  const place = placeOf(url, insideOrigins);
  if (place === 'inside') return true;
  if (!isTopFrame) return place === 'outside';
  if (place === 'outside') onLeave?.(url);
  return false;
}
