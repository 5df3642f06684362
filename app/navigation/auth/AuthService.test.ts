/*
 * Tests the sign-in service at three levels: the functions that turn failures into alert records,
 * the service talking to a test server through the real identity client, and the app's own
 * instance against a recording fake. A last block covers the stored user with a fixed clock.
 * Storage, fakes and the console spy are set up afresh before each test, as several tests read
 * everything that was logged or called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStorage } from '../../core/storage';
import type * as Layer from '../../platform/identity';
import { createIdentityClient as fakeClient, identityFake, PASSWORD_POLICY, SAMPLE_USER } from '../../platform/identity/testing';
import * as secureStore from '../../platform/secure-store';
import { secureStoreFake } from '../../platform/secure-store/testing';
import { testServerForFile } from '../../testing/devserver';
import { AuthConfig, AuthService, createAuthService, getDefaultError, getFormattedError, type StoredUser } from './AuthService';

/**
 * `requireActual` passes by any Jest mock of the identity layer, so services built with this
 * client send real requests to the test server.
 */
const { createIdentityClient } = jest.requireActual<typeof Layer>('../../platform/identity');

const PASSWORD = 'Kelvadrin-5786';
const STRONG = 'Torah-Study-42';
const server = testServerForFile();
/**
 * Uses the app's own client id and domain, and changes only where the requests go.
 */
const serviceAt = (url: string, now?: () => number) =>
  createAuthService(createIdentityClient({ baseUrl: url, clientId: AuthConfig.clientId, domain: AuthConfig.domain }), { now });

let warn: jest.SpyInstance;
/**
 * One line per warning, which is why the patterns below that use `^` for a later warning need the
 * `m` flag.
 */
const warnings = () => warn.mock.calls.map((args: unknown[]) => args.map(String).join(' ')).join('\n');

beforeEach(async () => {
  // Silences the console as well as recording it, since most tests here provoke failures on
  // purpose.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  secureStoreFake.reset();
  identityFake.reset();
  await AsyncStorage.clear();
});
// Puts the real `console.warn` back, so the next spy starts with no recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('failure records', () => {
  // The response body wins over the failure's own field, and an `error` code alone never becomes a
  // message: `{ error: 'invalid_grant', json: {} }` gives a title and nothing more.
  it.each([
    ['the body’s description first', { error_description: 'own', json: { error_description: 'from the body' } }, 'from the body'],
    ['else the failure’s own', { error_description: 'own', json: { error: 'invalid_grant' } }, 'own'],
    ['the failure’s own without a body', { error_description: 'own' }, 'own'],
    ['no message without either', { error: 'invalid_grant', json: {} }, undefined],
    ['no message for a plain error', new Error('boom'), undefined],
  ])('of an e-mail sign-in, social sign-in or user info: %s', (_, failure, message) => {
    // `toEqual` treats an undefined `message` like a missing one, so these rows don't tell the two
    // apart.
    expect(getDefaultError('Error while trying realm login: ', failure)).toEqual(message === undefined ? { title: 'Error' } : { title: 'Error', message });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error while trying realm login: \{/));
  });

  // A text `description` replaces everything. Otherwise `message` and `policy` are joined by a
  // line break and a blank, "Password is too weak" and "* 8 characters" giving "Password is too
  // weak\n * 8 characters". With none of them the fixed text stands in.
  it.each([
    ['message, a line break, a blank and the policy', { message: 'Password is too weak', policy: '* 8 characters' }, 'Password is too weak\n * 8 characters'],
    ['the policy alone', { policy: '* 8 characters' }, '* 8 characters'],
    ['a text description over everything', { message: 'Bad', policy: '* 8 characters', description: 'The user already exists.' }, 'The user already exists.'],
    ['a description of another kind ignored', { message: 'Password is too weak', description: { rules: [] } }, 'Password is too weak'],
    ['a message that is not text, as text', { message: 42 }, '42'],
    ['an empty body', {}, 'Try again later'],
  ])('of a sign-up or reset: %s', (_, json, message) => {
    expect(getFormattedError('Error creating user: ', { status: 400, json })).toEqual({ title: 'Error', message });
  });

  it('of a failure without a body, or none at all, says to try again later', () => {
    expect(getFormattedError('Error resetting password: ', new Error('offline'))).toEqual({ title: 'Error', message: 'Try again later' });
    expect(getFormattedError('Error resetting password: ', undefined)).toEqual({ title: 'Error', message: 'Try again later' });
    // An Error's name and message are not enumerable, and plain `JSON.stringify` would write `{}`;
    // the warning has to spell them out.
    expect(warnings()).toContain('Error resetting password: {"name":"Error","message":"offline"}');
  });
});

