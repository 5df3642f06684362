/*
 * Starts a real dev server over a throwaway build directory and checks over HTTP what it answers
 * under /site/. The tests share one server, so they only read from it. The build holds nothing but
 * an index.html with a root div, and that div is the marker by which a test tells the app's
 * fallback page from a plain 404. At the end the server is closed before its directory is removed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startDevServer, type DevServer } from './server.ts';

// a build beside the server, so a site path that fell through to the app would get index.html
const dist = mkdtempSync(join(tmpdir(), 'kelvadrin-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');

let server: DevServer;
before(async () => {
  server = await startDevServer({ distDir: dist });
});
after(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('site pages', () => {
  for (const [path, heading] of [
    ['/site/privacy-policy', 'Privacy policy'],
    ['/site/about/', 'About Kelvadrin'],
    ['/site/links', 'Links'],
  ]) {
    it(`${path} is the page "${heading}"`, async () => {
      const res = await fetch(`${server.url}${path}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await res.text(), new RegExp(`<h1>${heading}</h1>`));
    });
  }

  it('links to the hostile addresses the app must not follow', async () => {
    const text = await (await fetch(`${server.url}/site/links`)).text();
    for (const href of ['javascript:', 'data:text/html', 'https://kelvadrin.app.evil.example/', 'https://example.com/', 'intent://']) {
      assert.ok(text.includes(`href="${href}`), href);
    }
  });

  // Each path misses for its own reason: no such key, a key that is only inherited (the lookup
  // uses Object.hasOwn), an empty name, and "about/extra", which is looked up whole rather than by
  // its first segment.
  for (const path of ['/site/missing', '/site/__proto__', '/site/', '/site/about/extra']) {
    it(`answers 404, not the app, at ${path}`, async () => {
      const res = await fetch(`${server.url}${path}`);
      assert.equal(res.status, 404);
      assert.doesNotMatch(await res.text(), /id="root"/);
    });
  }

  it('takes no other method than GET and HEAD', async () => {
    assert.equal((await fetch(`${server.url}/site/about`, { method: 'POST', body: '{}' })).status, 405);
    const head = await fetch(`${server.url}/site/about`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(await head.text(), '');
  });
});
