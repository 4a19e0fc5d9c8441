/**
 * Values fixed per deployment and compiled into the application. Under Node the two place
 * search values can be overridden from the environment (a self-hosted Nominatim, a
 * distributor's own contact in the user agent); in a browser the defaults hold.
 */

const environment: Readonly<Record<string, string | undefined>> =
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};

function setting(variable: string, fallback: string): string {
  const value = environment[variable]?.trim();
  return value ? value : fallback;
}

function urlSetting(variable: string, fallback: string): string {
  const value = setting(variable, fallback);
  let protocol: string | undefined;
  try {
    protocol = new URL(value).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new Error(`${variable} must be an absolute http(s) URL, but is "${value}"; fix or unset it.`);
  }
  return value;
}

/** The maker's REST API (token exchange, predictions); `VITE_API_BASE_URL` overrides it per build. */
export const apiBaseUrl = 'https://zenithra.app/api';

/**
 * The OAuth 2.0 web client for which Google issues our ID tokens; the backend and Supabase
 * check the tokens' audience against it. A client identifier is public by design.
 */
export const googleServerClientId = '418093276532-zenithra0web0client0id0placeholder.apps.googleusercontent.com';

/** Who sees the Admin entry; the database keeps its own list and decides what they may read. */
export const adminEmails: ReadonlySet<string> = new Set(['admin@zenithra.app', 'founders@zenithra.app']);

/** The web administration page, opened in the browser: the web build's own dashboard route on the maker's origin. */
export const adminWebUrl = 'https://zenithra.app/admin';

/** Nominatim's search endpoint; its usage policy asks for at most one request a second. */
export const nominatimSearchUrl = urlSetting(
  'ZENITHRA_NOMINATIM_SEARCH_URL',
  'https://nominatim.openstreetmap.org/search',
);

/** Nominatim refuses requests that do not identify the application. */
export const geocodingUserAgent = setting('ZENITHRA_GEOCODING_USER_AGENT', 'orbisa/1.0 (zenithra)');