describe('the service against the identity service', () => {
  it('signs the sample user in, and reads the profile with the token', async () => {
    const auth = serviceAt(server.url);
    const credentials = await auth.realmLogin('dev@kelvadrin.test', PASSWORD);
    // `expiresAt` is a point in time in milliseconds, not a duration. It must lie more than 3500 s
    // ahead, which leaves room for the time the request takes.
    expect(credentials.expiresAt).toBeGreaterThan(Date.now() + 3500_000);
    expect(await auth.getUserProfile(credentials.accessToken)).toMatchObject({ sub: 'auth0|dev5001', email: 'dev@kelvadrin.test', name: 'Dev User' });
  });

  // Each rejection is compared whole, so the record holds just title and message; status and code
  // appear in the warning alone.
  it('answers every failure as a record for the alert, and warns with the failure only', async () => {
    const auth = serviceAt(server.url);
    await expect(auth.realmLogin('dev@kelvadrin.test', 'Wrong-pass-1')).rejects.toEqual({ title: 'Error', message: 'Wrong email or password.' });
    await expect(auth.createUser('Weak Reader', 'weak@kelvadrin.test', 'qwerty1')).rejects.toEqual({
      title: 'Error',
      message: `Password is too weak\n ${PASSWORD_POLICY}`,
    });
    await expect(auth.createUser('Dev', 'dev@kelvadrin.test', STRONG)).rejects.toEqual({ title: 'Error', message: 'The user already exists.' });
    // A made-up token, which the server answers with 401.
    await expect(auth.getUserProfile('bm90LWEtcmVhbC10b2tlbg')).rejects.toEqual({ title: 'Error', message: 'The access token is unknown or has expired.' });

    const logged = warnings();
    expect(logged).toMatch(/^Error while trying realm login: \{.*"status":403/m);
    expect(logged).toMatch(/^Error creating user: \{.*"code":"invalid_password"/m);
    expect(logged).toMatch(/^Error getting user profile: \{.*"status":401/m);
    // None of the passwords or tokens sent above may turn up in a warning, even though the
    // failures are logged in detail.
    for (const secret of ['Wrong-pass-1', 'qwerty1', STRONG, 'bm90LWEtcmVhbC10b2tlbg']) expect(logged).not.toContain(secret);
  });

  it('signs a new user up with the name as metadata, and sends a reset', async () => {
    const auth = serviceAt(server.url);
    await expect(auth.createUser('Ann Levi', 'ann.levi@kelvadrin.test', STRONG)).resolves.toBeUndefined();
    // Sign-up resolves with nothing, so the new user has to sign in to get a token for the
    // profile.
    const { accessToken } = await auth.realmLogin('ann.levi@kelvadrin.test', STRONG);
    expect(await auth.getUserProfile(accessToken)).toMatchObject({ 'https://kelvadrin.app/metadata': { name: 'Ann Levi' } });
    await expect(auth.resetPassword('ann.levi@kelvadrin.test')).resolves.toEqual({
      title: 'Email sent',
      message: 'Check your email for further instructions on how to reset your password.',
    });
  });

  describe('once the token has expired', () => {
    // A second server whose tokens live 1.5 s, so that expiry is reached in real time.
    const shortLived = testServerForFile({ DEVSERVER_TOKEN_LIFETIME_MS: '1500' });

    it('refuses the profile', async () => {
      const auth = serviceAt(shortLived.url);
      const { accessToken } = await auth.realmLogin('dev@kelvadrin.test', PASSWORD);
      // 1600 ms is 100 ms past the lifetime, counted from after the sign-in has answered.
      await new Promise((resolve) => setTimeout(resolve, 1600));
      await expect(auth.getUserProfile(accessToken)).rejects.toEqual({ title: 'Error', message: 'The access token is unknown or has expired.' });
    });
  });
});

describe('the app’s service', () => {
  it('asks the configured tenant for the documented scope and audience, and lets the web sign-in 300 s of skew', async () => {
    await AuthService.realmLogin(SAMPLE_USER.email, SAMPLE_USER.password);
    await AuthService.webAuth('google-oauth2');
    await AuthService.createUser('Ann Levi', 'ann@kelvadrin.test', STRONG);
    await AuthService.resetPassword('ann@kelvadrin.test');
    const audience = `https://${AuthConfig.domain}/userinfo`;
    // The fake notes calls in order, so this fixes both the sequence and every parameter. Sign-in
    // names the database as a realm, sign-up and reset name the same one as a connection, and only
    // the web sign-in carries a leeway.
    expect(identityFake.calls).toEqual([
      `passwordRealm ${SAMPLE_USER.email} realm=Username-Password-Authentication scope=openid profile email audience=${audience}`,
      `authorize google-oauth2 scope=openid profile email audience=${audience} leeway=300`,
      'signUp ann@kelvadrin.test connection=Username-Password-Authentication metadata={"name":"Ann Levi"}',
      'changePassword ann@kelvadrin.test connection=Username-Password-Authentication',
    ]);
  });

  it('hands back the web sign-in the page came back from, or a record of its failure', async () => {
    // Null means that no web sign-in is waiting, which is not a failure.
    await expect(AuthService.takeWebAuthResult()).resolves.toBeNull();
    identityFake.comeBackFromHostedSignIn({ email: 'google.reader@kelvadrin.test' });
    await expect(AuthService.takeWebAuthResult()).resolves.toMatchObject({ accessToken: expect.any(String) });
    // A failed return rejects with the usual record, its message taken from `error_description`.
    identityFake.comeBackFromHostedSignIn({ status: 0, error: 'invalid_state', error_description: 'The sign-in came back with a state this tab did not send' });
    await expect(AuthService.takeWebAuthResult()).rejects.toEqual({ title: 'Error', message: 'The sign-in came back with a state this tab did not send' });
    expect(warnings()).toMatch(/^Error trying to web auth: /);
  });
});

describe('the stored user', () => {
  const NOW = 1_800_000_000_000;
  // The clock is fixed at NOW, so the expiry rows below give the same answer whenever they run.
  const auth = createAuthService(fakeClient({ baseUrl: '', ...AuthConfig }), { now: () => NOW });
  // Without an argument the `expiresAt` key is left out altogether, which is how a sign-in of
  // unknown expiry looks.
  const signedIn = (expiresAt?: number): StoredUser => ({
    credentials: { accessToken: 'token-1', tokenType: 'Bearer', expiresIn: 3600, ...(expiresAt === undefined ? {} : { expiresAt }) },
    profile: { sub: 'auth0|dev5001', id: '5001', email: 'dev@kelvadrin.test' },
  });

  // Guests and sign-ins of unknown expiry are kept, as there is no time to compare. A token with
  // 30 s left is dropped although still valid, because it falls within the last minute; one with
  // an hour left stays.
  it.each([
    ['a guest', true, { isGuest: true } as StoredUser],
    ['a sign-in with time left', true, signedIn(NOW + 3600_000)],
    ['a sign-in of unknown expiry', true, signedIn()],
    ['a sign-in whose token has expired', false, signedIn(NOW - 1)],
    ['a sign-in whose token ends within a minute', false, signedIn(NOW + 30_000)],
  ])('%s: kept %s', async (_, kept, record) => {
    await auth.setLocalUser(record);
    expect(await auth.getLocalUser()).toEqual(kept ? record : undefined);
    // an expired record is gone, so the next start shows the forms as well
    expect(await secureStore.getItem(DeviceStorage.USER_KEY)).toBe(kept ? JSON.stringify(record) : null);
  });

  it('is nothing when none is stored, and moves a record an older install left in the plain store', async () => {
    expect(await auth.getLocalUser()).toBeUndefined();
    // Written straight to the plain store, past the service, to set up the older layout.
    await AsyncStorage.setItem(DeviceStorage.USER_KEY, JSON.stringify({ isGuest: true }));
    expect(await auth.getLocalUser()).toEqual({ isGuest: true });
    // The old copy must be gone after the read, or the record would stay behind in the plain
    // store.
    expect(await AsyncStorage.getItem(DeviceStorage.USER_KEY)).toBeNull();
  });

  it('rejects with the storage failure’s text when the store fails', async () => {
    // The failure is armed once for the read and again for the write, so each operation meets its
    // own.
    secureStoreFake.failNext(new Error('keychain locked'));
    await expect(auth.getLocalUser()).rejects.toEqual({ title: 'Error', message: 'keychain locked' });
    secureStoreFake.failNext(new Error('keychain locked'));
    await expect(auth.setLocalUser(signedIn(NOW + 3600_000))).rejects.toEqual({ title: 'Error', message: 'keychain locked' });
    expect(warnings()).toMatch(/^Error while getting local user: .*keychain locked/m);
    expect(warnings()).toMatch(/^Error while setting local user: .*keychain locked/m);
    // The failed write was handed a whole record, token included, and the warning about it must
    // not repeat the token.
    expect(warnings()).not.toContain('token-1');
  });
});
