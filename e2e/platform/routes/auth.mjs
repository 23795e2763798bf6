/*
 * Registers a public login that swaps a user name and password for a token, and a restricted read
 * of the user that token belongs to. The login checks the media type first (415) and the account
 * second (403).
 */
import { failure } from '../responses.mjs';

export const LOGIN_CONTENT_TYPE = 'application/x-authc-username-password+json';

/** The login: a token for the exact user name and password, and the current user's JSON. */
export default function register(platform) {
  platform.publicRoute('POST', 'token', ({ headers, body }) => {
    // Parameters and letter case are ignored, so the type followed by `; charset=utf-8` still
    // passes; a missing header ends in the 415.
    const contentType = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (contentType !== LOGIN_CONTENT_TYPE) {
      return {
        status: 415,
        body: failure('Tipo de conteúdo não suportado', `expected ${LOGIN_CONTENT_TYPE}`),
      };
    }
    const account = platform.accountFor(body?.username, body?.password);
    if (!account) {
      return {
        status: 403,
        body: failure(
          'Usuário ou senha inválidos',
          'Authentication failed for the given credentials',
        ),
      };
    }
    return { body: { token: platform.issueToken(account.user.id) } };
  });

  platform.restrictedRoute('GET', 'user/basic/me', ({ user }) => ({ body: user }));
}
