/**
 * Who is calling: a function trusts only a Supabase access token whose signature checks
 * against the project's published signing keys, that has not expired, and that belongs to a
 * signed-in user. The anonymous key is a token too (role "anon"); it is refused like none.
 */
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

export interface Caller {
  readonly userId: string;
  readonly email: string | null;
}

export type CallerCheck = (authorization: string | null) => Promise<Caller | null>;

/** The key set Supabase publishes for a project's access tokens. */
export function projectKeySetUrl(supabaseUrl: string): URL {
  return new URL('/auth/v1/.well-known/jwks.json', supabaseUrl);
}

export function supabaseCallerCheck(keySet: JWTVerifyGetKey, issuer: string): CallerCheck {
  return async (authorization) => {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (match === null) return null;
    try {
      const { payload } = await jwtVerify(match[1] as string, keySet, { issuer, audience: 'authenticated' });
      if (payload['role'] !== 'authenticated' || typeof payload.sub !== 'string' || payload.sub === '') return null;
      const email = typeof payload['email'] === 'string' ? payload['email'] : null;
      return { userId: payload.sub, email };
    } catch {
      return null;
    }
  };
}

/** The check for a deployed project: keys fetched from the project and cached by jose. */
export function callerCheckForProject(supabaseUrl: string): CallerCheck {
  const issuer = new URL('/auth/v1', supabaseUrl).toString();
  return supabaseCallerCheck(createRemoteJWKSet(projectKeySetUrl(supabaseUrl)), issuer);
}
