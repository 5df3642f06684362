// The identity service's HTTP API, as far as the app uses it: the password-realm and authorization-code (PKCE)
// grants, database sign-up and password change, user info, the hosted social sign-in page and the signing keys.
// Its answers and failures take the service's own shapes, so a client written for the service works against it.
import {
  createHash,
  createSign,
  generateKeyPairSync,
  randomBytes,
  scrypt as scryptCallback,
  timingSafeEqual,
  type KeyObject,
} from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import type { TokenRegistry } from './auth.ts';
import { addUser, sameEmail, type Store, type UserRecord } from './store.ts';

/**
 * The cast fixes the four-argument form with cost options, so a derivation can be awaited and runs
 * outside the main thread.
 */
const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, keylen: number, options: { N: number; r: number; p: number }) => Promise<Buffer>;

// The app's default settings name this tenant and client (app/core/settings.ts).
export const IDENTITY_DOMAIN = 'auth.kelvadrin.app';
export const IDENTITY_CLIENT_ID = 'kelvadrinMobileAppClient00000000';
/**
 * One name, two uses: passwordRealm expects it as the realm, and checkDatabase expects it as the
 * connection.
 */
export const DATABASE_CONNECTION = 'Username-Password-Authentication';
export const CLAIM_NAMESPACE = 'https://kelvadrin.app';
/**
 * The keys are the accepted connection values and also prefix the auth0id of users created by
 * social sign-in; the values are the names shown on the page.
 */
export const SOCIAL_CONNECTIONS: Readonly<Record<string, string>> = { facebook: 'Facebook', 'google-oauth2': 'Google', apple: 'Apple' };
/**
 * handles() matches these with startsWith, so '/authorize' also claims '/authorize/continue', and
 * a claimed path that route() does not know gets its 404 here.
 */
export const IDENTITY_PATHS = ['/oauth/', '/dbconnections/', '/userinfo', '/authorize', '/.well-known/'];
export const PASSWORD_POLICY = [
  '* At least 8 characters in length',
  '* Contain at least 3 of the following 4 types of characters:',
  ' * lower case letters (a-z)',
  ' * upper case letters (A-Z)',
  ' * numbers (i.e. 0-9)',
  ' * special characters (e.g. !@#$%^&*)',
].join('\n');

const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';
const AUDIENCE = `https://${IDENTITY_DOMAIN}/userinfo`;
const ISSUER = `https://${IDENTITY_DOMAIN}/`;
const APP_SCHEME = 'kelvadrin:';
/**
 * scopesOf filters this list, so granted scopes come out in this order, whatever order the client
 * asked in.
 */
const KNOWN_SCOPES = ['openid', 'profile', 'email', 'offline_access'];
/**
 * Ten hours, for the ID token alone; the access token's lifetime comes from the token registry.
 */
const ID_TOKEN_LIFETIME_S = 36_000;
/**
 * Applied twice in a social sign-in: ten minutes to submit the page, then a fresh ten minutes to
 * redeem the code.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_BODY = 10_000;
/**
 * Used for new hashes only, because verifyPassword reads the cost from the stored string; changing
 * it leaves older hashes verifiable. These values need about 128 * N * r = 16 MiB, within Node's
 * default scrypt limit of 32 MiB, so a larger N or r may also need a maxmem option.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };

// "scrypt$N$r$p$salt$hash", salt and hash in base64
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const hash = await scrypt(password, salt, 32, SCRYPT);
  // Base64 never contains '$', so splitting on it in verifyPassword gives back exactly these six
  // fields.
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/**
 * A missing hash, another scheme or an empty salt or hash gives false, not an error, so an account
 * without a password simply fails to match.
 */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Deriving as many bytes as the stored hash holds keeps both buffers equal in length;
  // timingSafeEqual throws when they differ.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(N), r: Number(r), p: Number(p) });
  return timingSafeEqual(actual, expected);
}

// the tenant's "Fair" policy
export function meetsPolicy(password: string): boolean {
  // Counts the kinds present, not the characters: 'abcdefg1' has two kinds and fails, 'Abcdefg1'
  // has three and passes. The last pattern takes anything outside ASCII letters and digits, so a
  // space or an accented letter counts as special.
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].filter((kind) => kind.test(password)).length;
  return password.length >= 8 && kinds >= 3;
}

/**
 * An expected failure that carries its whole HTTP answer. Code under route() throws it and
 * handle() sends status and body as JSON; authorizePage instead catches the ones from its scope
 * and audience checks and shows their message in a page.
 */
