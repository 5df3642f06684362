/** Where the identity service answers and who this app is to it. */
export interface IdentityConfig {
  /** The service's HTTP API, e.g. "https://" + domain; "" on the web means the page's own origin. */
  readonly baseUrl: string;
  readonly clientId: string;
  /** The tenant's host name: the issuer of its id tokens and the host of its user-info audience. */
  readonly domain: string;
}

/** The token set of a sign-in, as the client keeps it. */
export interface IdentityCredentials {
  readonly accessToken: string;
  readonly idToken?: string;
  readonly tokenType: string;
  /** seconds, as the service answered */
  readonly expiresIn: number;
  /** when the access token expires, in milliseconds since the epoch: the answer's time plus `expiresIn` */
  readonly expiresAt: number;
  readonly scope?: string;
  readonly refreshToken?: string;
}

/** The user-info answer; claims beyond these (a namespaced metadata claim, say) come through as they are. */
export interface IdentityProfile {
  readonly sub: string;
  readonly name?: string;
  readonly nickname?: string;
  readonly picture?: string;
  readonly email?: string;
  readonly email_verified?: boolean;
  readonly [claim: string]: unknown;
}

export interface PasswordRealmParams {
  readonly username: string;
  readonly password: string;
  readonly realm: string;
  readonly scope: string;
  readonly audience: string;
}

export interface SignUpParams {
  readonly email: string;
  readonly password: string;
  readonly connection: string;
  readonly user_metadata?: Readonly<Record<string, string>>;
}

/** The service's answer to a sign-up. */
export interface SignUpAnswer {
  readonly _id?: string;
  readonly email?: string;
  readonly email_verified?: boolean;
  readonly [field: string]: unknown;
}

export interface ChangePasswordParams {
  readonly email: string;
  readonly connection: string;
}

/** A hosted sign-in through a social connection ("facebook", "google-oauth2", "apple"). */
export interface AuthorizeParams {
  readonly connection: string;
  readonly scope: string;
  readonly audience: string;
  /** seconds of clock skew allowed when the returned id token is checked */
  readonly leeway?: number;
}

export interface IdentityClient {
  passwordRealm(params: PasswordRealmParams): Promise<IdentityCredentials>;
  signUp(params: SignUpParams): Promise<SignUpAnswer>;
  /** Settles with the service's text ("We've just sent you an email…"). */
  changePassword(params: ChangePasswordParams): Promise<string>;
  userInfo(accessToken: string): Promise<IdentityProfile>;
  /**
   * On a device: the sign-in in the system's browser session, settling with the credentials. On the web the page
   * itself goes to the service and this never settles: the next load finishes it with `takeRedirectResult`.
   */
  authorize(params: AuthorizeParams): Promise<IdentityCredentials>;
  /**
   * On the web, once per load: the credentials of the hosted sign-in that the page has just come back from, or
   * null when it has not (always null on a device). Rejects when the service answered an error or the state does
   * not match the one this tab sent.
   */
  takeRedirectResult(): Promise<IdentityCredentials | null>;
}

/** What a failure of the service carries besides its message. */
export interface IdentityFailure {
  /** the HTTP status; 0 when there was no answer of the service's API (unreachable, or a hosted sign-in sent back with an error) */
  readonly status: number;
  readonly error?: string;
  readonly error_description?: string;
  /** the service's JSON body, when it answered one */
  readonly json?: Readonly<Record<string, unknown>>;
}
