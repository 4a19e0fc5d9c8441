/**
 * Settings that differ between deployments. Under Node each can be overridden from the
 * environment (a self-hosted Nominatim, a distributor's own contact in the user agent);
 * in a browser the defaults hold.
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

/** Nominatim's search endpoint; its usage policy asks for at most one request a second. */
export const nominatimSearchUrl = urlSetting(
  'ZENITHRA_NOMINATIM_SEARCH_URL',
  'https://nominatim.openstreetmap.org/search',
);

/** Nominatim refuses requests that do not identify the application. */
export const geocodingUserAgent = setting('ZENITHRA_GEOCODING_USER_AGENT', 'orbisa/1.0 (zenithra)');
