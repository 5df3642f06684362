/*
 * Exercises the plain HTTP side of devserver: the location endpoint with its development switch,
 * CORS answers, the web build, malformed request targets and the start script. A tiny build is
 * written to a temporary folder while the module loads, so it exists before the shared server
 * starts, and it is removed once that server has closed. Tests that need another configuration
 * start and close a server of their own, and the last one runs the program as a child process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startDevServer, type DevServer } from './server.ts';

const dist = mkdtempSync(join(tmpdir(), 'kelvadrin-dist-'));
mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log("app")');
writeFileSync(join(dist, 'favicon.ico'), 'ico');
// beside the build, so never served
const secret = `${dist}-secret.txt`;
// The path of this file begins with the full path of the build folder, so a containment check that
// compared bare prefixes would count it as inside the build.
writeFileSync(secret, 'secret');

let server: DevServer;
before(async () => {
  server = await startDevServer({ distDir: dist, allowedOrigins: ['http://192.168.1.20:8081'] });
});
after(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(secret);
});

async function geoip(target: DevServer): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${target.url}/geoip/`);
  return { status: res.status, body: await res.json() };
}

/**
 * Takes the raw text of the body rather than an object, so that tests can also send something that
 * is not JSON.
 */
function postGeoip(body: string): Promise<Response> {
  return fetch(`${server.url}/__dev/geoip`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
}

describe('geoip', () => {
  // The steps build on one another and leave the shared server answering 503, so a later test that
  // needs a location has to set one or start its own server.
  it('answers the default location, then what /__dev/geoip sets, then 503 for null', async () => {
    assert.deepEqual(await geoip(server), { status: 200, body: { cc: 'US', cn: 'Brooklyn', pc: '11230' } });
    assert.equal((await postGeoip('{"cc":"IL","cn":"Jerusalem"}')).status, 204);
    // A new location replaces the old one whole: the default's pc is gone, not merged in.
    assert.deepEqual(await geoip(server), { status: 200, body: { cc: 'IL', cn: 'Jerusalem' } });
    assert.equal((await postGeoip('null')).status, 204);
    assert.equal((await geoip(server)).status, 503);
  });

  it('rejects a body that is not a location', async () => {
    // null is missing from this list because it is a valid body, the one that switches the
    // endpoint to 503. An object with only an unknown key is refused, not taken as an empty
    // location.
    for (const body of ['{"cc":972}', '[]', '"IL"', '{"country":"IL"}', 'not json']) {
      assert.equal((await postGeoip(body)).status, 400, body);
    }
  });

  it('starts with 503 when configured with null', async () => {
    const failing = await startDevServer({ geoip: null });
    try {
      assert.equal((await geoip(failing)).status, 503);
    } finally {
      await failing.close();
    }
  });
});

describe('CORS', () => {
  // Node's fetch sends no preflight by itself as a browser does, so the OPTIONS request is written
  // out here.
  const preflight = (origin: string) =>
    fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,platform,authorization' },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://192.168.1.20:8081']) {
    it(`lets ${origin} send GraphQL with the app's headers`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      const allowed = res.headers.get('access-control-allow-headers')?.split(/,\s*/) ?? [];
      // Whole names are looked up in the split list, so a longer header name that merely contains
      // one of these would not count.
      for (const header of ['content-type', 'platform', 'authorization']) assert.ok(allowed.includes(header), header);
      // A browser checks the answer to the real request as well as the preflight, so the POST must
      // carry the origin header too.
      const answer = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/json', platform: 'Kelvadrin' },
        body: JSON.stringify({ query: '{ kelvadrinSortingOrders }' }),
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    });
  }

  it('gives other origins no CORS headers', async () => {
    // The status is left open, since a browser blocks the request on the missing headers alone.
    const res = await preflight('https://elsewhere.example');
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    assert.equal(res.headers.get('access-control-allow-headers'), null);
  });
});

