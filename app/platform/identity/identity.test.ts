/*
 * Runs the identity client against devserver and holds the in-memory test form to the same
 * failures. Further groups cover the claim checks on id tokens, with a fixed clock, and the two
 * hosted sign-ins. The web sign-in spans two page loads, so its tests load the module twice over
 * one simulated address and session storage; the device sign-in finishes within a single call,
 * with the system browser played by fetch. In both, a helper reads the transaction value from the
 * hosted page, posts a button press and hands the returned address back to the code under test.
 */
import { testServerForFile } from '../../testing/devserver';
import { checkIdToken } from './protocol';
import type * as Layer from './index';
import type * as Fake from './testing';
import type { IdentityClient, IdentityConfig, IdentityCredentials } from './types';

// Jest maps the layer to its test form; these tests are about the real one, against devserver.
const layer = jest.requireActual<typeof Layer>('./index');
const fake = jest.requireActual<typeof Fake>('./testing');

const CLIENT_ID = 'kelvadrinMobileAppClient00000000';
const DOMAIN = 'auth.kelvadrin.app';
const DEV = { email: 'dev@kelvadrin.test', password: 'Kelvadrin-5786' };
const DATABASE = 'Username-Password-Authentication';
const SCOPE = 'openid profile email';
const AUDIENCE = `https://${DOMAIN}/userinfo`;
const STRONG = 'Torah-Study-42';

const server = testServerForFile();
/**
 * Only the base address varies between tests; client id and domain stay fixed, and the id token
 * tests build their audience and issuer from the same two constants.
 */
const configFor = (baseUrl: string): IdentityConfig => ({ baseUrl, clientId: CLIENT_ID, domain: DOMAIN });
const clientOf = (baseUrl = server.url) => layer.createIdentityClient(configFor(baseUrl));
const signIn = (client: IdentityClient, password = DEV.password) =>
  client.passwordRealm({ username: DEV.email, password, realm: DATABASE, scope: SCOPE, audience: AUDIENCE });

/**
 * Turns a rejection into a value to inspect. Work that resolves yields undefined, which fails the
 * class check, so an unexpected success cannot slip through.
 */
async function failureOf(work: Promise<unknown>): Promise<Layer.IdentityError> {
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(layer.IdentityError);
  return error as Layer.IdentityError;
}

