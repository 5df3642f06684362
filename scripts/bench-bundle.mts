// What the exported builds weigh: the web build's JavaScript (what the first screen loads, the largest chunk,
// the total), the packages holding the first screen's bytes (from the export's source maps) and the native bundles.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Sized {
  name: string;
  raw: number;
  gzip: number;
}

function sized(path: string): Sized {
  const bytes = readFileSync(path);
  return { name: basename(path), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const sum = (files: readonly Sized[]) => ({ raw: files.reduce((n, f) => n + f.raw, 0), gzip: files.reduce((n, f) => n + f.gzip, 0) });

/** Web paths ("/_expo/static/js/web/x.js") of the scripts index.html loads or preloads. */
export function scriptsOfIndex(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="(?:preload|modulepreload)"[^>]*\bhref="([^"]+\.js)"/g)].map((m) => m[1]!);
  return [...new Set([...scripts, ...preloads])];
}

export interface WebJs {
  initial: Sized[];
  largest: Sized;
  total: { raw: number; gzip: number; files: number };
}

/** `initialPaths`: the web paths the first screen loads (index.html's and those the page asked for before its first render). */
export function webJs(distDir: string, initialPaths: readonly string[]): WebJs {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => sized(join(dir, f)));
  const initialNames = new Set(initialPaths.map((path) => basename(new URL(path, 'http://x').pathname)));
  const initial = all.filter((f) => initialNames.has(f.name));
  const largest = all.reduce((a, b) => (b.raw > a.raw ? b : a));
  return { initial, largest, total: { ...sum(all), files: all.length } };
}

export const initialTotal = (js: WebJs) => sum(js.initial);

const RUNTIME = '(module wrappers, bundler runtime)';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment of a source map's "mappings": its numbers, VLQ-decoded (still relative). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled source belongs to: the last node_modules folder in its path, or the app's own code. */
export function packageOf(source: string): string {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1]!;
  const own = /^\/?(app\/[^/]+)\//.exec(source);
  if (own) return `(own) ${own[1]}`;
  if (/^\/?index\.ts$/.test(source)) return '(own) index.ts';
  return RUNTIME;
}

export interface PackageShare {
  name: string;
  raw: number;
  /** its code gzipped alone: an upper bound on what it adds to the gzipped bundle */
  gzip: number;
}

/** The bundle's bytes by package, largest first, read through its source map (null without one). */
export function packagesOf(bundlePath: string): PackageShare[] | null {
  const mapPath = `${bundlePath}.map`;
  if (!existsSync(mapPath)) return null;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const code = readFileSync(bundlePath, 'utf8').split('\n');
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!pieces.has(name)) pieces.set(name, []);
    pieces.get(name)!.push(text);
  };
  let source = 0;
  const lines = map.mappings.split(';');
  lines.forEach((segments, lineIndex) => {
    const line = code[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of segments.split(',')) {
      if (!segment) continue;
      // the original line, column and name that may follow are not needed here
      const [dColumn = 0, dSource] = decodeSegment(segment);
      column += dColumn;
      if (dSource !== undefined) source += dSource;
      starts.push({ column, source: dSource === undefined ? null : source });
    }
    if (starts.length === 0 || starts[0]!.column > 0) add(RUNTIME, line.slice(0, starts[0]?.column ?? line.length));
    starts.forEach((start, i) => {
      const end = starts[i + 1]?.column ?? line.length;
      const owner = start.source === null ? RUNTIME : packageOf(map.sources[start.source] ?? '');
      add(owner, line.slice(start.column, end));
    });
  });
  // lines past the mappings (the source map comment)
  code.slice(lines.length).forEach((line) => add(RUNTIME, line));
  return [...pieces]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

/** The Hermes bundles of a native export, with their sizes. */
export function nativeBundles(distDir: string, platform: 'android' | 'ios'): Sized[] {
  const dir = join(distDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .map((f) => sized(join(dir, f)));
}