describe('web build', () => {
  const get = async (target: DevServer, path: string) => {
    const res = await fetch(target.url + path);
    return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
  };

  for (const path of ['/', '/Home', '/MenuSeries/201', '/p/1001']) {
    it(`answers the app path ${path} with index.html`, async () => {
      assert.deepEqual(await get(server, path), {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><div id="root"></div>',
      });
    });
  }

  it('serves build files with their content types', async () => {
    assert.deepEqual(await get(server, '/_expo/static/js/entry-1a2b.js'), {
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log("app")',
    });
    assert.equal((await get(server, '/favicon.ico')).type, 'image/x-icon');
  });

  // These paths must fail instead of falling back to index.html, or a missing script or media file
  // would arrive as an HTML page with status 200. The word looked for, root, is the id in the
  // sample index.html.
  for (const path of ['/missing.js', '/videos/unknown.m4a', '/objects/audio/201/9999.m4a', '/manifests/unknown.m3u8', '/live/channels/abcdefgh.json', '/1/indexes/kelvadrin_posts/queries', '/zmanim/other.php', '/__dev/unknown']) {
    it(`does not answer ${path} with the app`, async () => {
      const { status, body } = await get(server, path);
      assert.ok(status >= 400, `${status}`);
      assert.ok(!body.includes('root'), body);
    });
  }

  it('serves nothing outside the build', async () => {
    // The slash is sent as %2f because URL parsing would resolve a plain "../" before the request
    // leaves. In this form the step upwards reaches the server and appears only once the path is
    // decoded.
    const { status, body } = await get(server, `/..%2f${secret.split('/').at(-1)}`);
    assert.deepEqual({ status, leaked: body === 'secret' }, { status: 404, leaked: false });
  });

  it('answers "/" with a plain-text note when there is no build', async () => {
    const bare = await startDevServer({ distDir: join(dist, 'absent') });
    try {
      const { status, type, body } = await get(bare, '/');
      assert.deepEqual({ status, type }, { status: 200, type: 'text/plain; charset=utf-8' });
      assert.match(body, /export:dev/);
      // Without a build the note is for "/" alone; app paths have no index.html to fall back on
      // and get 404.
      assert.equal((await get(bare, '/Home')).status, 404);
    } finally {
      await bare.close();
    }
  });
});

// A request written by hand: fetch would refuse to send these targets.
function rawGet(target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += String(chunk)));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    // A server that never answers would leave the promise pending, so the timeout destroys the
    // socket with an error, which reaches reject through the error event.
    socket.setTimeout(5000, () => socket.destroy(new Error(`no answer to GET ${target}`)));
    // Connection: close makes the server end the socket after its answer, so the end event marks
    // the answer as complete.
    socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
  });
}

describe('request targets that are no address', () => {
  // None of these parses as a URL: two have an unclosed bracket, one a port above 65535, one a
  // user name without a host. The server has to turn the parser's exception into a 400.
  for (const target of ['http://[/', '//[/', 'http://a:99999/', 'http://user@/x']) {
    it(`answers GET ${target} with 400 and goes on serving`, async () => {
      assert.match(await rawGet(target), /^HTTP\/1\.1 400 /);
      // The second request shows that the process is still there, since an uncaught exception in a
      // handler would have ended it.
      assert.equal((await fetch(`${server.url}/__dev/events`)).status, 200);
    });
  }
});

describe('npm run devserver', () => {
  it('prints its URL, serves, and exits 0 on SIGTERM and SIGINT', async () => {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      // PORT 0 lets the system pick a free port, which is why the URL is read from the output. The
      // relative paths require the tests to run from the project root.
      const child = spawn(join('node_modules', '.bin', 'tsx'), [join('devserver', 'main.ts')], {
        env: { ...process.env, PORT: '0', DEVSERVER_GEOIP: '{"cc":"IL"}' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Listening starts right after the spawn, so an early exit is not missed. A process killed
      // by a signal reports null as its code, so 0 means the signal was handled.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          const match = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
          if (match) resolve(match[0]);
        });
        // The normal exit at the end fires this as well, without effect, because the promise has
        // already been settled by the URL.
        child.once('exit', () => reject(new Error('exited before printing its URL')));
      });
      assert.deepEqual(await (await fetch(`${url}/geoip/`)).json(), { cc: 'IL' });
      child.kill(signal);
      assert.equal(await exited, 0, signal);
    }
  });
});