describe('the client against the service', () => {
  it('signs in with the password-realm grant, keeping the expiry as a time, and reads the user info with the token', async () => {
    // Taken before the request so that the expiry can be bracketed. If the sign-in runs from 1,000
    // ms to 1,050 ms, an expiry 3,600 seconds on must lie between 3,601,000 and 3,601,050.
    const before = Date.now();
    const credentials = await signIn(clientOf());
    expect(credentials).toMatchObject({ tokenType: 'Bearer', expiresIn: 3600, scope: SCOPE, idToken: expect.any(String) });
    expect(credentials.expiresAt).toBeGreaterThanOrEqual(before + 3600_000);
    expect(credentials.expiresAt).toBeLessThanOrEqual(Date.now() + 3600_000);
    // A second client reads the user info, which shows that the access token alone is enough and
    // no state of the first client is needed.
    expect(await clientOf().userInfo(credentials.accessToken)).toMatchObject({
      sub: 'auth0|dev5001',
      name: 'Dev User',
      email: DEV.email,
      'https://kelvadrin.app/metadata': { name: 'Dev User' },
    });
  });

  it("rejects with the service's status, error and JSON body", async () => {
    const wrong = await failureOf(signIn(clientOf(), 'Wrong-pass-1'));
    // Spreading copies only own enumerable fields, which leaves out the message and stack of an
    // Error. A request kept on the error as an ordinary field would make this comparison fail.
    expect({ ...wrong }).toEqual({
      name: 'IdentityError',
      status: 403,
      error: 'invalid_grant',
      error_description: 'Wrong email or password.',
      json: { error: 'invalid_grant', error_description: 'Wrong email or password.' },
    });
    // what a warning of it shows: no password, no request
    expect(JSON.stringify(wrong)).not.toContain('Wrong-pass-1');

    const taken = await failureOf(clientOf().signUp({ email: DEV.email, password: STRONG, connection: DATABASE }));
    expect([taken.status, taken.error, taken.json?.description]).toEqual([400, 'user_exists', 'The user already exists.']);
    const weak = await failureOf(clientOf().signUp({ email: 'weak@kelvadrin.test', password: 'weak', connection: DATABASE }));
    // The service's policy text is compared with the constant of the test form, so the two cannot
    // drift apart unnoticed.
    expect(weak.json).toMatchObject({ code: 'invalid_password', message: 'Password is too weak', policy: fake.PASSWORD_POLICY });
  });

  it('signs a new user up, sends a password reset and reads a new user info', async () => {
    const client = clientOf();
    expect(await client.signUp({ email: 'ann@kelvadrin.test', password: STRONG, connection: DATABASE, user_metadata: { name: 'Ann Levi' } })).toMatchObject({
      email: 'ann@kelvadrin.test',
      email_verified: false,
    });
    expect(await client.changePassword({ email: 'ann@kelvadrin.test', connection: DATABASE })).toBe("We've just sent you an email to reset your password.");
    // Neither the unverified e-mail nor the reset message just sent stops the new user from
    // signing in with the first password.
    const { accessToken } = await client.passwordRealm({ username: 'ann@kelvadrin.test', password: STRONG, realm: DATABASE, scope: SCOPE, audience: AUDIENCE });
    expect(await client.userInfo(accessToken)).toMatchObject({ email: 'ann@kelvadrin.test', 'https://kelvadrin.app/metadata': { name: 'Ann Levi' } });
  });

  it('refuses the user info to a token the service never issued', async () => {
    const forged = await failureOf(clientOf().userInfo('bm90LWEtcmVhbC10b2tlbg'));
    // There is no JSON body here, yet the error still carries a code.
    expect([forged.status, forged.error, forged.json]).toEqual([401, 'invalid_token', undefined]);
  });

  it('rejects with status 0 when the service cannot be reached', async () => {
    // The test counts on nothing listening at this loopback port, so the connection itself fails
    // and there is no HTTP status to report.
    const unreachable = await failureOf(signIn(clientOf('http://127.0.0.1:9')));
    expect([unreachable.status, unreachable.error]).toEqual([0, 'network_error']);
  });

  describe('with tokens that soon expire', () => {
    // A server of its own, so the short lifetime does not touch the tokens of the other tests.
    const shortLived = testServerForFile({ DEVSERVER_TOKEN_LIFETIME_MS: '1500' });

    it('refuses the user info once the token has expired', async () => {
      const client = clientOf(shortLived.url);
      const { accessToken, expiresIn } = await signIn(client);
      // The lifetime is 1500 ms, but `expiresIn` is in whole seconds: 1.5 comes out as 1.
      expect(expiresIn).toBe(1);
      await expect(client.userInfo(accessToken)).resolves.toMatchObject({ email: DEV.email });
      // Counted from after the sign-in, 1600 ms is past the 1500 ms lifetime whatever the requests
      // before it took.
      await new Promise((resolve) => setTimeout(resolve, 1600));
      expect((await failureOf(client.userInfo(accessToken))).status).toBe(401);
    });
  });
});

describe('the test form', () => {
  beforeEach(() => fake.identityFake.reset());

  it('fails as the service does', async () => {
    const real = clientOf();
    const inMemory = fake.createIdentityClient(configFor(''));
    // Each case takes the client as a parameter, so exactly the same call goes to the service and
    // to the test form.
    const pairs: [string, (client: IdentityClient) => Promise<unknown>][] = [
      ['wrong password', (client) => signIn(client, 'Wrong-pass-1')],
      ['taken e-mail', (client) => client.signUp({ email: DEV.email, password: STRONG, connection: DATABASE })],
      ['weak password', (client) => client.signUp({ email: 'weak@kelvadrin.test', password: 'weak', connection: DATABASE })],
    ];
    for (const [what, work] of pairs) {
      const [a, b] = await Promise.all([failureOf(work(real)), failureOf(work(inMemory))]);
      // The wording of a description may differ between the two, so only its type is compared:
      // 'string' against 'string', or 'undefined' where both lack one. `what` is included so that
      // a failed comparison names its case.
      const shape = ({ status, error, json }: Layer.IdentityError) => ({ what, status, error, json: { ...json, description: typeof json?.description } });
      expect(shape(b)).toEqual(shape(a));
    }
    // The record of calls must not hold the password that the first case passed in.
    expect(fake.identityFake.calls.join('\n')).not.toContain('Wrong-pass-1');
  });
});

