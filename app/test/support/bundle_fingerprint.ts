import { createHash } from 'node:crypto';
import { stringifyBundle } from '../../src/services/chart_bundle/bundle_json.ts';
import type { JsonMap } from '../../src/services/chart_bundle/json_value.ts';

/** Top-level key → the first 64 bits of SHA-256 (hex) of that section's JSON text as stored, keys in bundle order. */
export type BundleFingerprint = Record<string, string>;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);

/**
 * A bundle's JSON text cut at its top-level keys and hashed piece by piece: equal fingerprints
 * mean byte-identical stored bundles (the key order included), and a difference names the section.
 */
export function bundleFingerprint(bundle: JsonMap): BundleFingerprint {
  const fingerprint: BundleFingerprint = {};
  for (const [key, value] of Object.entries(bundle)) fingerprint[key] = sha256(stringifyBundle({ [key]: value }));
  fingerprint['(whole)'] = sha256(stringifyBundle(bundle));
  return fingerprint;
}
