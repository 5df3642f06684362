/*
 * Stands in for the identity service in memory, so code written against `IdentityClient` runs
 * without a network. Clients hold no state of their own: users, issued tokens, the call record and
 * the prepared answers live in module variables shared by every client and steered through
 * `identityFake`. Nearly all client methods run inside `call`, which records them, waits a turn
 * and then either throws the prepared failure or runs the operation. Sign-ins store a token that
 * `userInfo` later looks up. Call `reset` between tests, or state from one leaks into the next.
 */
import { IdentityError } from './protocol';
import type { IdentityClient, IdentityConfig, IdentityCredentials, IdentityFailure, IdentityProfile } from './types';

export { IdentityError } from './protocol';
export type { IdentityClient, IdentityConfig, IdentityCredentials, IdentityFailure, IdentityProfile } from './types';

// An in-memory identity service with the real one's answers and failure bodies, and a record of the calls made.

const DATABASE = 'Username-Password-Authentication';
const SOCIAL = ['facebook', 'google-oauth2', 'apple'];
/**
 * In seconds, as `expiresIn` is; `credentialsFor` multiplies by 1000 for the absolute `expiresAt`.
 */
const LIFETIME_S = 3600;
/** The sample user every reset brings back, with devserver's sample password. */
export const SAMPLE_USER = Object.freeze({ email: 'dev@kelvadrin.test', password: 'Kelvadrin-5786', name: 'Dev User' });
export const PASSWORD_POLICY = '* At least 8 characters in length\n* Contain at least 3 of the following 4 types of characters:\n * lower case letters (a-z)\n * upper case letters (A-Z)\n * numbers (i.e. 0-9)\n * special characters (e.g. !@#$%^&*)';

interface FakeUser {
  readonly sub: string;
  readonly email: string;
  readonly password?: string;
  readonly name?: string;
  readonly metadata?: Readonly<Record<string, string>>;
}

type Answer = { readonly email: string } | IdentityFailure | Error;

/**
 * Keyed by the lower-cased email, so lookups must lower-case too; the user keeps the spelling it
 * was added with.
 */
let users = new Map<string, FakeUser>();
/**
 * Holds the email rather than the user, so `userInfo` reads the user's current record.
 */
let tokens = new Map<string, { email: string; expiresAt: number }>();
let calls: string[] = [];
let nextFailure: IdentityFailure | Error | undefined;
let hostedAnswer: Answer | undefined;
let redirectResult: Answer | null = null;
/**
 * Shared by user ids and tokens and not put back by `reset`, so generated values do not repeat
 * between tests; don't assert exact numbers.
 */
let counter = 0;

const failure = (value: IdentityFailure | Error) => (value instanceof Error ? value : new IdentityError(value));
/**
 * The presence of an `email` key decides, so a failure must not carry one.
 */
const isFailure = (answer: Answer): answer is IdentityFailure | Error => !('email' in answer);

/**
 * Adding an email that is already there replaces that user without an error; `signUp` does its own
 * duplicate check first.
 */
function addUser(user: Omit<FakeUser, 'sub'> & { sub?: string }): FakeUser {
  const added = { sub: user.sub ?? `auth0|fake${++counter}`, ...user };
  users.set(added.email.toLowerCase(), added);
  return added;
}

function credentialsFor(user: FakeUser, scope = 'openid profile email'): IdentityCredentials {
  const accessToken = `fake-access-${++counter}`;
  const expiresAt = Date.now() + LIFETIME_S * 1000;
  tokens.set(accessToken, { email: user.email, expiresAt });
  return { accessToken, idToken: `fake-id-${counter}`, tokenType: 'Bearer', expiresIn: LIFETIME_S, expiresAt, scope };
}

/** Resolves after a turn, like a request, unless a failure was set for the next call. */
async function call<T>(name: string, operation: () => T): Promise<T> {
  // Recorded before the outcome is known, so failed calls appear in the record too.
  calls.push(name);
  await Promise.resolve();
  const set = nextFailure;
  // Cleared before throwing, so one prepared failure hits one call. It is read after the awaited
  // turn, so of several calls in flight the first to resume takes it.
  nextFailure = undefined;
  if (set) throw failure(set);
  return operation();
}

/**
 * For example, `Abcdefg1` passes with eight characters of three kinds, while `abcdefg1` has only
 * two kinds and fails.
 */
const meetsPolicy = (password: string) => password.length >= 8 && [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].filter((kind) => kind.test(password)).length >= 3;
const badRequest = (code: string, description: unknown, extra: object = {}) =>
  new IdentityError({ status: 400, error: code, ...(typeof description === 'string' ? { error_description: description } : {}), json: { name: 'BadRequestError', code, description, ...extra, statusCode: 400 } });

function socialUser(connection: string, answer: Answer | undefined): IdentityCredentials {
  // A prepared failure wins over the connection check, so it is thrown even for an unknown
  // connection.
  if (answer && isFailure(answer)) throw failure(answer);
  if (!SOCIAL.includes(connection)) throw new IdentityError({ status: 400, error: 'invalid_request', error_description: `Unknown connection: ${connection}` });
  // With no prepared answer, `google-oauth2` gives the local part `google.reader`.
  const email = answer?.email ?? `${connection.split('-')[0]}.reader@kelvadrin.test`;
  // An email already known keeps its user and `sub`, whichever connection signs in, so repeated
  // sign-ins give the same profile.
  const user = users.get(email.toLowerCase()) ?? addUser({ email, sub: `${connection}|fake${++counter}`, name: 'Social Reader' });
  return credentialsFor(user);
}