class ServiceError extends Error {
  constructor(readonly status: number, readonly body: Record<string, unknown>) {
    super(String(body.error_description ?? body.description ?? body.error ?? 'identity error'));
  }
}

const oauthError = (status: number, error: string, description: string) =>
  new ServiceError(status, { error, error_description: description });

// what the database connection endpoints answer
const badRequest = (code: string, description: unknown, extra: Record<string, unknown> = {}) =>
  new ServiceError(400, { name: 'BadRequestError', code, description, ...extra, statusCode: 400 });

/**
 * Form bodies yield strings, but JSON bodies can hold any type, so each field has to be checked,
 * through text() or a comparison, before use.
 */
type Params = Record<string, unknown>;

async function readBody(req: IncomingMessage): Promise<Params> {
  let text = '';
  for await (const chunk of req) {
    text += String(chunk);
    // Tested on each chunk, so reading stops soon after the limit is passed instead of collecting
    // the whole upload first.
    if (text.length > MAX_BODY) throw oauthError(413, 'invalid_request', 'The body is too large.');
  }
  // Drops parameters, so 'application/json; charset=utf-8' still counts as JSON.
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  // When a field is repeated, the last value wins.
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(text));
  if (type === 'application/json') {
    try {
      const body: unknown = JSON.parse(text);
      // Arrays, null and bare values parse without error but have no named fields, so they fall
      // through to the same 400 as malformed JSON.
      if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Params;
    } catch {
      // answered below
    }
    throw oauthError(400, 'invalid_request', 'The body must be a JSON object.');
  }
  throw oauthError(400, 'invalid_request', 'The body must be JSON or form-encoded.');
}

/**
 * An empty string is treated like a missing field, which lets callers test both with one falsy
 * check.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // no-store matters because these answers can carry tokens and profile data.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).end(JSON.stringify(body));
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
/**
 * The S256 transform of PKCE: the SHA-256 digest in unpadded base64url, the form in which the
 * client sends its code_challenge.
 */
const challengeOf = (verifier: string) => base64url(createHash('sha256').update(verifier).digest());

function escapeHtml(value: string): string {
  // Each character becomes a numeric reference, for instance '<' turns into '&#60;'; quotes are
  // covered too because values also land inside attributes.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but body is inserted as markup, so callers must escape any outside
 * text they put into it.
 */
function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:26em;margin:3em auto;padding:0 1em}` +
    `label,input,button{display:block;width:100%;margin:.4em 0}input,button{padding:.6em;font-size:1em}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(page);
}

// Where the hosted page may send the user back to: this machine, or the app's own scheme.
export function isAllowedRedirect(uri: string): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol === APP_SCHEME) return true;
  // The parsed hostname is compared whole, so a host that merely begins with 'localhost' is
  // refused, while any port and path are accepted. URL keeps the brackets of an IPv6 host, hence
  // '[::1]'.
  return (url.protocol === 'http:' || url.protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) && !url.username && !url.password;
}

/**
 * Scopes that are not known are dropped silently, but a missing openid is an error: 'email openid
 * foo' gives ['openid', 'email'], while 'email' alone or no scope gives a 403.
 */
function scopesOf(scope: unknown): string[] {
  const asked = (typeof scope === 'string' ? scope : '').split(/\s+/).filter(Boolean);
  if (!asked.includes('openid')) throw oauthError(403, 'invalid_scope', 'The scope must include openid.');
  return KNOWN_SCOPES.filter((known) => asked.includes(known));
}

function checkAudience(audience: unknown): void {
  // Leaving the audience out, or sending it empty, is accepted; a named one must equal AUDIENCE
  // exactly.
  if (audience !== undefined && audience !== '' && audience !== AUDIENCE) {
    throw oauthError(403, 'access_denied', `Service not found: ${String(audience)}`);
  }
}

function checkClient(clientId: unknown): void {
  if (clientId !== IDENTITY_CLIENT_ID) throw oauthError(401, 'access_denied', 'Unauthorized');
}

/**
 * What the authorize request asked for, kept between showing the page and its submission. The form
 * carries only the random key of this entry, so the redirect address and challenge do not travel
 * through it.
 */
interface PendingSignIn {
  connection: string;
  redirectUri: string;
  state: string | undefined;
  codeChallenge: string;
  nonce: string | undefined;
  scopes: string[];
  expiresAt: number;
}

