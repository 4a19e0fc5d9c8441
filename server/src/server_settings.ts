import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { googleServerClientId } from '../../app/src/env/deployment_settings.ts';

/** Everything the server reads from its environment, checked once at start-up. */
export interface ServerSettings {
  port: number;
  host: string;
  /** A PostgreSQL connection string; absent means the embedded database in `dataDir`. */
  databaseUrl: string | undefined;
  dataDir: string;
  /** Signs the access tokens this server issues (HS256). */
  jwtSecret: Uint8Array;
  /** True when no JWT_SECRET was given and one was made up for this process. */
  jwtSecretGenerated: boolean;
  /** The OAuth client the Google ID tokens must be issued for. */
  googleClientId: string;
  googleJwksUrl: URL;
  /** Lower-cased e-mail addresses whose users are administrators. */
  adminEmails: ReadonlySet<string>;
  bodyLimitBytes: number;
  /** Web origins allowed to call the API from a browser; `'*'` for any. */
  corsOrigins: '*' | readonly string[];
  production: boolean;
}

/**
 * The web (server) client for which the app's Google Sign-In asks ID tokens: the app's own
 * value, so that the two cannot drift apart. Public by design.
 */
export const DEFAULT_GOOGLE_CLIENT_ID = googleServerClientId;
export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
/** A chart bundle is about 270 kB as compact JSON and 430 kB indented. */
const DEFAULT_BODY_LIMIT_BYTES = 2 * 1024 * 1024;
/** Beside the package, whatever the working folder. */
const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));
/** HS256 wants a key at least as long as its hash. */
const MIN_SECRET_BYTES = 32;

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

type Environment = Readonly<Record<string, string | undefined>>;

function text(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const parsed = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, but is "${value}"; fix or unset it.`);
  }
  return parsed;
}

function url(env: Environment, name: string, fallback: string): URL {
  const value = text(env, name) ?? fallback;
  let parsed: URL | undefined;
  try {
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
    throw new SettingsError(`${name} must be an absolute http(s) URL, but is "${value}"; fix or unset it.`);
  }
  return parsed;
}

/**
 * The app calls from a web view (Capacitor's https://localhost) or a browser page, both other
 * origins than the API's. Any origin is the default: the API takes bearer tokens, never cookies,
 * so a foreign page gains nothing it could not do with its own HTTP client.
 */
function origins(env: Environment): '*' | string[] {
  const value = text(env, 'CORS_ORIGINS') ?? '*';
  if (value === '*') return '*';
  const list = value.split(',').map((origin) => origin.trim()).filter(Boolean);
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || parsed.origin !== origin) {
      throw new SettingsError(`CORS_ORIGINS must be "*" or origins such as "https://app.example.com" separated by commas, but holds "${origin}".`);
    }
  }
  return list;
}

function jwtSecret(env: Environment, production: boolean): { secret: Uint8Array; generated: boolean } {
  const value = text(env, 'JWT_SECRET');
  if (value === undefined) {
    if (production) {
      throw new SettingsError(
        'JWT_SECRET is required when NODE_ENV=production: set it to a random text of at least 32 characters '
        + '(for example the output of "openssl rand -base64 48"), the same on every copy of the server.',
      );
    }
    return { secret: randomBytes(MIN_SECRET_BYTES), generated: true };
  }
  const secret = new TextEncoder().encode(value);
  if (secret.length < MIN_SECRET_BYTES) {
    throw new SettingsError(`JWT_SECRET must be at least ${MIN_SECRET_BYTES} characters long; it has ${secret.length}.`);
  }
  return { secret, generated: false };
}

/** Reads and checks the settings; throws a `SettingsError` that says which one to fix. */
export function readServerSettings(env: Environment = process.env): ServerSettings {
  const production = text(env, 'NODE_ENV') === 'production';
  const { secret, generated } = jwtSecret(env, production);
  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a PostgreSQL connection string starting with "postgres://" or "postgresql://"; fix or unset it.');
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    databaseUrl,
    dataDir: text(env, 'DATA_DIR') ?? DEFAULT_DATA_DIR,
    jwtSecret: secret,
    jwtSecretGenerated: generated,
    googleClientId: text(env, 'GOOGLE_CLIENT_ID') ?? DEFAULT_GOOGLE_CLIENT_ID,
    googleJwksUrl: url(env, 'GOOGLE_JWKS_URL', GOOGLE_JWKS_URL),
    adminEmails: new Set((text(env, 'ADMIN_EMAILS') ?? '').split(',').map((e) => e.trim().toLowerCase()).filter(Boolean)),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', DEFAULT_BODY_LIMIT_BYTES, 1024, 64 * 1024 * 1024),
    corsOrigins: origins(env),
    production,
  };
}