/** The layer's client, over the fake service; the configuration is only recorded. */
export function createIdentityClient(config: IdentityConfig): IdentityClient {
  calls.push(`createIdentityClient ${config.clientId}@${config.domain}`);
  return {
    passwordRealm: ({ username, password, realm, scope, audience }) =>
      call(`passwordRealm ${username} realm=${realm} scope=${scope} audience=${audience}`, () => {
        if (realm !== DATABASE) throw new IdentityError({ status: 400, error: 'invalid_request', error_description: `Unknown realm: ${realm}`, json: { error: 'invalid_request', error_description: `Unknown realm: ${realm}` } });
        const user = users.get(username.toLowerCase());
        // A user added without a password, such as a social one, fails here for any password, with
        // the same answer as an unknown email.
        if (!user || user.password !== password) {
          const body = { error: 'invalid_grant', error_description: 'Wrong email or password.' };
          throw new IdentityError({ status: 403, ...body, json: body });
        }
        return credentialsFor(user, scope);
      }),

    signUp: ({ email, password, connection, user_metadata }) =>
      call(`signUp ${email} connection=${connection} metadata=${JSON.stringify(user_metadata ?? null)}`, () => {
        if (connection !== DATABASE) throw badRequest('invalid_connection', 'The connection does not exist.');
        // Checked before the duplicate test, so a weak password for an existing email reports the
        // password.
        if (!meetsPolicy(password)) {
          throw new IdentityError({
            status: 400,
            error: 'invalid_password',
            error_description: 'Password is too weak',
            json: { name: 'PasswordStrengthError', message: 'Password is too weak', code: 'invalid_password', description: { rules: [], verified: false }, policy: PASSWORD_POLICY, statusCode: 400 },
          });
        }
        if (users.has(email.toLowerCase())) throw badRequest('user_exists', 'The user already exists.');
        const user = addUser({ email, password, ...(user_metadata ? { metadata: user_metadata } : {}) });
        // The id goes out without its prefix: `auth0|fake3` becomes `fake3`. No token is issued;
        // signing in takes a separate `passwordRealm` call.
        return { _id: user.sub.slice('auth0|'.length), email, email_verified: false };
      }),

    changePassword: ({ email, connection }) =>
      call(`changePassword ${email} connection=${connection}`, () => {
        if (connection !== DATABASE) throw badRequest('invalid_connection', 'The connection does not exist.');
        // The users are not consulted, so an unknown email gets the same sentence, and no stored
        // password changes.
        return "We've just sent you an email to reset your password.";
      }),

    userInfo: (accessToken) =>
      call('userInfo', (): IdentityProfile => {
        const issued = tokens.get(accessToken);
        // An unknown token, an expired one and one whose user is gone all end in the same 401.
        const user = issued && issued.expiresAt > Date.now() ? users.get(issued.email.toLowerCase()) : undefined;
        if (!user) throw new IdentityError({ status: 401, error: 'invalid_token', error_description: 'The access token is unknown or has expired.' });
        return {
          sub: user.sub,
          name: user.name ?? user.email,
          nickname: user.email.split('@')[0],
          picture: `https://images.kelvadrin.test/avatars/${encodeURIComponent(user.sub)}.png`,
          email: user.email,
          email_verified: true,
          ...(user.metadata ? { 'https://kelvadrin.app/metadata': user.metadata } : {}),
        };
      }),

    authorize: ({ connection, scope, audience, leeway }) =>
      call(`authorize ${connection} scope=${scope} audience=${audience} leeway=${leeway ?? 0}`, () => socialUser(connection, hostedAnswer)),

    takeRedirectResult: () =>
      call('takeRedirectResult', () => {
        const answer = redirectResult;
        // Emptied before the answer is used, so a failure is also delivered once. If `failNext`
        // strikes this call, the operation does not run and the result waits for the next one.
        redirectResult = null;
        return answer ? socialUser('google-oauth2', answer) : null;
      }),
  };
}

export const identityFake = {
  /** One line per call, with the arguments that are not secrets: never a password or a token. */
  get calls(): readonly string[] {
    // The live array: it grows with later calls, but after `reset` a reference kept from before
    // still shows the old record.
    return calls;
  },
  addUser(user: { email: string; password?: string; name?: string; metadata?: Record<string, string> }): void {
    addUser(user);
  },
  /** The next call, whichever it is, rejects with this failure. */
  failNext(next: IdentityFailure | Error): void {
    nextFailure = next;
  },
  /** What the hosted sign-in signs in as (by default a reader of the connection), or the failure it rejects with. */
  answerHostedSignIn(answer: Answer): void {
    // Stays in force for later `authorize` calls until replaced or reset, unlike a redirect
    // result.
    hostedAnswer = answer;
  },
  /** What the next `takeRedirectResult` finds, once, as if the page had come back from the hosted sign-in. */
  comeBackFromHostedSignIn(answer: Answer): void {
    redirectResult = answer;
  },
  /** Every access token issued so far is expired from now on. */
  expireTokens(): void {
    // Changes only the service's side; credentials already handed out keep their original
    // `expiresAt`, so a caller learns of it from the 401 of `userInfo`.
    for (const issued of tokens.values()) issued.expiresAt = 0;
  },
  reset(): void {
    users = new Map();
    tokens = new Map();
    calls = [];
    nextFailure = undefined;
    hostedAnswer = undefined;
    redirectResult = null;
    // The fixed `sub` keeps the sample user's identity the same after each reset.
    addUser({ ...SAMPLE_USER, sub: 'auth0|dev5001', metadata: { name: SAMPLE_USER.name } });
  },
};

// Runs on import, so the sample user can sign in before any test has called `reset`.
identityFake.reset();
