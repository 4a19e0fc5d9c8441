// Every stored bundle must stay byte-identical across changes meant only for speed: 300 random
// births against fingerprints written before such a change (app/scripts/write_bundle_reference.ts).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundleFingerprint, type BundleFingerprint } from './support/bundle_fingerprint.ts';
import { readyService } from './support/engine.ts';
import { REFERENCE_NOW, referenceBirths } from './support/reference_births.ts';

const reference: BundleFingerprint[] = readFileSync(new URL('./fixtures/bundle_reference.jsonl', import.meta.url), 'utf8')
  .trimEnd().split('\n').map((line) => JSON.parse(line) as BundleFingerprint);

describe('chart bundles of 300 random births', () => {
  it('are byte-identical to the reference bundles, section by section and in key order', async () => {
    const { service } = await readyService({ now: () => REFERENCE_NOW });
    const births = referenceBirths();
    expect(births).toHaveLength(reference.length);
    const differences: string[] = [];
    for (const [i, birth] of births.entries()) {
      const actual = bundleFingerprint(await service.generateFullBundle(birth));
      const expected = reference[i]!;
      if (actual['(whole)'] === expected['(whole)']) continue;
      const keys = [...new Set([...Object.keys(expected), ...Object.keys(actual)])].filter((key) => actual[key] !== expected[key]);
      const order = Object.keys(actual).join() === Object.keys(expected).join() ? '' : ' (key order differs)';
      differences.push(`birth ${i} (${birth.dateText} ${birth.timeText} ${birth.location.timezone}): ${keys.join(', ')}${order}`);
    }
    expect(differences).toEqual([]);
  });
});
