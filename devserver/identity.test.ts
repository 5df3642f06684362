/*
 * Tests devserver in its role as the app's identity service from two sides: through the auth0 Node
 * SDK, whose traffic is redirected to the local server, and through handwritten requests that
 * reach the error cases. A user signs in either with a password grant or through a hosted page
 * that yields a one-time code, and both ways end in an access token that opens the user info;
 * tokens from the password grant are tried on GraphQL too. Each describe block starts its own
 * server, so sign-ups and token lifetimes stay within the block, while the tests inside one share
 * its state.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { Agent } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { AuthApiError, AuthenticationClient, UserInfoClient, type AuthenticationClientOptions } from 'auth0';
import users from './fixtures/users.json' with { type: 'json' };
import { CLAIM_NAMESPACE, DATABASE_CONNECTION, IDENTITY_CLIENT_ID, IDENTITY_DOMAIN, PASSWORD_POLICY, verifyPassword } from './identity.ts';
import { startDevServer, type DevServer } from './server.ts';
import { devToken, document, gql } from './testing.ts';

// the sample users' password, as the README gives it
const DEV_PASSWORD = 'Kelvadrin-5786';
/**
 * The cast to a one-element tuple gives the first user a type without undefined; it checks nothing
 * at run time.
 */
const [DEV] = users.users as [(typeof users.users)[0]];
const AUDIENCE = `https://${IDENTITY_DOMAIN}/userinfo`;
const SCOPE = 'openid profile email';
/**
 * Has to satisfy the server's password policy, since the sign-ups that should succeed use it.
 */
const NEW_PASSWORD = 'Torah-Study-42';

/**
 * The identity service's own Node SDK, pointed at devserver: it builds https://<domain> addresses, which its fetch
 * sends to devserver instead, and jose fetches the signing keys over https.get, which this agent carries to
 * devserver in plain HTTP. So the SDK checks each id token's RS256 signature against devserver's keys.
 */
function sdkOptions(server: DevServer): AuthenticationClientOptions {
  const { hostname, port } = new URL(server.url);
  const fetchToDevserver: typeof fetch = (input, init) => {
    // A Request needs its url read out, because String() of one does not give the address; strings
    // and URL objects convert as they are.
    const url = new URL(input instanceof Request ? input.url : String(input));
    assert.equal(url.protocol, 'https:');
    // the SDK hands its agent on as undici's dispatcher, which this agent is not
    const { dispatcher: _, ...rest } = (init ?? {}) as RequestInit & { dispatcher?: unknown };
    // Only the origin is exchanged: a call to /oauth/token on the identity domain goes to
    // /oauth/token on server.url, with query, method, headers and body kept.
    return fetch(`${server.url}${url.pathname}${url.search}`, rest);
  };
  class ToDevserver extends Agent {
    constructor() {
      super();
      // Node refuses a request whose protocol differs from that of its agent. The Agent
      // constructor sets http:, so the override has to come after super().
      (this as unknown as { protocol: string }).protocol = 'https:';
    }
    createConnection() {
      // The host and port that were asked for are ignored, and a bare TCP socket is opened without
      // a TLS handshake, so devserver needs no certificate.
      return connect(Number(port), hostname);
    }
  }
  return {
    domain: IDENTITY_DOMAIN,
    clientId: IDENTITY_CLIENT_ID,
    fetch: fetchToDevserver,
    agent: new ToDevserver() as unknown as AuthenticationClientOptions['agent'],
    // The SDK insists on client authentication for its grants, and a public client such as the app has none: with
    // mTLS (which the transport above stands in for) it sends none, just as the app does.
    useMTLS: true,
  };
}

/**
 * Turns an expected rejection into its typed error, so that a test can check several of its
 * fields. An error of another class fails the test with its own text in the message.
 */
async function rejection<T extends Error>(work: Promise<unknown>, type: new (...args: never[]) => T): Promise<T> {
  try {
    await work;
  } catch (error) {
    assert.ok(error instanceof type, `expected ${type.name}, got ${String(error)}`);
    return error;
  }
  // This stands outside the try block: inside it, the AssertionError would be caught and reported
  // as an error of the wrong class.
  assert.fail('expected a rejection');
}

