// The image transformation service's upload and fetch addresses. Every public id gets a generated picture of the
// asked size in a colour of its own (or a one-page PDF), so a build made for devserver shows pictures. A fetch
// address names an outside file instead: devserver fetches nothing, and answers only for the sample files below
// and its own object store's.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

const ACCOUNTS = new Set(['kelvadrin', 'kelvadrin-media']);
const IMAGE_PATH = /^\/[^/]+\/image\/upload\//;
const FETCH_PATH = /^\/[^/]+\/image\/fetch\//;
// Outside files the sample data may name, as the service would fetch them (compared as parsed addresses, so an
// escaped space and a space are the same file).
const SAMPLE_OUTSIDE_FILES = new Set(
  ['https://kelvadrin.app/wp-content/uploads/Bereshit sheet.pdf?ver=2', 'https://kelvadrin.app/wp-content/uploads/Parsha table.png'].map(
    (address) => new URL(address).href,
  ),
);
// one generated picture is at most 2000 × 2000 × 3 bytes before compression
const MAX_SIDE = 2000;
const DEFAULT_SIZE: Size = { width: 400, height: 225 };
// f_auto lets the service pick the format, so these all get a PNG
const IMAGE_EXTENSIONS = new Set(['jpeg', 'jpg', 'png', 'webp']);
// Parameter keys of the service's transformations. Only segments made of these count as one, so a folder of
// a public id such as "series_2024" stays part of the id.
const TRANSFORMATION_KEYS = new Set([
  'a', 'ar', 'b', 'bo', 'c', 'co', 'cs', 'd', 'dn', 'dpr', 'e', 'f', 'fl', 'g', 'h', 'l', 'o', 'pg', 'q', 'r', 't', 'u', 'w', 'x', 'y', 'z',
]);

interface Size { width: number; height: number }
type Rgb = readonly [number, number, number];

class ImageError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

// The target as the client sent it: the server's URL has already folded away any "..".
function requestPath(req: IncomingMessage): string {
  return (req.url ?? '/').split(/[?#]/)[0] ?? '/';
}

export function isImageRequest(req: IncomingMessage, url: URL): boolean {
  const path = requestPath(req);
  return [IMAGE_PATH, FETCH_PATH].some((pattern) => pattern.test(url.pathname) || pattern.test(path));
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ImageError(400, 'malformed percent-encoding');
  }
}

function side(key: string, value: string): number {
  if (!/^\d+$/.test(value) || Number(value) === 0) throw new ImageError(400, `${key}_ must be a positive whole number of pixels`);
  return Math.min(Number(value), MAX_SIDE);
}

// The parameters of a transformation segment, or null when the segment is not one.
function transformation(segment: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const part of segment.split(',')) {
    const match = /^([a-z]+)_(.*)$/.exec(part);
    if (!match || !TRANSFORMATION_KEYS.has(match[1]!)) return null;
    params.set(match[1]!, match[2]!);
  }
  return params;
}

// A missing side keeps 16:9.
function sizeOf(params: Map<string, string>): Size | null {
  const w = params.get('w');
  const h = params.get('h');
  if (w === undefined && h === undefined) return null;
  const width = w === undefined ? undefined : side('w', w);
  const height = h === undefined ? undefined : side('h', h);
  const clamp = (n: number) => Math.max(1, Math.min(Math.round(n), MAX_SIDE));
  return { width: width ?? clamp((height! * 16) / 9), height: height ?? clamp((width! * 9) / 16) };
}

interface Asked { account: string; publicId: string; ext: string; size: Size }

/** What devserver itself holds among the addresses a fetch may name. */
export interface OwnFiles {
  // "http://host:port" forms of devserver's own address
  origins: readonly string[];
  // paths of the object-store files it serves
  objectFiles: ReadonlySet<string>;
}

function checkExtension(ext: string): void {
  if (ext !== 'pdf' && !IMAGE_EXTENSIONS.has(ext)) throw new ImageError(400, `unsupported extension "${ext}"`);
}

// Transformation segments from the start of `rest`, in order; the size the last of them asks.
function sizeFrom(rest: readonly string[], limit: number): { size: Size; used: number } {
  let size = DEFAULT_SIZE;
  let used = 0;
  for (let params; used < limit && (params = transformation(rest[used]!)); used++) size = sizeOf(params) ?? size;
  return { size, used };
}

