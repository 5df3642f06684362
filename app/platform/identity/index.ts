/*
 * Builds a client object whose methods close over one configuration and keep no state between
 * calls. The password, sign-up, profile and password-change calls go through `send`, which has
 * already thrown an `IdentityError` for a failed request or status, so the code after each await
 * handles successful answers only. The hosted sign-in and its redirect result are handed on to the
 * `hosted` module.
 */
import { authorize, takeRedirectResult } from './hosted';
import { credentialsOf, IdentityError, postJson, send } from './protocol';
import type { IdentityClient, IdentityConfig, IdentityProfile } from './types';

export { IdentityError } from './protocol';
export type {
  AuthorizeParams,
  ChangePasswordParams,
  IdentityClient,
  IdentityConfig,
  IdentityCredentials,
  IdentityFailure,
  IdentityProfile,
  PasswordRealmParams,
  SignUpAnswer,
  SignUpParams,
} from './types';

/**
 * A client of the identity service's HTTP API, the same on every platform; only the hosted sign-in differs (the
 * system's browser session on a device, a redirect of the page on the web).
 */
export function createIdentityClient(config: IdentityConfig): IdentityClient {
  return {
    async passwordRealm({ username, password, realm, scope, audience }) {
      const { json } = await postJson(config, '/oauth/token', {
        grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
        client_id: config.clientId,
        username,
        password,
        realm,
        scope,
        audience,
      });
      return credentialsOf(json);
    },

    async signUp({ email, password, connection, user_metadata }) {
      const { json } = await postJson(config, '/dbconnections/signup', {
        client_id: config.clientId,
        email,
        password,
        connection,
        ...(user_metadata ? { user_metadata } : {}),
      });
      // `json` is undefined when the body is not a JSON object, for instance empty or plain text;
      // the caller then gets an empty object.
      return json ?? {};
    },

    async changePassword({ email, connection }) {
      // Returns the raw text, since a plain sentence would leave `json` undefined.
      const { text } = await postJson(config, '/dbconnections/change_password', { client_id: config.clientId, email, connection });
      return text;
    },

    async userInfo(accessToken) {
      const { json } = await send(config, '/userinfo', { method: 'GET', headers: { authorization: `Bearer ${accessToken}` } });
      // A successful status alone is not enough: without a string `sub` the cast below would pass
      // off an unusable object as a profile.
      if (typeof json?.sub !== 'string') throw new IdentityError({ status: 200, error: 'invalid_response', error_description: 'The user info names no user' });
      return json as IdentityProfile;
    },

    authorize: (params) => authorize(config, params),

    takeRedirectResult: () => takeRedirectResult(config),
  };
}
