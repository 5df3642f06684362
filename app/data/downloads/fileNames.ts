/** The fields a media file's name is made from. */
export interface MediaFileFields {
  readonly title?: string | null;
  readonly mediaId?: string | null;
  readonly mediaType?: string | null;
  readonly s3Url?: string | null;
}

export const DOWNLOAD_FOLDER_NAME = 'kelvadrin';

// Room under the usual 255-byte limit for the transfer's temporary suffix.
const NAME_BYTES = 200;
const MEDIA_ID_BYTES = 64;
const EXTENSION_BYTES = 16;

const utf8Length = (codePoint: string) => {
  const value = codePoint.codePointAt(0) ?? 0;
  return value < 0x80 ? 1 : value < 0x800 ? 2 : value < 0x10000 ? 3 : 4;
};

function takeBytes(text: string, limit: number): string {
  let taken = '';
  let bytes = 0;
  for (const codePoint of text) {
    bytes += utf8Length(codePoint);
    if (bytes > limit) break;
    taken += codePoint;
  }
  return taken;
}

const byteLength = (text: string) => Array.from(text).reduce((sum, codePoint) => sum + utf8Length(codePoint), 0);

const UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\]/g;

/**
 * A piece of a name that cannot reach another folder: separators and control characters become "_", runs of
 * dots one dot, and leading dots and spaces go. Other punctuation stays, so files saved under earlier names are
 * still found.
 */
const safePart = (text: string, limit: number) =>
  takeBytes(text.replace(UNSAFE, '_').replace(/\.{2,}/g, '.').replace(/^[.\s]+/, ''), limit);

/**
 * title + "-" + mediaId + "." + extension: the extension of `s3Url` when there is one, else ".m4a" for audio
 * and ".mp4" for the rest, written with its own dot (so "x-id..m4a", as files already on devices are named).
 */
export function mediaFileName({ title, mediaId, mediaType, s3Url }: MediaFileFields): string {
  const extension = s3Url ? safePart(s3Url.slice(s3Url.lastIndexOf('.') + 1), EXTENSION_BYTES) : mediaType === 'Audio' ? '.m4a' : '.mp4';
  const rest = `-${safePart(mediaId ?? '', MEDIA_ID_BYTES)}.${extension}`;
  return safePart(title ?? '', NAME_BYTES - byteLength(rest)) + rest;
}

/** The name's path in `folder`; throws unless the path resolves to a file directly inside it. */
export function pathInFolder(folder: string, name: string): string {
  const resolved: string[] = [];
  for (const segment of `${folder}/${name}`.split('/')) {
    if (segment === '..') resolved.pop();
    else if (segment !== '.' && segment !== '') resolved.push(segment);
  }
  const path = `/${resolved.join('/')}`;
  if (path.slice(0, path.lastIndexOf('/')) !== folder) throw new Error(`A download may not leave its folder: ${name}`);
  return path;
}
