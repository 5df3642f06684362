import type { ImageRequireSource } from 'react-native';

import { WEBSITE_BASE_URL } from '../config';
import { settings } from '../settings';
import { getParam } from './lists';

interface Origin {
  readonly scheme: string;
  readonly host: string;
}

/**
 * Scheme and host (with any port) of an absolute address, in lower case; null for anything else.
 * Not React Native's URL: its host getter is a regex that a "@" in the query string sends to the wrong host.
 * Like a browser, the host ends at "/", "?", "#" or "\" and follows the last "@".
 */
function parseOrigin(value: string): Origin | null {
  const [, scheme = '', authority = ''] = /^([a-z][a-z\d+.-]*):\/\/([^/?#\\]*)/i.exec(value) ?? [];
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  return host ? { scheme: scheme.toLowerCase(), host } : null;
}

function withAndWithoutWww(origin: Origin | null): Origin[] {
  if (!origin) return [];
  const bare = origin.host.replace(/^www\./, '');
  return [
    { ...origin, host: bare },
    { ...origin, host: 'www.' + bare },
  ];
}

const objectStore = parseOrigin(settings.OBJECT_STORE_URL);
const OBJECT_STORE = objectStore ? [objectStore] : [];
const PDF_ORIGINS = withAndWithoutWww(parseOrigin(settings.PDF_HOST));
const WEBSITE_HOSTS = withAndWithoutWww(parseOrigin(WEBSITE_BASE_URL)).map((origin) => origin.host);

function isAt(value: string, origins: readonly Origin[]): boolean {
  const origin = parseOrigin(value);
  return origin !== null && origins.some((known) => known.scheme === origin.scheme && known.host === origin.host);
}

/** The site counts under any scheme. */
function isAtWebsite(value: string): boolean {
  const origin = parseOrigin(value);
  return origin !== null && WEBSITE_HOSTS.includes(origin.host);
}

const CLOUDINARY = settings.CLOUDINARY_HOST.replace(/\/+$/, '');
const upload = (account: string, transformation: string) => `${CLOUDINARY}/${account}/image/upload/${transformation}/`;
// the whole outside address is encoded, so its own "?", "#" and "/" stay inside the fetched address
const fetched = (transformation: string, address: string) =>
  `${CLOUDINARY}/${settings.CLOUDINARY_MAIN_ACCOUNT}/image/fetch/${transformation}/${encodeURIComponent(address)}`;

/**
 * An image or document id as a path under the upload address: each "/"-part encoded on its own, so "?", "#" and a
 * backslash stay inside the id; null for an id with a "." or ".." part (also escaped), which would climb out of it.
 */
function idPath(id: string): string | null {
  const parts = id.split('/').map((part) => {
    try {
      return decodeURIComponent(part);
    } catch {
      return part;
    }
  });
  if (parts.some((part) => part === '.' || part === '..' || part.includes('/'))) return null;
  return parts.map(encodeURIComponent).join('/');
}

const SCALED = 'c_scale,f_auto,q_auto,w_275';
export const LOGO_IMAGE = upload(settings.CLOUDINARY_MAIN_ACCOUNT, 'c_scale,f_auto,q_auto,w_300') + 'v1616517602/Torah/kelvadrin/logo-kelvadrin-c.png';

/** No value, or an id that would leave its path, gives the product's logo. */
export function getImageFromCloud(value: string | null | undefined): string {
  if (!value) return LOGO_IMAGE;
  if (isAt(value, OBJECT_STORE)) return fetched(SCALED, value);
  const path = idPath(value);
  return path === null ? LOGO_IMAGE : upload(settings.CLOUDINARY_SECOND_ACCOUNT, SCALED) + path + '.jpeg';
}

/** A PDF address, a preview of a page at the object store or the site, or a document id's address. */
export function getPdfLink(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  if (isAt(value, PDF_ORIGINS) || value.slice(value.lastIndexOf('.') + 1) === 'pdf') return value;
  if (isAt(value, OBJECT_STORE) || isAtWebsite(value)) return fetched('c_scale,f_auto,q_auto,w_265', value);
  const path = idPath(value);
  return path === null ? undefined : upload(settings.CLOUDINARY_SECOND_ACCOUNT, 'c_scale,q_auto') + path + '.pdf';
}

/** Lower-case extensions only: ".PNG" goes through the image service. */
export function validImageURL(address: string | null | undefined): boolean {
  return /\.(jpeg|jpg|gif|png)$/.test(address ?? '');
}

export function determineImageSource(value: string | null | undefined): string {
  return value && validImageURL(value) ? value : getImageFromCloud(value);
}

type ImageValue = string | null | undefined;

const firstOf = (value: ImageValue | readonly ImageValue[]): ImageValue =>
  typeof value === 'string' || value == null ? value : value[0];

/** The row's own image, else the series', else the author's; the empty text counts as none, and "o" as no picture. */
export function getFinalImage(
  image: ImageValue,
  authorImage?: ImageValue | readonly ImageValue[],
  seriesImage?: ImageValue | readonly ImageValue[],
): string | null {
  const picture = image || firstOf(seriesImage) || firstOf(authorImage);
  return picture && picture !== 'o' ? picture : null;
}

const TOPIC_PICTURES: ReadonlyMap<string, ImageRequireSource> = new Map([
  ['Tosfos', require('../images/topics/tosfos.jpg')],
  ['Halachah', require('../images/topics/halacha.jpg')],
  ['Insites', require('../images/topics/insites.jpg')],
]);

/** Exact topic names only. */
export function checkIsLocal(topic: string | null | undefined): boolean {
  return topic != null && TOPIC_PICTURES.has(topic);
}

/** The topic's packaged picture, else the series' image address. */
export function getExternalImage({ topic, series }: { topic?: string | null; series?: unknown }): ImageRequireSource | string | null {
  const packaged = topic == null ? undefined : TOPIC_PICTURES.get(topic);
  if (packaged !== undefined) return packaged;
  const seriesImage = getParam(series, 'image');
  return typeof seriesImage === 'string' && seriesImage !== '' ? seriesImage : null;
}
