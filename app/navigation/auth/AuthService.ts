import { settings } from '../../core/settings';
import { DeviceStorage } from '../../core/storage';
import type { AppUser, Credentials } from '../../core/types';
import {
  createIdentityClient,
  type IdentityClient,
  type IdentityCredentials,
  type IdentityProfile,
} from '../../platform/identity';

/** The identity service's client settings, read once. */
export const AuthConfig = Object.freeze({ clientId: settings.AUTH0_CLIENT_ID, domain: settings.AUTH0_DOMAIN });

const DATABASE_CONNECTION = 'Username-Password-Authentication';
const SCOPE = 'openid profile email';
const AUDIENCE = `https://${AuthConfig.domain}/userinfo`;
const WEB_AUTH_LEEWAY_S = 300;
// a token this close to its end would fail the requests of the start it is restored for
const EXPIRY_MARGIN_MS = 60_000;

/** Where the user info carries the user's metadata ({name} given at sign-up). */
export const METADATA_CLAIM = `${settings.AUTH0_CLAIM_NAMESPACE.replace(/\/+$/, '')}/metadata`;

/** What every failure of the service becomes: the screens show it in an alert with one "OK" button. */
export interface FailureRecord {
  readonly title: string;
  readonly message?: string;
}

/** The user-info profile with the application user's fields copied over it. */
export interface SignedInProfile extends Partial<AppUser> {
  readonly sub?: string;
  readonly name?: string;
  readonly nickname?: string;
  readonly picture?: string;
  readonly email_verified?: boolean;
  readonly [claim: string]: unknown;
}

/** The token set of the sign-in, kept whole; `expiresAt` tells a stored record whose token has run out. */
export type StoredCredentials = Credentials & Partial<IdentityCredentials>;

export interface SignedInUser {
  readonly credentials: StoredCredentials;
  readonly profile: SignedInProfile;
}

export interface GuestUser {
  readonly isGuest: true;
}

/** The one record in the secure store under `USER_KEY`. */
export type StoredUser = SignedInUser | GuestUser;

export interface AuthServiceApi {
  /** Nothing when none is stored, or when the stored sign-in's access token has expired (that record is removed). */
  getLocalUser(): Promise<StoredUser | undefined>;
  setLocalUser(record: StoredUser): Promise<void>;
  realmLogin(username: string, password: string): Promise<IdentityCredentials>;
  createUser(name: string, email: string, password: string): Promise<void>;
  /** On the web the page leaves for the service and this never settles; see `takeWebAuthResult`. */
  webAuth(connection: string): Promise<IdentityCredentials>;
  /** On the web, once per load: the credentials of the social sign-in the page came back from, or null. */
  takeWebAuthResult(): Promise<IdentityCredentials | null>;
  resetPassword(email: string): Promise<FailureRecord>;
  getUserProfile(accessToken: string): Promise<IdentityProfile>;
  getDefaultError(prefix: string, failure: unknown): FailureRecord;
  getFormattedError(prefix: string, failure: unknown): FailureRecord;
}

type Body = Readonly<Record<string, unknown>>;

function bodyOf(failure: unknown): Body | undefined {
  const json = typeof failure === 'object' && failure !== null ? (failure as { json?: unknown }).json : undefined;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Body) : undefined;
}

// Errors keep their message and name out of JSON; the identity layer's failures hold no request, so no secret.
function asJson(failure: unknown): string {
  try {
    const value = failure instanceof Error ? { ...failure, name: failure.name, message: failure.message } : failure;
    return JSON.stringify(value) ?? String(failure);
  } catch {
    return String(failure);
  }
}

const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

function isExpired(record: unknown, now: number): boolean {
  const expiresAt = (record as { credentials?: { expiresAt?: unknown } } | null)?.credentials?.expiresAt;
  return typeof expiresAt === 'number' && expiresAt - EXPIRY_MARGIN_MS <= now;
}

