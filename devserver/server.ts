/*
 * Runs one HTTP server that stands in for the services the app talks to: GraphQL, search, media,
 * identity, calendar, geo-IP and the web build. Startup must listen first, because the store,
 * identity service and CORS list are built from the actual port. Each request then gets its CORS
 * headers, has its address parsed and goes to route(), which hands it to a service or answers it
 * directly. Handlers report failure by throwing, and a single catch turns errors into JSON
 * answers. The geo-IP answer, live channel and last GraphQL headers are state of one server, which
 * /__dev/ routes change or read.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createYoga } from 'graphql-yoga';
import { createTokenRegistry } from './auth.ts';
import { createIdentityService, IDENTITY_PATHS } from './identity.ts';
import { parshiotOfYear, readingForDate } from './calendar.ts';
import { isImageRequest, serveImage } from './images.ts';
import { createLiveService, readLiveChannel, type LiveChannel } from './live.ts';
import { queryLimitsPlugin } from './limits.ts';
import { serveMedia, serveObject } from './media.ts';
import { schema } from './schema.ts';
import { answerSearch } from './search.ts';
import { serveSitePage, SITE_PATH } from './site.ts';
import { serveBuild } from './static.ts';
import type { Context } from './resolvers.ts';
import { addUser, createStore, OBJECT_STORE_PATH, sameEmail, type Store, type UserRecord } from './store.ts';

export interface GeoipAnswer { cc?: string; cn?: string; pc?: string }

export interface DevServerOptions {
  // 0 (the default) takes a free port
  port?: number;
  host?: string;
  /**
   * A directory that does not exist counts as none, and "/" then answers with a plain-text note.
   */
  distDir?: string | null;
  // null: the lookup fails with 503
  geoip?: GeoipAnswer | null;
  /**
   * Added to the default origins, not put in their place.
   */
  allowedOrigins?: string[];
  /**
   * Handed to the store, from which search takes the date of the newest post.
   */
  now?: () => Date;
  // how long an access token is good for (default an hour)
  tokenLifetimeMs?: number;
  // what the live channel's status file answers at the start (default: not live)
  liveChannel?: LiveChannel;
}

/**
 * url is the origin without a trailing slash, so paths are appended directly. close() also cuts
 * connections that are still open.
 */
export interface DevServer { url: string; port: number; close(): Promise<void> }

const DEFAULT_GEOIP: GeoipAnswer = { cc: 'US', cn: 'Brooklyn', pc: '11230' };
// the Expo development server
const DEFAULT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
// Paths that belong to services, never to the single-page app.
const SERVICE_PREFIXES = ['/graphql', '/zmanim/', '/geoip/', '/__dev/', '/1/', '/videos/', '/manifests/', '/live/', OBJECT_STORE_PATH, ...IDENTITY_PATHS];
const NO_BUILD_NOTE = 'Kelvadrin development server. No web build here: run `npm run export:dev` (a build that talks to this server), then restart to serve the app.\n';

/**
 * Thrown by the helpers and by route(); the request handler uses status for the answer and message
 * for its error field.
 */
class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

// A geo-IP answer from untrusted JSON (a request body or the environment).
export function readGeoip(value: unknown): GeoipAnswer | null {
  // null is a valid setting: it makes the lookup answer 503. An empty object is valid too and is
  // served as {}.
  if (value === null) return null;
  const valid =
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.entries(value).every(([key, field]) => ['cc', 'cn', 'pc'].includes(key) && typeof field === 'string');
  if (!valid) throw new HttpError(400, 'geoip must be null or an object of the strings cc, cn, pc');
  return value as GeoipAnswer;
}

export function readLiveChannelBody(value: unknown): LiveChannel {
  const channel = readLiveChannel(value);
  if (!channel) throw new HttpError(400, 'the live channel must be {"status": …, "current_event"?: … or null} or {"rawBody": …}, all strings');
  return channel;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

const BAD_DATE = 'date must be a calendar date written M/D/YYYY';

// "M/D/YYYY", as the app writes it (leading zeros tolerated)
function parseDate(text: string | null): Date {
  // The first slot of the match is the whole text and is skipped. Without a match the empty list
  // leaves the three parts undefined, which the next line refuses.
  const [, month, day, year] = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text ?? '')?.map(Number) ?? [];
  if (month === undefined || day === undefined || year === undefined) throw new HttpError(400, BAD_DATE);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over: 2/30/2026 becomes 2 March, so the month no longer agrees and
  // the text is refused.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) throw new HttpError(400, BAD_DATE);
  return date;
}

function parseYear(text: string | null): number {
  // The lower bound turns away civil years, so 2026 gets a 400 and 5786 passes. A missing
  // parameter fails the digit test.
  if (!/^\d{4}$/.test(text ?? '') || Number(text) < 5000) throw new HttpError(400, 'year must be a Hebrew year such as 5786');
  return Number(text);
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  let body = '';
  for await (const chunk of req) {
    body += String(chunk);
    // Measured in characters after each chunk, so reading stops once the limit is passed.
    if (body.length > 10_000) throw new HttpError(413, 'body too large');
  }
  try {
    return JSON.parse(body);
  } catch {
    throw new HttpError(400, 'body must be JSON');
  }
}

