import { createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { GoogleProfile } from '../storage/user_repository.ts';

/** Google writes either form into "iss". */
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

/** The token is not one we accept: the caller answers 401. */
export class InvalidIdTokenError extends Error {
  override readonly name = 'InvalidIdTokenError';
}

/** Google's keys could not be had: not the caller's fault, the caller answers 503. */
export class KeySetUnavailableError extends Error {
  override readonly name = 'KeySetUnavailableError';
}

export interface GoogleIdTokenVerifierOptions {
  /** The OAuth client the token must be issued for ("aud"). */
  clientId: string;
  /** Where Google publishes its signing keys; tests point it at a local key set. */
  jwksUrl: URL;
  /** Seconds of clock skew allowed on "exp" and "iat". */
  clockToleranceSeconds?: number;
}

/** Checks a Google ID token's signature, issuer, audience and expiry, and reads the profile in it. */
export class GoogleIdTokenVerifier {
  private readonly keys: JWTVerifyGetKey;

  constructor(private readonly options: GoogleIdTokenVerifierOptions) {
    // jose caches the key set and refetches it when a token names a key it has not seen.
    this.keys = createRemoteJWKSet(options.jwksUrl, { timeoutDuration: 5000, cooldownDuration: 30_000 });
  }

  async verify(idToken: string): Promise<GoogleProfile> {
    let payload;
    try {
      ({ payload } = await jwtVerify(idToken, this.keys, {
        issuer: GOOGLE_ISSUERS,
        audience: this.options.clientId,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: this.options.clockToleranceSeconds ?? 30,
      }));
    } catch (error) {
      throw classify(error);
    }
    const email = typeof payload.email === 'string' ? payload.email.trim() : '';
    if (!email) throw new InvalidIdTokenError('The Google ID token carries no e-mail address; sign in with the "email" scope.');
    // Administrator rights and the account's identity hang on the address: an unverified one proves nothing.
    if (payload.email_verified !== true && payload.email_verified !== 'true') {
      throw new InvalidIdTokenError('The Google account\'s e-mail address is not verified.');
    }
    const name = typeof payload.name === 'string' && payload.name.trim() ? payload.name.trim() : email;
    const picture = typeof payload.picture === 'string' && payload.picture.trim() ? payload.picture.trim() : null;
    return { subject: payload.sub!, email, name, pictureUrl: picture };
  }
}

function classify(error: unknown): Error {
  if (error instanceof errors.JWKSTimeout) return new KeySetUnavailableError('Google\'s signing keys did not arrive in time; try again later.');
  if (error instanceof errors.JWKSInvalid) return new KeySetUnavailableError('Google\'s signing keys could not be read; try again later.');
  if (error instanceof errors.JOSEError) return new InvalidIdTokenError(`The Google ID token was rejected: ${reasonOf(error)}.`);
  // A network failure while fetching the key set surfaces as a plain error from fetch.
  if (error instanceof TypeError || (error as { code?: string })?.code === 'ECONNREFUSED') {
    return new KeySetUnavailableError('Google\'s signing keys could not be fetched; try again later.');
  }
  return error instanceof Error ? error : new Error(String(error));
}

function reasonOf(error: InstanceType<typeof errors.JOSEError>): string {
  if (error instanceof errors.JWTExpired) return 'it has expired';
  if (error instanceof errors.JWTClaimValidationFailed) return `its "${error.claim}" claim is not accepted (${error.reason})`;
  if (error instanceof errors.JWSSignatureVerificationFailed) return 'its signature does not match Google\'s keys';
  if (error instanceof errors.JWKSNoMatchingKey) return 'it is signed with a key Google does not publish';
  if (error instanceof errors.JWSInvalid || error instanceof errors.JWTInvalid) return 'it is not a well-formed JWT';
  if (error instanceof errors.JOSEAlgNotAllowed) return 'it is signed with an algorithm other than RS256';
  return error.message;
}
