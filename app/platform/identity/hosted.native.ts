import { AuthRequest, CodeChallengeMethod, makeRedirectUri, ResponseType } from 'expo-auth-session';

import { CANCELLED, exchangeCode, hostedFailure } from './protocol';
import type { AuthorizeParams, IdentityConfig, IdentityCredentials } from './types';

/** The hosted page in the system's browser session; the app's scheme brings the code back, PKCE guards it. */
export async function authorize(config: IdentityConfig, { connection, scope, audience, leeway }: AuthorizeParams): Promise<IdentityCredentials> {
  const redirectUri = makeRedirectUri({ path: 'auth' });
  const request = new AuthRequest({
    clientId: config.clientId,
    redirectUri,
    scopes: scope.split(' '),
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    extraParams: { audience, connection },
  });
  const result = await request.promptAsync({ authorizationEndpoint: `${config.baseUrl}/authorize` });
  // the request checks the returned state itself: a mismatch comes back as an error
  if (result.type === 'error') {
    throw hostedFailure({ error: result.error?.code ?? result.params.error, error_description: result.error?.description ?? result.params.error_description });
  }
  if (result.type !== 'success') throw CANCELLED();
  const code = result.params.code;
  if (!code || !request.codeVerifier) throw hostedFailure({ error: 'invalid_response', error_description: 'The sign-in came back without a code' });
  return exchangeCode(config, { code, codeVerifier: request.codeVerifier, redirectUri, leeway });
}

/** A device never leaves the app for a sign-in. */
export async function takeRedirectResult(_config: IdentityConfig): Promise<IdentityCredentials | null> {
  return null;
}
