import { createReadStream, existsSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function sendFile(res: ServerResponse, path: string, headOnly: boolean): void {
  const ext = extname(path).toLowerCase();
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'content-length': statSync(path).size,
    // the page must pick up a new export; the hashed bundles may be cached
    'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
  });
  if (headOnly) res.end();
  else createReadStream(path).pipe(res);
}

// The exported web build: its files as they are, and index.html for any app path
// without a file extension, so the single-page app routes it. False when nothing matches.
export function serveBuild(res: ServerResponse, distDir: string, pathname: string, headOnly: boolean): boolean {
  const root = resolve(distDir);
  const file = resolve(join(root, pathname));
  if ((file === root || file.startsWith(root + sep)) && isFile(file)) {
    sendFile(res, file, headOnly);
    return true;
  }
  const index = join(root, 'index.html');
  if (extname(pathname) !== '' || !isFile(index)) return false;
  sendFile(res, index, headOnly);
  return true;
}