/**
 * What a code stands for until it is exchanged. It holds the user's id rather than the record, so
 * authorizationCode looks the user up again and refuses if the record is gone.
 */
interface IssuedCode {
  userId: string;
  redirectUri: string;
  codeChallenge: string;
  nonce: string | undefined;
  scopes: string[];
  expiresAt: number;
}

export interface IdentityService {
  handles(path: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

export interface IdentityOptions {
  store: Store;
  tokens: TokenRegistry;
  // devserver's own address, for the users' pictures
  origin: string;
}

export function createIdentityService({ store, tokens, origin }: IdentityOptions): IdentityService {
  // Pending sign-ins, codes and the signing key live in this closure, so each service instance has
  // its own and a restart drops them; ID tokens signed earlier then no longer match the published
  // key.
  const pending = new Map<string, PendingSignIn>();
  const codes = new Map<string, IssuedCode>();
  let signingKey: { privateKey: KeyObject; jwk: Record<string, unknown> } | undefined;

  // made at first use: most servers never sign anything
  function key() {
    if (!signingKey) {
      // Synchronous, so the request that first needs the key blocks the event loop while it is
      // generated.
      const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
      // Exported from the public half, so this object can be published at jwks.json as it is.
      const jwk = publicKey.export({ format: 'jwk' });
      // The key id is derived from the key itself, so a new key gets a new id and a client can
      // tell that a cached one is out of date.
      const kid = base64url(createHash('sha256').update(JSON.stringify(jwk)).digest()).slice(0, 16);
      signingKey = { privateKey, jwk: { ...jwk, kid, alg: 'RS256', use: 'sig' } };
    }
    return signingKey;
  }

  // Records without an auth0id still get a stable subject built from their id: id 7 gives
  // 'auth0|devserver7'.
  const subOf = (user: UserRecord) => user.auth0id ?? `auth0|devserver${user.id}`;

  // Serves both /userinfo, which sends it whole, and idToken, which picks claims by scope and
  // leaves the metadata out.
  function profileOf(user: UserRecord): Record<string, unknown> {
    // Filtering first avoids stray spaces: 'Ada' with a null last name gives 'Ada', and two nulls
    // give '', which falls back to the e-mail below.
    const name = [user.firstName, user.lastName].filter(Boolean).join(' ');
    return {
      sub: subOf(user),
      // as the service does for database users: the e-mail stands in for a missing name
      name: name || user.email,
      nickname: user.email.split('@')[0],
      picture: `${origin}/kelvadrin/image/upload/w_128,h_128,c_fill/avatars/${user.id}.png`,
      email: user.email,
      email_verified: true,
      ...(user.metadata ? { [`${CLAIM_NAMESPACE}/metadata`]: user.metadata } : {}),
    };
  }

  function idToken(user: UserRecord, scopes: string[], nonce: string | undefined): string {
    const { privateKey, jwk } = key();
    // JWT times are in whole seconds, while Date.now() counts milliseconds.
    const iat = Math.floor(Date.now() / 1000);
    const profile = profileOf(user);
    const claims = {
      ...(scopes.includes('profile') ? { name: profile.name, nickname: profile.nickname, picture: profile.picture } : {}),
      ...(scopes.includes('email') ? { email: profile.email, email_verified: profile.email_verified } : {}),
      iss: ISSUER,
      sub: profile.sub,
      aud: IDENTITY_CLIENT_ID,
      iat,
      exp: iat + ID_TOKEN_LIFETIME_S,
      ...(nonce ? { nonce } : {}),
    };
    // The signature covers exactly this 'header.payload' text, so it is built once and used both
    // for signing and in the token.
    const signed = `${base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: jwk.kid }))}.${base64url(JSON.stringify(claims))}`;
    return `${signed}.${base64url(createSign('RSA-SHA256').update(signed).sign(privateKey))}`;
  }

  // The common end of both grants. Their scopes come from scopesOf, which insists on openid, so
  // both answers include an ID token.
  function tokenSet(user: UserRecord, scopes: string[], nonce?: string) {
    return {
      access_token: tokens.issue(user),
      ...(scopes.includes('openid') ? { id_token: idToken(user, scopes, nonce) } : {}),
      scope: scopes.join(' '),
      expires_in: Math.floor(tokens.lifetimeMs / 1000),
      token_type: 'Bearer',
    };
  }

  async function passwordRealm(body: Params) {
    const username = text(body.username);
    const password = text(body.password);
    if (!username) throw oauthError(400, 'invalid_request', 'Missing required parameter: username');
    if (!password) throw oauthError(400, 'invalid_request', 'Missing required parameter: password');
    if (body.realm !== DATABASE_CONNECTION) throw oauthError(400, 'invalid_request', `Unknown realm: ${String(body.realm)}`);
    // Scope and audience are checked before the password, so a malformed request fails without the
    // cost of scrypt.
    const scopes = scopesOf(body.scope);
    checkAudience(body.audience);
    const user = store.users.find((u) => sameEmail(u.email, username));
    // An unknown address, a wrong password and an account without a password all give the same
    // answer.
    if (!user || !(await verifyPassword(password, user.passwordHash))) throw oauthError(403, 'invalid_grant', 'Wrong email or password.');
    return tokenSet(user, scopes);
  }

  function authorizationCode(body: Params) {
    const code = text(body.code);
    const verifier = text(body.code_verifier);
    // Read before the delete below, with no await in between, so two simultaneous exchanges cannot
    // both obtain the same code.
    const issued = code ? codes.get(code) : undefined;
    // a code is good for one exchange, right or wrong
    if (code) codes.delete(code);
    if (!issued || issued.expiresAt < Date.now()) throw oauthError(403, 'invalid_grant', 'Invalid authorization code');
    // Compared as plain strings, so even a trailing slash that the authorize request did not have
    // makes the exchange fail.
    if (body.redirect_uri !== issued.redirectUri) throw oauthError(403, 'invalid_grant', 'The redirect_uri does not match the authorization request.');
    if (!verifier) throw oauthError(403, 'invalid_grant', "Parameter 'code_verifier' is required");
    // Proves that the caller is the client that began the sign-in: only it knows the verifier
    // whose hash was sent as the challenge.
    if (challengeOf(verifier) !== issued.codeChallenge) throw oauthError(403, 'invalid_grant', 'Failed to verify code verifier');
    const user = store.users.find((u) => u.id === issued.userId);
    if (!user) throw oauthError(403, 'invalid_grant', 'Invalid authorization code');
    return tokenSet(user, issued.scopes, issued.nonce);
  }

  async function token(req: IncomingMessage) {
    const body = await readBody(req);
    checkClient(body.client_id);
    if (body.grant_type === PASSWORD_REALM_GRANT) return passwordRealm(body);
    if (body.grant_type === 'authorization_code') return authorizationCode(body);
    throw oauthError(403, 'unsupported_grant_type', `Unsupported grant type: ${String(body.grant_type)}`);
  }

  function checkDatabase(body: Params): string {
    checkClient(body.client_id);
    if (body.connection !== DATABASE_CONNECTION) throw badRequest('invalid_connection', 'The connection does not exist.');
    const email = text(body.email);
    if (!email) throw badRequest('invalid_body', 'Missing required property: email');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) throw badRequest('invalid_signup', 'Invalid sign up');
    return email;
  }

  function metadataOf(value: unknown): Record<string, string> | undefined {
    if (value === undefined) return undefined;
    // Only undefined means "not given"; null, arrays and other non-objects end in the error below.
    const entries = typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.entries(value) : null;
    if (!entries || entries.length > 10 || !entries.every(([, field]) => typeof field === 'string' && field.length <= 500)) {
      throw badRequest('invalid_body', 'user_metadata must be an object of at most 10 texts');
    }
    return Object.fromEntries(entries) as Record<string, string>;
  }

  async function signUp(req: IncomingMessage) {
    const body = await readBody(req);
    const email = checkDatabase(body);
    const password = text(body.password);
    if (!password) throw badRequest('invalid_body', 'Missing required property: password');
    const metadata = metadataOf(body.user_metadata);
    if (!meetsPolicy(password)) {
      throw new ServiceError(400, {
        name: 'PasswordStrengthError',
        message: 'Password is too weak',
        code: 'invalid_password',
        description: { rules: [{ message: 'At least %d characters in length', format: [8], code: 'lengthAtLeast', verified: password.length >= 8 }], verified: false },
        policy: PASSWORD_POLICY,
        statusCode: 400,
      });
    }
    const known = store.users.find((u) => sameEmail(u.email, email));
    // a content-server record that no identity account has claimed yet becomes this account's
    if (known && (known.passwordHash || known.auth0id)) throw badRequest('user_exists', 'The user already exists.');
    const passwordHash = await hashPassword(password);
    const auth0id = `auth0|${randomBytes(12).toString('hex')}`;
    // A new record gets its auth0id here, but the password hash only comes with the assign below,
    // which serves new and claimed records alike.
    const user = known ?? addUser(store, { email, firstName: null, lastName: null, auth0id });
    // Changes the store's own record in place; when no metadata was sent, whatever a claimed
    // record already had stays.
    Object.assign(user, { auth0id, passwordHash }, metadata ? { metadata } : {});
    // The answer's _id is the subject without its 'auth0|' prefix: 24 hex digits.
    return { _id: auth0id.slice('auth0|'.length), email_verified: false, email: user.email, ...(metadata ? { user_metadata: metadata } : {}) };
  }

  async function changePassword(req: IncomingMessage, res: ServerResponse) {
    // Called for its errors: a wrong client, connection or address is refused before the 200 is
    // written.
    checkDatabase(await readBody(req));
    // the same answer whether or not the address has an account
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end("We've just sent you an email to reset your password.");
  }

  function userInfo(req: IncomingMessage, res: ServerResponse) {
    const user = tokens.userOf(req.headers.authorization);
    if (!user) {
      // Written directly instead of thrown, because handle() would answer in JSON and without
      // these headers.
      res.writeHead(401, {
        'content-type': 'text/plain; charset=utf-8',
        'www-authenticate': 'Bearer error="invalid_token", error_description="The access token is unknown or has expired."',
        'access-control-expose-headers': 'www-authenticate',
      }).end('Unauthorized');
      return;
    }
    sendJson(res, 200, profileOf(user));
  }

  function authorizePage(res: ServerResponse, url: URL) {
    const params = url.searchParams;
    const connection = params.get('connection') ?? '';
    const redirectUri = params.get('redirect_uri') ?? '';
    // The first failing check wins. Problems are shown on a page rather than sent to redirect_uri,
    // which may be the very value that was refused.
    const problem =
      params.get('client_id') !== IDENTITY_CLIENT_ID ? 'Unknown client.' :
      !isAllowedRedirect(redirectUri) ? 'The redirect_uri is not allowed for this client.' :
      !SOCIAL_CONNECTIONS[connection] ? `Unknown connection: ${connection}` :
      params.get('response_type') !== 'code' ? 'Only response_type=code is supported.' :
      !params.get('code_challenge') || params.get('code_challenge_method') !== 'S256' ? 'A code_challenge with code_challenge_method=S256 is required.' :
      null;
    let scopes: string[] = [];
    let scopeProblem: string | null = null;
    // These helpers throw errors meant for JSON answers; catching them here lets the browser get a
    // page instead.
    try {
      scopes = scopesOf(params.get('scope'));
      // searchParams.get returns null for a missing parameter, which checkAudience would reject,
      // so it is turned into undefined.
      checkAudience(params.get('audience') ?? undefined);
    } catch (error) {
      scopeProblem = (error as Error).message;
    }
    if (problem || scopeProblem) return sendPage(res, 400, 'Sign-in error', `<p>${escapeHtml(problem ?? scopeProblem ?? '')}</p>`);
    const provider = SOCIAL_CONNECTIONS[connection]!;
    const transaction = randomBytes(16).toString('base64url');
    pending.set(transaction, {
      connection,
      redirectUri,
      state: params.get('state') ?? undefined,
      codeChallenge: params.get('code_challenge')!,
      nonce: params.get('nonce') ?? undefined,
      scopes,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    // Makes a plausible default address for the form: 'google-oauth2' gives 'google.reader'.
    const slug = connection.split('-')[0];
    sendPage(res, 200, `Sign in with ${provider}`,
      `<p>Kelvadrin development sign-in: no ${escapeHtml(provider)} account is asked for.</p>` +
      `<form method="post" action="/authorize/continue"><input type="hidden" name="transaction" value="${transaction}">` +
      `<label>E-mail<input name="email" type="email" required value="${slug}.reader@kelvadrin.test"></label>` +
      `<label>Name<input name="name" value="${escapeHtml(provider)} Reader"></label>` +
      `<button type="submit">Continue with ${escapeHtml(provider)}</button></form>` +
      `<form method="post" action="/authorize/cancel"><input type="hidden" name="transaction" value="${transaction}">` +
      `<button type="submit">Cancel</button></form>`);
  }

  // Parameters already in the redirect address survive unless they share a name with a result. The
  // state goes back only if the client sent one, and an empty one still counts as sent.
  function backTo(res: ServerResponse, sign: PendingSignIn, result: Record<string, string>) {
    const target = new URL(sign.redirectUri);
    for (const [name, value] of Object.entries({ ...result, ...(sign.state !== undefined ? { state: sign.state } : {}) })) {
      target.searchParams.set(name, value);
    }
    res.writeHead(302, { location: target.href }).end();
  }

  async function finishSignIn(req: IncomingMessage, res: ServerResponse, cancelled: boolean) {
    const body = await readBody(req);
    const transaction = text(body.transaction);
    const sign = transaction ? pending.get(transaction) : undefined;
    // Removed before any check, so each page can be submitted once; after a refused e-mail or a
    // cancel the app has to start again.
    if (transaction) pending.delete(transaction);
    if (!sign || sign.expiresAt < Date.now()) return sendPage(res, 400, 'Sign-in error', '<p>This sign-in has expired: start again from the app.</p>');
    if (cancelled) return backTo(res, sign, { error: 'access_denied', error_description: 'The user cancelled the sign-in.' });
    const email = text(body.email);
    // Looser than the sign-up check: no dot is needed, so 'a@b' passes.
    if (!email || !/^[^@\s]+@[^@\s]+$/.test(email)) return sendPage(res, 400, 'Sign-in error', '<p>An e-mail address is needed.</p>');
    // The first word is the first name and the rest the last: 'Ada King Noel' gives 'Ada' and
    // 'King Noel'. An empty name leaves both null.
    const [firstName = null, ...rest] = (text(body.name) ?? '').split(/\s+/).filter(Boolean);
    // An existing record with this address is reused unchanged, keeping its names and auth0id; the
    // connection only marks newly created users.
    const user =
      store.users.find((u) => sameEmail(u.email, email)) ??
      addUser(store, { email, firstName, lastName: rest.join(' ') || null, auth0id: `${sign.connection}|${randomBytes(8).toString('hex')}` });
    const code = randomBytes(24).toString('base64url');
    // The challenge, nonce and scopes move from the sign-in to the code, because the later token
    // request does not repeat them.
    codes.set(code, { userId: user.id, redirectUri: sign.redirectUri, codeChallenge: sign.codeChallenge, nonce: sign.nonce, scopes: sign.scopes, expiresAt: Date.now() + CODE_LIFETIME_MS });
    backTo(res, sign, { code });
  }

  function method(req: IncomingMessage, allowed: string): void {
    // HEAD is accepted wherever GET is; Node leaves the body out of such answers.
    if (req.method !== allowed && !(allowed === 'GET' && req.method === 'HEAD')) throw oauthError(405, 'invalid_request', `Use ${allowed}.`);
  }

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    switch (url.pathname) {
      case '/oauth/token':
        method(req, 'POST');
        // The result is awaited before anything is written, so a failure can still be answered
        // with its own status.
        return sendJson(res, 200, await token(req));
      case '/dbconnections/signup':
        method(req, 'POST');
        return sendJson(res, 200, await signUp(req));
      case '/dbconnections/change_password':
        method(req, 'POST');
        return changePassword(req, res);
      case '/userinfo':
        method(req, 'GET');
        return userInfo(req, res);
      case '/authorize':
        method(req, 'GET');
        return authorizePage(res, url);
      case '/authorize/continue':
      case '/authorize/cancel':
        method(req, 'POST');
        return finishSignIn(req, res, url.pathname === '/authorize/cancel');
      case '/.well-known/jwks.json':
        method(req, 'GET');
        // May be the first use of the key, in which case it is made here; later ID tokens are
        // signed with the same one.
        return sendJson(res, 200, { keys: [key().jwk] });
      default:
        throw oauthError(404, 'not_found', `Nothing at ${url.pathname}`);
    }
  }

  return {
    handles: (path) => IDENTITY_PATHS.some((prefix) => path.startsWith(prefix)),
    async handle(req, res, url) {
      try {
        // The await is needed: without it a rejection from route() would bypass this catch.
        await route(req, res, url);
      } catch (error) {
        // Only expected failures are answered here; anything else goes on to the caller of
        // handle(), which has to deal with it.
        if (!(error instanceof ServiceError)) throw error;
        sendJson(res, error.status, error.body);
      }
    },
  };
}