export function getDefaultError(prefix: string, failure: unknown): FailureRecord {
  console.warn(prefix + asJson(failure));
  const own = typeof failure === 'object' && failure !== null ? (failure as { error_description?: unknown }).error_description : undefined;
  const fromBody = bodyOf(failure)?.error_description;
  const message = typeof fromBody === 'string' ? fromBody : typeof own === 'string' ? own : undefined;
  return message === undefined ? { title: 'Error' } : { title: 'Error', message };
}

export function getFormattedError(prefix: string, failure: unknown): FailureRecord {
  console.warn(prefix + asJson(failure));
  const body = bodyOf(failure) ?? {};
  let text = body.message === undefined || body.message === null ? '' : String(body.message);
  if (body.policy !== undefined && body.policy !== null && body.policy !== '') {
    text = text ? `${text}\n ${String(body.policy)}` : String(body.policy);
  }
  if (typeof body.description === 'string') text = body.description;
  return { title: 'Error', message: text || 'Try again later' };
}

function storageFailure(prefix: string, failure: unknown): FailureRecord {
  console.warn(prefix + asJson(failure));
  return { title: 'Error', message: failureText(failure) };
}

/** The service over one identity client; `now` is the clock of the stored tokens' expiry. */
export function createAuthService(client: IdentityClient, { now = Date.now }: { now?: () => number } = {}): AuthServiceApi {
  // each operation rejects with its failure record, after its warning
  const failWith = (prefix: string, toRecord: (prefix: string, failure: unknown) => FailureRecord) => (failure: unknown): never => {
    throw toRecord(prefix, failure);
  };

  return {
    async getLocalUser() {
      let record: unknown;
      try {
        record = await DeviceStorage.getItem(DeviceStorage.USER_KEY, true);
      } catch (failure) {
        throw storageFailure('Error while getting local user: ', failure);
      }
      if (record === undefined || record === null) return undefined;
      if (isExpired(record, now())) {
        // the sign-in forms show instead; a record left behind is read as expired again
        await DeviceStorage.removeItem(DeviceStorage.USER_KEY).catch((failure: unknown) => console.warn('Failed to remove the expired user record', failure));
        return undefined;
      }
      return record as StoredUser;
    },

    async setLocalUser(record) {
      try {
        await DeviceStorage.setItem(DeviceStorage.USER_KEY, record, true);
      } catch (failure) {
        throw storageFailure('Error while setting local user: ', failure);
      }
    },

    realmLogin: (username, password) =>
      client
        .passwordRealm({ username, password, realm: DATABASE_CONNECTION, scope: SCOPE, audience: AUDIENCE })
        .catch(failWith('Error while trying realm login: ', getDefaultError)),

    createUser: (name, email, password) =>
      client
        .signUp({ email, password, connection: DATABASE_CONNECTION, user_metadata: { name } })
        .then(() => undefined, failWith('Error creating user: ', getFormattedError)),

    webAuth: (connection) =>
      client
        .authorize({ connection, scope: SCOPE, audience: AUDIENCE, leeway: WEB_AUTH_LEEWAY_S })
        .catch(failWith('Error trying to web auth: ', getDefaultError)),

    takeWebAuthResult: () => client.takeRedirectResult().catch(failWith('Error trying to web auth: ', getDefaultError)),

    resetPassword: (email) =>
      client.changePassword({ email, connection: DATABASE_CONNECTION }).then(
        () => ({ title: 'Email sent', message: 'Check your email for further instructions on how to reset your password.' }),
        failWith('Error resetting password: ', getFormattedError),
      ),

    getUserProfile: (accessToken) => client.userInfo(accessToken).catch(failWith('Error getting user profile: ', getDefaultError)),

    getDefaultError,
    getFormattedError,
  };
}

export const AuthService: AuthServiceApi = createAuthService(createIdentityClient({ baseUrl: settings.AUTH0_BASE_URL, ...AuthConfig }));