// "/<account>/image/upload/<transformation>…/[v<version>/]<public id>.<ext>"
function parse(path: string): Asked {
  const segments = path.split('/').slice(1).map(decodeSegment);
  // a "/" encoded inside a segment is part of the public id too
  if (segments.some((segment) => segment.split('/').some((part) => part === '.' || part === '..'))) {
    throw new ImageError(400, 'no "." or ".." segments');
  }
  const [account = '', , , ...rest] = segments;
  if (!ACCOUNTS.has(account)) throw new ImageError(404, `no account ${account}`);
  // the last segment is always the file name
  const { size, used } = sizeFrom(rest, rest.length - 1);
  let i = used;
  if (i < rest.length - 1 && /^v\d+$/.test(rest[i]!)) i++;
  const file = rest.slice(i).join('/');
  const dot = file.lastIndexOf('.');
  const publicId = dot === -1 ? file : file.slice(0, dot);
  const ext = dot === -1 ? '' : file.slice(dot + 1).toLowerCase();
  if (publicId === '' || publicId.split('/').includes('')) throw new ImageError(400, 'no public id');
  checkExtension(ext);
  return { account, publicId, ext, size };
}

// "/<account>/image/fetch/<transformation>…/<address>": the address escaped as one segment, or as it stands.
function parseFetch(path: string, own: OwnFiles): Asked {
  const [account = '', , , ...rest] = path.split('/').slice(1);
  if (!ACCOUNTS.has(account)) throw new ImageError(404, `no account ${account}`);
  const { size, used } = sizeFrom(rest, rest.length);
  const address = decodeSegment(rest.slice(used).join('/'));
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ImageError(400, `not an address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ImageError(400, `only http(s) addresses are fetched: ${address}`);
  const isOwn = own.origins.includes(url.origin) && own.objectFiles.has(url.pathname);
  if (!isOwn && !SAMPLE_OUTSIDE_FILES.has(url.href)) throw new ImageError(404, `devserver fetches no outside file but its samples: ${address}`);
  const file = decodeSegment(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
  const dot = file.lastIndexOf('.');
  const ext = dot === -1 ? '' : file.slice(dot + 1).toLowerCase();
  checkExtension(ext);
  return { account, publicId: dot === -1 ? file : file.slice(0, dot), ext, size };
}

// FNV-1a, so each public id keeps its colour from run to run
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text)) h = Math.imul(h ^ byte, 0x01000193) >>> 0;
  return h;
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

// The main colour of a picture and the darker one of its lower band.
function colours(publicId: string): [Rgb, Rgb] {
  const h = hash(publicId);
  const hue = h % 360;
  const saturation = 0.45 + (((h >>> 9) & 0xff) / 255) * 0.25;
  const lightness = 0.45 + (((h >>> 17) & 0x7f) / 127) * 0.15;
  return [hsl(hue, saturation, lightness), hsl(hue, saturation, lightness - 0.2)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// An 8-bit RGB picture: the main colour, with the lower third in the band colour.
function png({ width, height }: Size, [main, band]: [Rgb, Rgb]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // each row: filter type 0, then its pixels
  const row = (colour: Rgb) => {
    const bytes = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) bytes.set(colour, 1 + x * 3);
    return bytes;
  };
  const [mainRow, bandRow] = [row(main), row(band)];
  const bandStart = Math.ceil((height * 2) / 3);
  const rows = Array.from({ length: height }, (_, y) => (y < bandStart ? mainRow : bandRow));
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

// A letter-size page in the picture's colours with the public id on it; plain ASCII, so offsets are lengths.
function pdf(publicId: string, tones: [Rgb, Rgb]): Buffer {
  const text = publicId.replace(/[^ -~]/g, '?').replace(/[\\()]/g, '\\$&');
  const [main, ink] = tones.map((tone) => tone.map((c) => (c / 255).toFixed(3)).join(' '));
  const content = `${main} rg\n0 0 612 792 re f\nBT /F1 18 Tf ${ink} rg 72 720 Td (${text}) Tj ET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, n) => {
    const offset = body.length;
    body += `${n + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  // every entry is exactly 20 bytes
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'ascii');
}

/** The file made for a public id: a one-page PDF for the extension "pdf", else a PNG picture. */
export function generatedFile(publicId: string, ext: string, size: Size = DEFAULT_SIZE): { type: string; body: Buffer } {
  const tones = colours(publicId);
  return ext === 'pdf' ? { type: 'application/pdf', body: pdf(publicId, tones) } : { type: 'image/png', body: png(size, tones) };
}

function fail(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end(`${message}\n`);
}

/**
 * GET and HEAD of "/<account>/image/upload/…/<public id>.<ext>" and "/<account>/image/fetch/…/<address>" for the
 * app's two accounts.
 */
export function serveImage(req: IncomingMessage, res: ServerResponse, own: OwnFiles = { origins: [], objectFiles: new Set() }): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, 'use GET', { allow: 'GET, HEAD' });
  let asked: Asked;
  try {
    const path = requestPath(req);
    asked = FETCH_PATH.test(path) ? parseFetch(path, own) : parse(path);
  } catch (error) {
    if (error instanceof ImageError) return fail(res, error.status, error.message);
    throw error;
  }
  const { type, body } = generatedFile(asked.publicId, asked.ext, asked.size);
  res.writeHead(200, { 'content-type': type, 'content-length': String(body.length), 'cache-control': 'public, max-age=86400' });
  res.end(req.method === 'HEAD' ? undefined : body);
}
