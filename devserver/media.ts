// The media hosting service and the object store: the same small real files stand in for every post's media.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { generatedFile } from './images.ts';
import { OBJECT_STORE_PATH } from './store.ts';

const MEDIA_DIR = join(import.meta.dirname, 'media');

interface MediaFile { file: string; type: string }

const AUDIO: MediaFile = { file: 'audio.m4a', type: 'audio/mp4' };
const VIDEO: MediaFile = { file: 'video.mp4', type: 'video/mp4' };
const SEGMENT: MediaFile = { file: 'segment.mpegts', type: 'video/mp2t' };
export const SEGMENT_SECONDS = 3.046;

// A VOD playlist of one segment, beside the manifest so the relative address resolves under /manifests/.
function manifest(mediaId: string): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXT-X-TARGETDURATION:${Math.ceil(SEGMENT_SECONDS)}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    `#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`,
    `${encodeURIComponent(mediaId)}/segment0.ts`,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

function plain(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

// One range of "bytes=a-b", "bytes=a-" or "bytes=-n"; null when absent or not understood (the whole body is sent).
function parseRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [, first = '', last = ''] = match;
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

// Writes the head of a whole or ranged answer; the byte span to send, or null when nothing follows.
function startBody(req: IncomingMessage, res: ServerResponse, type: string, size: number): { start: number; end: number } | null {
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    plain(res, 416, 'range not satisfiable\n', { 'content-range': `bytes */${size}` });
    return null;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    'content-type': type,
    'content-length': String(end - start + 1),
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method !== 'HEAD') return { start, end };
  res.end();
  return null;
}

function sendMedia(req: IncomingMessage, res: ServerResponse, media: MediaFile, failMidway: boolean): void {
  const path = join(MEDIA_DIR, media.file);
  const span = startBody(req, res, media.type, statSync(path).size);
  if (!span) return;
  const { start, end } = span;
  if (failMidway) {
    // the promised length never arrives: the client sees the connection drop mid-body
    const half = readFileSync(path).subarray(start, start + Math.floor((end - start + 1) / 2));
    res.write(half, () => res.destroy());
    return;
  }
  createReadStream(path, { start, end }).pipe(res);
}

/**
 * "/videos/<mediaId>.m4a" and ".mp4", "/manifests/<mediaId>.m3u8" and its segment, for the media ids of the
 * seeded posts; any other id is 404. "?fail=midway" on a /videos/ address sends half the body, then drops
 * the connection.
 */
export function serveMedia(req: IncomingMessage, res: ServerResponse, url: URL, posts: readonly { mediaId: string | null }[]): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'use GET\n');
  const known = (mediaId: string) => posts.some((post) => post.mediaId === mediaId);
  const path = url.pathname;
  const video = /^\/videos\/([^/]+)\.(m4a|mp4)$/.exec(path);
  const playlist = /^\/manifests\/([^/]+)\.m3u8$/.exec(path);
  const segment = /^\/manifests\/([^/]+)\/segment0\.ts$/.exec(path);
  const mediaId = decodeURIComponent(video?.[1] ?? playlist?.[1] ?? segment?.[1] ?? '');
  if (!mediaId || !known(mediaId)) return plain(res, 404, `no media at ${path}\n`);
  if (video) return sendMedia(req, res, video[2] === 'm4a' ? AUDIO : VIDEO, url.searchParams.get('fail') === 'midway');
  if (segment) return sendMedia(req, res, SEGMENT, false);
  const body = manifest(mediaId);
  res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'content-length': String(Buffer.byteLength(body)), 'cache-control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The one stream segment that every playlist lists, whole or in ranges. */
export function sendSegment(req: IncomingMessage, res: ServerResponse): void {
  sendMedia(req, res, SEGMENT, false);
}

const OBJECT_MEDIA: Record<string, MediaFile> = { '.m4a': AUDIO, '.mp3': AUDIO, '.mp4': VIDEO };

/**
 * "/objects/<key>": the object-store files the sample data names (see Store.objectFiles), with range requests.
 * Audio and video keys get the small real files, any other key a generated PDF or picture.
 */
export function serveObject(req: IncomingMessage, res: ServerResponse, url: URL, objectFiles: ReadonlySet<string>): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'use GET\n');
  const path = url.pathname;
  if (!objectFiles.has(path)) return plain(res, 404, `no file at ${path}\n`);
  const ext = extname(path).toLowerCase();
  const media = OBJECT_MEDIA[ext];
  if (media) return sendMedia(req, res, media, false);
  const { type, body } = generatedFile(decodeURIComponent(path.slice(OBJECT_STORE_PATH.length, -ext.length || undefined)), ext.slice(1));
  const span = startBody(req, res, type, body.length);
  if (span) res.end(body.subarray(span.start, span.end + 1));
}
