import { SignJWT, errors, jwtVerify } from 'jose';

/** Who a valid access token speaks for. */
export interface AccessClaims {
  userId: number;
  email: string;
}

export class InvalidAccessTokenError extends Error {
  override readonly name = 'InvalidAccessTokenError';
}

const ISSUER = 'zenithra-server';
const AUDIENCE = 'zenithra-app';
/** The app keeps its token until sign-out and has no refresh step; a month between sign-ins. */
const DEFAULT_LIFETIME_SECONDS = 30 * 24 * 3600;

/**
 * The bearer tokens this server issues: HS256 JWTs signed with the server secret, so any copy
 * of the server that shares the secret checks them without a database lookup.
 */
export class AccessTokens {
  constructor(
    private readonly secret: Uint8Array,
    private readonly now: () => Date = () => new Date(),
    readonly lifetimeSeconds = DEFAULT_LIFETIME_SECONDS,
  ) {}

  async issue(claims: AccessClaims): Promise<string> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ email: claims.email })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.lifetimeSeconds)
      .sign(this.secret);
  }

  async verify(token: string): Promise<AccessClaims> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        issuer: ISSUER, audience: AUDIENCE, algorithms: ['HS256'], requiredClaims: ['sub', 'exp'], currentDate: this.now(),
      });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || userId <= 0) throw new InvalidAccessTokenError('The access token names no user.');
      return { userId, email: typeof payload.email === 'string' ? payload.email : '' };
    } catch (error) {
      if (error instanceof InvalidAccessTokenError) throw error;
      if (error instanceof errors.JWTExpired) throw new InvalidAccessTokenError('The access token has expired; sign in again.');
      throw new InvalidAccessTokenError('The access token is not valid; sign in again.');
    }
  }
}