/**
 * Redirects are not followed, because hostedSignIn has to read the location header itself, and
 * that address may use the kelvadrin: scheme, which fetch cannot open. For a form body the values
 * must be text.
 */
const post = (server: DevServer, path: string, body: object, type: 'json' | 'form' = 'json') =>
  fetch(server.url + path, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': type === 'json' ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: type === 'json' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  });

/**
 * The overrides are spread last, so a test can change one part of an otherwise valid grant and put
 * the failure down to that part.
 */
const realmGrant = (fields: Record<string, string> = {}) => ({
  grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
  client_id: IDENTITY_CLIENT_ID,
  username: DEV.email,
  password: DEV_PASSWORD,
  realm: DATABASE_CONNECTION,
  scope: SCOPE,
  audience: AUDIENCE,
  ...fields,
});

describe("the identity service's own SDK", () => {
  let server: DevServer;
  let auth: AuthenticationClient;
  let userInfo: UserInfoClient;
  before(async () => {
    server = await startDevServer();
    auth = new AuthenticationClient(sdkOptions(server));
    userInfo = new UserInfoClient(sdkOptions(server));
  });
  after(() => server.close());

  it('signs a sample user in with the password-realm grant, and the token reads the user info and the GraphQL user', async () => {
    // With a realm given, the SDK sends the password-realm grant type; the plain password type is
    // refused by the server, as a case further down shows.
    const { data } = await auth.oauth.passwordGrant({ username: DEV.email, password: DEV_PASSWORD, realm: DATABASE_CONNECTION, scope: SCOPE, audience: AUDIENCE });
    assert.equal(data.token_type, 'Bearer');
    // The default token lifetime of 60 * 60,000 ms, told in seconds.
    assert.equal(data.expires_in, 3600);
    assert.equal((data as { scope?: string }).scope, SCOPE);
    assert.match(data.id_token ?? '', /^[\w-]+\.[\w-]+\.[\w-]+$/);

    const { data: profile } = await userInfo.getUserInfo(data.access_token);
    // The picture's address is blanked on both sides, as the strict comparison would notice a
    // missing key, and is tested by fetching it instead.
    assert.deepEqual(
      { ...profile, picture: undefined },
      { sub: DEV.auth0id, name: 'Dev User', nickname: 'dev', picture: undefined, email: DEV.email, email_verified: true, [`${CLAIM_NAMESPACE}/metadata`]: { name: 'Dev User' } },
    );
    // Fetched without the SDK's redirection, so the address in the claim must be reachable as it
    // stands.
    assert.equal((await fetch(String(profile.picture))).headers.get('content-type'), 'image/png');

    // Query.me is refused without a token, and the e-mail and auth0id in its input must both fit
    // the token's user. So this also shows that a token from the identity side is known to the
    // GraphQL side.
    const me = await gql<{ me: { id: string } }>(server, document('currentUser'), { input: { email: DEV.email, auth0id: DEV.auth0id } }, data.access_token);
    assert.equal(me.data?.me.id, DEV.id);
  });

  it('refuses a wrong password as the service does', async () => {
    const error = await rejection(auth.oauth.passwordGrant({ username: DEV.email, password: 'Wrong-pass-1', realm: DATABASE_CONNECTION, scope: SCOPE }), AuthApiError);
    // An unknown user name gets the same status and error code in the cases below, so these two do
    // not tell whether the address exists.
    assert.deepEqual([error.statusCode, error.error, error.error_description], [403, 'invalid_grant', 'Wrong email or password.']);
  });

  it('signs up a new user, who can then sign in and is a user of the content server', async () => {
    const email = 'new.reader@kelvadrin.test';
    const { data } = await auth.database.signUp({ email, password: NEW_PASSWORD, connection: DATABASE_CONNECTION, user_metadata: { name: 'New Reader' } });
    assert.equal(data.email, email);
    // The address stays unverified, yet the sign-in that follows succeeds: verification is no
    // condition for a token.
    assert.equal(data.email_verified, false);

    const { data: tokens } = await auth.oauth.passwordGrant({ username: email, password: NEW_PASSWORD, realm: DATABASE_CONNECTION, scope: SCOPE, audience: AUDIENCE });
    const { data: profile } = await userInfo.getUserInfo(tokens.access_token);
    assert.equal(profile.name, email, 'a database user without a name is named by the e-mail');
    // The name given at sign-up appears only under the namespaced claim, while the standard name
    // claim holds the e-mail. A client that wants the display name has to read the metadata.
    assert.deepEqual(profile[`${CLAIM_NAMESPACE}/metadata`], { name: 'New Reader' });
    // The access check accepts profile.sub if the viewer's record already holds it, or if the
    // record holds no id yet and no other user has this one.
    const me = await gql<{ me: { id: string; email: string } }>(server, document('currentUser'), { input: { email, auth0id: profile.sub } }, tokens.access_token);
    assert.equal(me.data?.me.email, email);
  });

  it('refuses a taken e-mail and a weak password in the bodies of the service', async () => {
    const taken = await rejection(auth.database.signUp({ email: DEV.email, password: NEW_PASSWORD, connection: DATABASE_CONNECTION }), AuthApiError);
    assert.equal(taken.statusCode, 400);
    // The SDK's error keeps the raw text of the answer in body, so it is parsed here to compare
    // every field the server sent.
    assert.deepEqual(JSON.parse(taken.body), { name: 'BadRequestError', code: 'user_exists', description: 'The user already exists.', statusCode: 400 });

    const weak = await rejection(auth.database.signUp({ email: 'weak@kelvadrin.test', password: 'short', connection: DATABASE_CONNECTION }), AuthApiError);
    const body = JSON.parse(weak.body) as Record<string, unknown>;
    // For a weak password the description is an object, whereas the other sign-up failures tested
    // here give text, so a client cannot show it without looking at the code first.
    assert.deepEqual([body.name, body.code, body.message, body.policy, typeof body.description], ['PasswordStrengthError', 'invalid_password', 'Password is too weak', PASSWORD_POLICY, 'object']);
  });

  it('answers a password change request with the text of the service', async () => {
    const { data } = await auth.database.changePassword({ email: DEV.email, connection: DATABASE_CONNECTION });
    assert.equal(data, "We've just sent you an email to reset your password.");
  });

  it('finishes a hosted sign-in with the PKCE code grant, checking the id token with its nonce', async () => {
    // 32 random bytes become 43 base64url characters, the shortest verifier that PKCE allows.
    const verifier = randomBytes(32).toString('base64url');
    const redirect_uri = 'kelvadrin://auth';
    const { code } = await hostedSignIn(server, { redirect_uri, verifier, nonce: 'n-0S6', email: 'google.reader@kelvadrin.test' });
    // The SDK compares the nonce in the id token with the one given here, so the server has to
    // carry n-0S6 from the authorize request, by way of the code, into the token. The redirect_uri
    // must repeat the one from that request.
    const { data } = await auth.oauth.authorizationCodeGrantWithPKCE({ code, code_verifier: verifier, redirect_uri }, { idTokenValidateOptions: { nonce: 'n-0S6' } });
    const { data: profile } = await userInfo.getUserInfo(data.access_token);
    assert.equal(profile.email, 'google.reader@kelvadrin.test');
    // The subject starts with the connection, which authorizeUrl sets to google-oauth2 unless told
    // otherwise.
    assert.match(profile.sub, /^google-oauth2\|/);
  });
});

/**
 * The S256 method of PKCE: the hash is taken over the verifier's text, not over the bytes it
 * encodes, and base64url in Node adds no padding, as the standard requires.
 */
const challengeOf = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

function authorizeUrl(server: DevServer, fields: Record<string, string>): string {
  // A filler of the minimum length, for requests whose code is never exchanged.
  const verifier = fields.verifier ?? 'v'.repeat(43);
  const params = new URLSearchParams({
    response_type: 'code',
    client_id: IDENTITY_CLIENT_ID,
    redirect_uri: 'http://localhost:8081/',
    scope: SCOPE,
    audience: AUDIENCE,
    connection: 'google-oauth2',
    state: 'state-1',
    code_challenge: challengeOf(verifier),
    code_challenge_method: 'S256',
  });
  // verifier and email steer the helpers and are no request parameters: the first is sent only as
  // its challenge, the second is typed into the hosted page. All other fields replace a default,
  // so a test can also blank one, such as code_challenge.
  for (const [name, value] of Object.entries(fields)) if (name !== 'verifier' && name !== 'email') params.set(name, value);
  return `${server.url}/authorize?${params}`;
}

/** Opens the hosted page, presses its button and answers where it sends the browser back to. */
async function hostedSignIn(server: DevServer, fields: Record<string, string>, button: 'continue' | 'cancel' = 'continue') {
  const page = await fetch(authorizeUrl(server, fields));
  assert.equal(page.status, 200);
  const html = await page.text();
  // The hidden field ties the button to the request that opened the page. The form sends back no
  // address, state or challenge, so the server has to find them by this value.
  const transaction = /name="transaction" value="([^"]+)"/.exec(html)?.[1];
  assert.ok(transaction);
  const answer = await post(server, `/authorize/${button}`, { transaction, email: fields.email ?? 'google.reader@kelvadrin.test', name: 'Google Reader' }, 'form');
  assert.equal(answer.status, 302);
  // An answer without a location header fails here, since an empty string is no URL.
  const back = new URL(answer.headers.get('location') ?? '');
  // After a cancelled sign-in there is no code, and the empty string stands in its place.
  return { back, code: back.searchParams.get('code') ?? '', html };
}