// The user a development token is asked for: by id, or by e-mail, created when new.
function devUser(store: Store, body: unknown): UserRecord {
  // A body that is no object is treated as an empty one and ends in the 400 below.
  const { email, userId } = (typeof body === 'object' && body !== null ? body : {}) as { email?: unknown; userId?: unknown };
  // A userId wins over an e-mail sent with it, and an unknown id is a 404: only the e-mail form
  // can create a user. An empty userId counts as not given.
  if (typeof userId === 'string' && userId) {
    const user = store.users.find((u) => u.id === userId);
    if (!user) throw new HttpError(404, `no user with id ${userId}`);
    return user;
  }
  if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email)) throw new HttpError(400, 'body must be {"email": …} or {"userId": …}');
  return store.users.find((u) => sameEmail(u.email, email)) ?? addUser(store, { email, firstName: null, lastName: null, auth0id: null });
}

// Tokens never leave the server in a dev answer, only their scheme.
function redacted(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const { authorization } = headers;
  if (authorization === undefined) return headers;
  // "Bearer abc" becomes "Bearer [redacted]". A value without a space could be the token itself,
  // so it is replaced whole. The headers are copied, and the request keeps its original value for
  // authentication.
  return { ...headers, authorization: /^\S+\s/.test(authorization) ? authorization.replace(/\s.*$/, ' [redacted]') : '[redacted]' };
}

