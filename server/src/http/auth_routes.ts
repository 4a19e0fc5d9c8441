import type { FastifyInstance } from 'fastify';
import { InvalidIdTokenError, KeySetUnavailableError } from '../auth/google_id_token_verifier.ts';
import { ApiError } from './api_error.ts';
import type { ServerParts } from './build_server.ts';

/** Google ID tokens are about 1 kB; anything near this is not one. */
const MAX_ID_TOKEN_LENGTH = 16 * 1024;

/** POST /api/auth/google/mobile: a Google ID token in, this server's access token and the user record out. */
export function registerAuthRoutes(app: FastifyInstance, parts: ServerParts): void {
  app.post('/api/auth/google/mobile', async (request) => {
    const body = request.body as { id_token?: unknown } | null | undefined;
    const idToken = typeof body === 'object' && body !== null ? body.id_token : undefined;
    if (typeof idToken !== 'string' || !idToken.trim() || idToken.length > MAX_ID_TOKEN_LENGTH) {
      throw new ApiError(400, 'invalid_body', 'Send {"id_token": "<Google ID token>"} as JSON.');
    }
    let profile;
    try {
      profile = await parts.googleVerifier.verify(idToken.trim());
    } catch (error) {
      if (error instanceof InvalidIdTokenError) throw new ApiError(401, 'invalid_id_token', error.message);
      if (error instanceof KeySetUnavailableError) throw new ApiError(503, 'google_keys_unavailable', error.message);
      throw error;
    }
    const isAdmin = parts.adminEmails.has(profile.email.toLowerCase());
    const user = await parts.users.upsertFromGoogle(profile, isAdmin);
    request.log.info({ userId: user.id }, 'signed in with Google');
    const accessToken = await parts.accessTokens.issue({ userId: user.id, email: user.email });
    return {
      access_token: accessToken,
      user: { id: user.id, email: user.email, name: user.name, picture_url: user.pictureUrl, is_admin: user.isAdmin },
    };
  });
}