describe('devserver as the identity service', () => {
  let server: DevServer;
  before(async () => {
    server = await startDevServer();
  });
  after(() => server.close());

  it('checks every part of the password-realm grant, JSON or form-encoded', async () => {
    const cases: [string, Record<string, string>, number, string][] = [
      ['unknown client', { client_id: 'someone-else' }, 401, 'access_denied'],
      ['unknown realm', { realm: 'google-oauth2' }, 400, 'invalid_request'],
      ['scope without openid', { scope: 'profile email' }, 403, 'invalid_scope'],
      ['foreign audience', { audience: 'https://api.example/' }, 403, 'access_denied'],
      ['unknown grant', { grant_type: 'password' }, 403, 'unsupported_grant_type'],
      ['no password', { password: '' }, 400, 'invalid_request'],
      ['unknown user', { username: 'nobody@kelvadrin.test' }, 403, 'invalid_grant'],
    ];
    for (const [what, change, status, error] of cases) {
      // Each case is sent in both encodings, because the endpoint has to read JSON and form bodies
      // alike and give the same error for the same mistake.
      for (const type of ['json', 'form'] as const) {
        const answer = await post(server, '/oauth/token', realmGrant(change), type);
        const body = (await answer.json()) as Record<string, unknown>;
        assert.deepEqual([answer.status, body.error], [status, error], `${what} (${type})`);
        assert.equal(typeof body.error_description, 'string', what);
      }
    }
    // The unchanged grant succeeds, which shows that the cases above failed by their one change
    // and not by something they have in common.
    assert.equal((await post(server, '/oauth/token', realmGrant(), 'form')).status, 200);
  });

  it('hands out a code only through the hosted page, and only for the verifier, client and address it was asked for', async () => {
    const verifier = randomBytes(32).toString('base64url');
    // Apart from the code, the defaults form a valid exchange: the redirect_uri is the one
    // authorizeUrl asks with, and the verifier is the one whose challenge was sent.
    const exchange = (code: string, fields: Record<string, string> = {}) =>
      post(server, '/oauth/token', { grant_type: 'authorization_code', client_id: IDENTITY_CLIENT_ID, code, code_verifier: verifier, redirect_uri: 'http://localhost:8081/', ...fields });
    const failure = async (answer: Response) => [answer.status, ((await answer.json()) as { error_description: string }).error_description];

    const first = await hostedSignIn(server, { verifier });
    assert.match(first.html, /<button type="submit">Continue with Google<\/button>/);
    assert.equal(first.back.origin + first.back.pathname, 'http://localhost:8081/');
    assert.equal(first.back.searchParams.get('state'), 'state-1');
    // The wrong verifier has a legal length of 43, so it is refused by comparison with the
    // challenge and not for its form.
    assert.deepEqual(await failure(await exchange(first.code, { code_verifier: 'x'.repeat(43) })), [403, 'Failed to verify code verifier']);
    // a failed exchange used the code up
    assert.deepEqual(await failure(await exchange(first.code)), [403, 'Invalid authorization code']);

    // Each mistake needs a fresh sign-in: a code that has already failed would answer "Invalid
    // authorization code" and hide the reason under test.
    const second = await hostedSignIn(server, { verifier });
    assert.deepEqual(await failure(await exchange(second.code, { redirect_uri: 'http://localhost:8081/elsewhere' })), [403, 'The redirect_uri does not match the authorization request.']);
    const third = await hostedSignIn(server, { verifier });
    assert.equal((await exchange(third.code, { client_id: 'someone-else' })).status, 401);

    const fourth = await hostedSignIn(server, { verifier });
    const good = await exchange(fourth.code);
    assert.equal(good.status, 200);
    const tokens = (await good.json()) as { access_token: string; id_token: string };
    // Only the payload, the middle part of the token, is decoded here; the signature is not
    // checked, which the SDK tests above do.
    const claims = JSON.parse(Buffer.from(tokens.id_token.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;
    assert.deepEqual([claims.iss, claims.aud, claims.email], [`https://${IDENTITY_DOMAIN}/`, IDENTITY_CLIENT_ID, 'google.reader@kelvadrin.test']);
    // A successful exchange uses the code up just as a failed one does.
    assert.deepEqual(await failure(await exchange(fourth.code)), [403, 'Invalid authorization code']);
  });

  it('sends a cancelled sign-in back with the error and the state', async () => {
    const { back } = await hostedSignIn(server, { state: 'state-2' }, 'cancel');
    // The state comes back with the error, so that the app can match the answer to its request.
    // get returns null for a missing parameter, which proves that no code was handed out.
    assert.deepEqual([back.searchParams.get('error'), back.searchParams.get('state'), back.searchParams.get('code')], ['access_denied', 'state-2', null]);
  });

  it('shows an error page, and sends nobody anywhere, for a request it cannot trust', async () => {
    // Each row changes one part of a valid request. The look-alike host begins with localhost, so
    // the host has to be compared as a whole, and plain is refused although PKCE itself knows that
    // method.
    const cases: [string, Record<string, string>][] = [
      ['unknown client', { client_id: 'someone-else' }],
      ['unknown connection', { connection: 'github' }],
      ['the database connection', { connection: DATABASE_CONNECTION }],
      ['a foreign site', { redirect_uri: 'https://example.com/callback' }],
      ['a script address', { redirect_uri: 'javascript:alert(1)' }],
      ['a look-alike host', { redirect_uri: 'http://localhost.example.com/' }],
      ['no code challenge', { code_challenge: '' }],
      ['a plain challenge', { code_challenge_method: 'plain' }],
      ['an implicit grant', { response_type: 'token' }],
      ['a foreign audience', { audience: 'https://api.example/' }],
    ];
    for (const [what, change] of cases) {
      // With redirects left unfollowed, a server that sent the browser on would show a redirect
      // status here instead of the 400.
      const page = await fetch(authorizeUrl(server, change), { redirect: 'manual' });
      assert.equal(page.status, 400, what);
      assert.match(page.headers.get('content-type') ?? '', /^text\/html/, what);
      // Without a transaction field the page offers no way to continue, so the refusal cannot be
      // clicked past.
      assert.doesNotMatch(await page.text(), /name="transaction"/, what);
    }
    for (const connection of ['facebook', 'google-oauth2', 'apple']) {
      assert.equal((await fetch(authorizeUrl(server, { connection, redirect_uri: 'http://127.0.0.1:3000/' }))).status, 200, connection);
    }
  });

  it('answers the failures of a sign-up and a password change in the shapes of the service', async () => {
    const signUp = (fields: object) => post(server, '/dbconnections/signup', { client_id: IDENTITY_CLIENT_ID, email: 'x@kelvadrin.test', password: NEW_PASSWORD, connection: DATABASE_CONNECTION, ...fields });
    const cases: [string, object, string][] = [
      ['no e-mail', { email: '' }, 'invalid_body'],
      ['not an e-mail', { email: 'reader' }, 'invalid_signup'],
      ['another connection', { connection: 'apple' }, 'invalid_connection'],
      ['metadata that is not text', { user_metadata: { name: 7 } }, 'invalid_body'],
    ];
    for (const [what, fields, code] of cases) {
      const answer = await signUp(fields);
      const body = (await answer.json()) as Record<string, unknown>;
      // The description must be text in all of these cases, and the code tells them apart;
      // invalid_body covers both an empty e-mail and metadata whose values are not strings.
      assert.deepEqual([answer.status, body.code, typeof body.description], [400, code, 'string'], what);
    }
    const reset = await post(server, '/dbconnections/change_password', { client_id: IDENTITY_CLIENT_ID, email: 'nobody@kelvadrin.test', connection: DATABASE_CONNECTION });
    assert.equal(reset.status, 200, 'an unknown address is not told apart');
  });

  it('keeps the sample passwords hashed with scrypt', async () => {
    for (const user of users.users) {
      assert.match(user.passwordHash, /^scrypt\$/);
      assert.equal(await verifyPassword(DEV_PASSWORD, user.passwordHash), true, user.email);
      // This differs from the right password only in the case of its first letter, so the check
      // has to be case-sensitive.
      assert.equal(await verifyPassword('kelvadrin-5786', user.passwordHash), false, user.email);
    }
  });
});

describe('access tokens', () => {
  let server: DevServer;
  before(async () => {
    // Long enough to sign in twice and use both tokens, short enough to wait out in a test. The
    // block has its own server so that the short lifetime touches no other test.
    server = await startDevServer({ tokenLifetimeMs: 1500 });
  });
  after(() => server.close());

  const signIn = async () => ((await (await post(server, '/oauth/token', realmGrant())).json()) as { access_token: string; expires_in: number });
  const userInfoStatus = async (token: string) => (await fetch(`${server.url}/userinfo`, { headers: { authorization: `Bearer ${token}` } })).status;
  // The query names the user by id and by e-mail, so the access check demands a valid token of
  // that user; without one the answer is an error, not an empty list.
  const savedItems = (token: string) => gql<{ savedItems: unknown[] }>(server, document('savedItems'), { user: DEV.id, user_email: DEV.email }, token);

  it('expire, from the grant and from the development shortcut alike, and then count as none', async () => {
    const granted = await signIn();
    const shortcut = await devToken(server, { email: DEV.email });
    // The lifetime of 1500 ms is told in whole seconds and rounded down to 1, so a client never
    // counts on a token longer than it lasts.
    assert.equal(granted.expires_in, 1);
    for (const token of [granted.access_token, shortcut]) {
      assert.equal(await userInfoStatus(token), 200);
      assert.deepEqual((await savedItems(token)).errors, undefined);
    }
    // Both tokens were issued before this wait began, so after 1600 ms both are past their 1500
    // ms.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    for (const token of [granted.access_token, shortcut]) {
      // The same expired token shows in two ways: the user info endpoint answers with status 401,
      // while GraphQL reports a refusal among its errors.
      assert.equal(await userInfoStatus(token), 401);
      assert.match((await savedItems(token)).errors?.[0]?.message ?? '', /^Not authorised: /);
    }
  });

  it('made up by a caller count as none', async () => {
    // Made exactly as the registry makes its tokens, 24 random bytes in base64url, so it is
    // refused for being unknown and not for its shape.
    const forged = randomBytes(24).toString('base64url');
    const answer = await fetch(`${server.url}/userinfo`, { headers: { authorization: `Bearer ${forged}` } });
    assert.equal(answer.status, 401);
    // The Bearer scheme names the reason in this header, which lets a client tell a bad token from
    // other causes of a 401.
    assert.match(answer.headers.get('www-authenticate') ?? '', /error="invalid_token"/);
    assert.match((await savedItems(forged)).errors?.[0]?.message ?? '', /^Not authorised: /);
  });
});