describe('the id token check', () => {
  const config = configFor('');
  // The clock is in milliseconds while the claims `iat` and `exp` are in seconds, hence the
  // division below.
  const NOW = 1_800_000_000_000;
  const seconds = NOW / 1000;
  // Places the claims as the middle of three dot-separated parts, without base64 padding, as in a
  // JWT.
  const tokenWith = (claims: object) => `e30.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.sig`;
  const good = { iss: `https://${DOMAIN}/`, aud: CLIENT_ID, iat: seconds, exp: seconds + 600 };

  it.each([
    ['a good token', {}, 0, null],
    ['an audience list naming the client', { aud: ['https://api.example/', CLIENT_ID] }, 0, null],
    ['an expiry within the leeway', { exp: seconds - 200 }, 300, null],
    ['an issue time within the leeway', { iat: seconds + 200 }, 300, null],
    ['an expiry beyond the leeway', { exp: seconds - 400 }, 300, 'expiry'],
    ['a token from the future', { iat: seconds + 400 }, 300, 'issue time'],
    ['another tenant', { iss: 'https://other.example/' }, 300, 'issuer'],
    ['another client', { aud: 'someone-else' }, 300, 'audience'],
  ])('%s', (_, change, leeway, problem) => {
    // A row changes one claim of a good token. With a leeway of 300 seconds, an `exp` 200 seconds
    // ago still holds for another 100, while one 400 seconds ago ran out 100 seconds back; `iat`
    // is treated the same way in the other direction.
    const check = () => checkIdToken(tokenWith({ ...good, ...change }), config, { leeway, now: NOW });
    if (problem) expect(check).toThrow(`The id token's ${problem} does not match`);
    else expect(check).not.toThrow();
  });

  it('holds a token to the nonce sent, and refuses one it cannot read', () => {
    // The token carries n-1 while the caller says it sent n-2.
    expect(() => checkIdToken(tokenWith({ ...good, nonce: 'n-1' }), config, { nonce: 'n-2', now: NOW })).toThrow("nonce does not match");
    expect(() => checkIdToken('not-a-token', config, { now: NOW })).toThrow('The id token cannot be read');
  });
});