function requireMethod(req: IncomingMessage, method: string): void {
  // HEAD is accepted wherever GET is asked for; Node leaves the body out of such an answer.
  if (req.method !== method && !(method === 'GET' && req.method === 'HEAD')) throw new HttpError(405, `use ${method}`);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  // The store's addresses need the port. Nothing between listening and adding the handler below waits, so no
  // request is read before it is in place.
  const server = createServer();
  // A failure to listen, such as a port in use, arrives as an error event and rejects
  // startDevServer.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back from the socket, since with port 0 the system chooses the number.
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const store = createStore({ now: options.now, origin });
  const tokens = createTokenRegistry(store, { lifetimeMs: options.tokenLifetimeMs });
  const identity = createIdentityService({ store, tokens, origin });
  // Stays null until the first request to /graphql, and is then replaced by each later one.
  let lastGraphqlHeaders: IncomingHttpHeaders | null = null;
  // Tests for undefined because null is a meaningful choice here; ?? would turn it into the
  // default answer.
  let geoip = options.geoip === undefined ? DEFAULT_GEOIP : options.geoip;
  const live = createLiveService({ initial: options.liveChannel });
  // a page opened at the other loopback name still reaches the addresses the data gives for this one
  const ownOrigins = [origin, `http://localhost:${port}`, `http://127.0.0.1:${port}`];
  // Compared with the Origin header as exact strings, so scheme, host and port must all agree.
  const origins = new Set([...DEFAULT_ORIGINS, ...ownOrigins, ...(options.allowedOrigins ?? [])]);
  // Looked at once, so a build directory created later is not noticed until a restart.
  const distDir = options.distDir && existsSync(options.distDir) ? options.distDir : null;
  const yoga = createYoga<object, Context>({
    schema,
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    maskedErrors: false,
    // CORS is answered below for every route alike
    cors: false,
    logging: false,
    plugins: [queryLimitsPlugin()],
    // Made per request, so the viewer comes from the Authorization header of that request, through
    // the same registry that issues the tokens at /__dev/token.
    context: ({ request }) => ({
      store,
      platform: request.headers.get('platform'),
      viewer: tokens.userOf(request.headers.get('authorization')),
    }),
  });

  // The order of the tests matters: service prefixes first, then exact paths, then the app's
  // pages, and 404 for what is left. As the function is async, a throw in it becomes a rejection
  // that the request handler catches.
  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    // Only the exact value "1" switches this on; il=true counts as off.
    const il = url.searchParams.get('il') === '1';
    if (path.startsWith('/1/')) return answerSearch(req, res, url, store);
    if (path.startsWith('/videos/') || path.startsWith('/manifests/')) return serveMedia(req, res, url, store.posts);
    if (path.startsWith(OBJECT_STORE_PATH)) return serveObject(req, res, url, store.objectFiles);
    if (path.startsWith('/live/')) return live.handle(req, res, url);
    // before the app paths, so a picture address never gets index.html
    if (isImageRequest(req, url)) return serveImage(req, res, { origins: ownOrigins, objectFiles: store.objectFiles });
    if (identity.handles(path)) return identity.handle(req, res, url);
    if (path.startsWith(SITE_PATH)) return serveSitePage(req, res, path);
    if (path === '/graphql') {
      // Redacted before it is stored, so /__dev/last-request-headers has no token to show.
      lastGraphqlHeaders = redacted(req.headers);
      return yoga(req, res);
    }
    if (path === '/zmanim/getParshaData.php') {
      requireMethod(req, 'GET');
      return sendJson(res, 200, { parsha: readingForDate(parseDate(url.searchParams.get('date')), il).name });
    }
    if (path === '/zmanim/parshiot.php') {
      requireMethod(req, 'GET');
      return sendJson(res, 200, parshiotOfYear(parseYear(url.searchParams.get('year')), il));
    }
    if (path === '/geoip/' || path === '/geoip') {
      requireMethod(req, 'GET');
      // The 503 is an ordinary answer here, set through options or /__dev/geoip, so that the app's
      // handling of a failed lookup can be tried.
      return geoip ? sendJson(res, 200, geoip) : sendJson(res, 503, { error: 'geo-IP lookup unavailable' });
    }
    if (path === '/__dev/geoip') {
      requireMethod(req, 'POST');
      // The body is read and checked before the assignment, so a refused one leaves the earlier
      // answer in force.
      geoip = readGeoip(await readJsonBody(req));
      res.writeHead(204).end();
      return;
    }
    if (path === '/__dev/live-channel') {
      requireMethod(req, 'POST');
      // As with geo-IP, an invalid body throws before set() and the channel keeps its state.
      live.set(readLiveChannelBody(await readJsonBody(req)));
      res.writeHead(204).end();
      return;
    }
    if (path === '/__dev/token') {
      requireMethod(req, 'POST');
      const user = devUser(store, await readJsonBody(req));
      // The registry counts in milliseconds and the answer in whole seconds, rounded down: 90,500
      // ms is reported as 90.
      return sendJson(res, 200, {
        access_token: tokens.issue(user),
        expires_in: Math.floor(tokens.lifetimeMs / 1000),
        token_type: 'Bearer',
        user: { id: user.id, email: user.email },
      });
    }
    if (path === '/__dev/events') {
      requireMethod(req, 'GET');
      return sendJson(res, 200, store.events);
    }
    if (path === '/__dev/last-request-headers') {
      requireMethod(req, 'GET');
      // Before any GraphQL request this answers 200 with the JSON value null.
      return sendJson(res, 200, lastGraphqlHeaders);
    }
    // Excluding the service prefixes makes a mistyped service path end in a 404 instead of an app
    // page, which a client expecting JSON could not use.
    const isAppPath = (req.method === 'GET' || req.method === 'HEAD') && !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
    // A truthy result means that the build has answered; otherwise control goes on to the 404. A
    // malformed escape in the path throws URIError, which becomes a 400.
    if (isAppPath && distDir && serveBuild(res, distDir, decodeURIComponent(path), req.method === 'HEAD')) return;
    if (isAppPath && path === '/' && !distDir) {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(NO_BUILD_NOTE);
      return;
    }
    throw new HttpError(404, `nothing at ${path}`);
  }

  // The CORS headers are set before anything is routed, so that error answers carry them too and a
  // page can read the reason.
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const caller = req.headers.origin;
    // The caller's own origin is echoed. Other origins are not refused but get no permission
    // header, so it is the browser that withholds the answer; requests without an Origin proceed
    // as usual.
    if (caller && origins.has(caller)) {
      res.setHeader('access-control-allow-origin', caller);
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      res.setHeader('access-control-allow-headers', 'content-type, platform, authorization, range');
      res.setHeader('access-control-max-age', '600');
    }
    // Set for every caller, listed or not, because the headers differ by origin and a cache must
    // not reuse one origin's answer for another.
    res.setHeader('vary', 'Origin');
    // Preflights are answered for any path without reaching the routes, so a route sees no OPTIONS
    // request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let url: URL;
    try {
      // The base only completes a relative request target so that URL can parse it; the routing
      // here looks at the path and the query.
      url = new URL(req.url ?? '/', 'http://devserver');
    } catch {
      // e.g. "http://[/": an absolute target that is no address
      sendJson(res, 400, { error: 'the request target is not a path or an address' });
      return;
    }
    route(req, res, url).catch((error: unknown) => {
      // URIError comes from decoding a malformed escape such as "%zz", which is the caller's
      // mistake and so a 400. Other unexpected errors are 500, and those alone are logged.
      const status = error instanceof HttpError ? error.status : error instanceof URIError ? 400 : 500;
      if (status === 500) console.error(error);
      // Once the headers are out the status cannot change, so the connection is cut and the client
      // sees a failure, not a seemingly complete answer.
      if (res.headersSent) res.destroy();
      else sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
    });
  });

  return {
    url: origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections first; its callback waits until the open ones have ended. The call
        // after it ends them at once, so an idle keep-alive connection or a long download cannot
        // hold up the promise.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