describe('the hosted sign-in on the web', () => {
  type Web = typeof import('./hosted.web');
  // Gives a fresh copy of the module, as a page load would. Its `taken` flag starts at false
  // again, while anything kept in the simulated browser stays.
  const load = (): Web => {
    let web: Web | undefined;
    jest.isolateModules(() => {
      web = jest.requireActual<Web>('./hosted.web');
    });
    return web!;
  };

  /** The page's address, history and session storage; `assigned` lists where the page was sent. */
  function browserAt(href: string) {
    let current = new URL(href);
    const assigned: string[] = [];
    const values = new Map<string, string>();
    // Configurable, because a later `browserAt` defines the same properties on the same window
    // again.
    const define = (name: string, value: object) => Object.defineProperty(window, name, { value, configurable: true });
    // Getters, so that code reading the location sees the address as `goTo` or `replaceState` last
    // left it.
    define('location', {
      get href() {
        return current.href;
      },
      get origin() {
        return current.origin;
      },
      // Records the address without moving the page, so a test can visit the hosted page itself.
      assign: (url: string) => assigned.push(url),
    });
    // The module passes only path, query and hash, which are resolved against the current address
    // here.
    define('history', { state: null, replaceState: (_state: unknown, _title: string, url: string) => (current = new URL(url, current)) });
    // Backed by a map outside the module, so what `authorize` puts aside is still there for the
    // next `load()`, as in a real tab.
    define('sessionStorage', {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    });
    return {
      assigned,
      values,
      get href() {
        return current.href;
      },
      goTo: (url: string) => (current = new URL(url)),
    };
  }

  const APP = 'http://localhost:8081';

  /** Starts the sign-in, presses the hosted page's button and comes back to a fresh load of the app. */
  async function goAndComeBack(button: 'continue' | 'cancel' = 'continue') {
    const browser = browserAt(`${APP}/`);
    const config = configFor(server.url);
    // Not awaited: on the web this promise does not settle once the page has been sent away.
    void load().authorize(config, { connection: 'google-oauth2', scope: SCOPE, audience: AUDIENCE, leeway: 300 });
    // Leaves time for the asynchronous SHA-256 digest, which has to finish before the address is
    // assigned.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [target] = browser.assigned;
    const html = await (await fetch(target!)).text();
    // The hosted page ties its buttons to the sign-in request through this hidden value, so it has
    // to be posted back.
    const transaction = /name="transaction" value="([^"]+)"/.exec(html)?.[1] ?? '';
    // With redirects left alone, the answer's location header can be read; following it would
    // request the app's own address.
    const answer = await fetch(`${server.url}/authorize/${button}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ transaction, email: 'google.reader@kelvadrin.test', name: 'Google Reader' }),
    });
    browser.goTo(answer.headers.get('location') ?? '');
    // The second `load()` stands for the page load that comes back with the answer.
    return { browser, config, target: new URL(target!), web: load() };
  }

  it('sends the page to the service with PKCE, keeping only the tab-scoped state', async () => {
    const browser = browserAt(`${APP}/`);
    void load().authorize(configFor(''), { connection: 'apple', scope: SCOPE, audience: AUDIENCE });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sent = new URL(browser.assigned[0]!);
    expect(sent.origin + sent.pathname).toBe(`${APP}/authorize`);
    expect(Object.fromEntries(sent.searchParams)).toMatchObject({
      response_type: 'code',
      client_id: CLIENT_ID,
      redirect_uri: `${APP}/`,
      scope: SCOPE,
      audience: AUDIENCE,
      connection: 'apple',
      code_challenge_method: 'S256',
    });
    // The sign-in stores a single entry, so the first value is the pending record.
    const pending = JSON.parse([...browser.values.values()][0]!) as { state: string; codeVerifier: string };
    expect(sent.searchParams.get('state')).toBe(pending.state);
    // Works the challenge out again from the stored verifier: SHA-256, then base64 in its URL
    // alphabet without padding. The verifier itself stays in the tab until the code is exchanged.
    const challenge = btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(pending.codeVerifier)))));
    expect(sent.searchParams.get('code_challenge')).toBe(challenge.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''));
  });

  it('finishes at the next load, once, and cleans the address bar', async () => {
    const { browser, config, web } = await goAndComeBack();
    expect(browser.href).toMatch(/[?&]code=/);
    const credentials = (await web.takeRedirectResult(config)) as IdentityCredentials;
    expect(browser.href).toBe(`${APP}/`);
    // The pending record is removed as it is read, so a reload of the page finds none to finish.
    expect(browser.values.size).toBe(0);
    expect(await clientOf().userInfo(credentials.accessToken)).toMatchObject({ email: 'google.reader@kelvadrin.test' });
    // The same module copy answers null the second time because its `taken` flag is now set.
    expect(await web.takeRedirectResult(config)).toBeNull();
  });

  it('rejects a cancelled sign-in and one whose state this tab did not send', async () => {
    const cancelled = await goAndComeBack('cancel');
    // The service returns the matching state along with its error, so the state check passes and
    // the error itself is reported. Fields are compared instead of using `failureOf`, because the
    // isolated module has its own copy of the IdentityError class.
    await expect(cancelled.web.takeRedirectResult(cancelled.config)).rejects.toMatchObject({ error: 'access_denied', error_description: 'The user cancelled the sign-in.' });
    // The address is cleaned before the answer is judged, so a failed sign-in leaves no parameters
    // behind either.
    expect(cancelled.browser.href).toBe(`${APP}/`);

    const forged = await goAndComeBack();
    // The code stays as the service issued it; only the state differs, and that must be enough to
    // stop the exchange.
    forged.browser.goTo(forged.browser.href.replace(/state=[^&]+/, 'state=someone-elses'));
    await expect(forged.web.takeRedirectResult(forged.config)).rejects.toMatchObject({ error: 'invalid_state' });
    expect(forged.browser.href).toBe(`${APP}/`);
  });

  it('finds nothing, and leaves the address alone, without a sign-in of its own', async () => {
    // Both parameters are present but the session storage is empty, so they are not taken for the
    // answer to a sign-in and stay in the address.
    const browser = browserAt(`${APP}/series/201?code=abc&state=xyz`);
    expect(await load().takeRedirectResult(configFor(server.url))).toBeNull();
    expect(browser.href).toBe(`${APP}/series/201?code=abc&state=xyz`);
  });
});

describe('the hosted sign-in on a device', () => {
  afterEach(() => {
    // Registrations made with `doMock` outlast the isolated module load, so they are withdrawn
    // here for whatever is required later.
    jest.dontMock('expo-web-browser');
    jest.dontMock('expo-crypto');
    jest.dontMock('expo-auth-session');
  });

  /** The layer with the system's browser session played by fetch: it opens the page and presses `button`. */
  function deviceLayer(button: 'continue' | 'cancel' | 'dismiss') {
    const { createHash, webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    const opened: string[] = [];
    // Node's hashing and random bytes serve expo-auth-session here, so the PKCE challenge is a
    // real digest of its verifier.
    jest.doMock('expo-crypto', () => ({
      CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
      CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
      getRandomValues: (array: Uint8Array) => webcrypto.getRandomValues(array),
      digestStringAsync: async (_: string, data: string, { encoding }: { encoding: 'base64' | 'hex' }) => createHash('sha256').update(data).digest(encoding),
    }));
    jest.doMock('expo-web-browser', () => ({
      openAuthSessionAsync: async (url: string, returnUrl: string) => {
        // Kept as a flat list: the page's address first, then the address the session waits for.
        opened.push(url, returnUrl);
        // A closed browser brings no address back, which the layer reports as user_cancelled.
        if (button === 'dismiss') return { type: 'dismiss' };
        const transaction = /name="transaction" value="([^"]+)"/.exec(await (await fetch(url)).text())?.[1] ?? '';
        const answer = await fetch(`${server.url}/authorize/${button}`, {
          method: 'POST',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ transaction, email: 'apple.reader@kelvadrin.test', name: 'Apple Reader' }),
        });
        // Success even after the cancel button, since the session did come back to the app. The
        // refusal is in the address's parameters, where the auth request finds it and turns it
        // into an error result.
        return { type: 'success', url: answer.headers.get('location') };
      },
    }));
    let native: typeof Layer | undefined;
    jest.isolateModules(() => {
      // Loaded inside the isolated registry, after the two mocks above, so that it picks them up.
      // Only its redirect address is replaced.
      const session = jest.requireActual<typeof import('expo-auth-session')>('expo-auth-session');
      // a device build answers its own scheme, which devserver lets the page send the user back to
      jest.doMock('expo-auth-session', () => ({ ...session, makeRedirectUri: () => 'kelvadrin://auth' }));
      // Comes last, because `doMock` affects only modules required after it.
      native = jest.requireActual<typeof Layer>('./index');
    });
    return { client: native!.createIdentityClient(configFor(server.url)), opened };
  }

  const params = { connection: 'apple', scope: SCOPE, audience: AUDIENCE, leeway: 300 };

  it('signs in through the browser session with PKCE and comes back by the app scheme', async () => {
    const { client, opened } = deviceLayer('continue');
    const credentials = await client.authorize(params);
    const sent = new URL(opened[0]!);
    expect(Object.fromEntries(sent.searchParams)).toMatchObject({ connection: 'apple', audience: AUDIENCE, redirect_uri: 'kelvadrin://auth', code_challenge_method: 'S256' });
    expect(opened[1]).toBe('kelvadrin://auth');
    expect(await clientOf().userInfo(credentials.accessToken)).toMatchObject({ email: 'apple.reader@kelvadrin.test' });
    // The credentials were already returned by `authorize`, so on a device there is no redirect
    // left to collect.
    expect(await client.takeRedirectResult()).toBeNull();
  });

  it.each([
    ['cancelled on the page', 'cancel' as const, 'access_denied'],
    ['closed by the user', 'dismiss' as const, 'user_cancelled'],
  ])('rejects a sign-in %s', async (_, button, error) => {
    // The two ways out stay distinct: a refusal on the page carries the service's code, a closed
    // browser the layer's own.
    await expect(deviceLayer(button).client.authorize(params)).rejects.toMatchObject({ error });
  });
});
