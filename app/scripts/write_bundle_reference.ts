// Writes the fingerprints of the reference bundles that bundle_reference.test.ts compares
// against: `npx tsx app/scripts/write_bundle_reference.ts`. Run it only from code whose bundles
// are known good (before a change that must not alter them), never to make a failing test pass.
// The 300 bundles are 77 MB of JSON (8 MB gzipped); a SHA-256 of each top-level section's JSON
// text keeps the comparison byte-exact at a size fit for the repository, and still says which
// birth and which section changed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { NativeSwissEphBindings } from 'stellix';
import { SilentDeveloperLog } from '../src/platform/developer_log.ts';
import { AstrologyService } from '../src/services/astrology_service.ts';
import { bundleFingerprint } from '../test/support/bundle_fingerprint.ts';
import { REFERENCE_NOW, referenceBirths } from '../test/support/reference_births.ts';

const target = fileURLToPath(new URL('../test/fixtures/bundle_reference.jsonl', import.meta.url));
const service = new AstrologyService({
  log: new SilentDeveloperLog(),
  now: () => REFERENCE_NOW,
  initializeEngine: (engine) => engine.initialize({ bindings: () => NativeSwissEphBindings.create() }),
});
await service.initialize();
if (!service.isReady) throw new Error(`The engine did not start: ${String(service.initializationError)}`);
const lines: string[] = [];
for (const birth of referenceBirths()) lines.push(JSON.stringify(bundleFingerprint(await service.generateFullBundle(birth))));
writeFileSync(target, `${lines.join('\n')}\n`);
console.log(`Wrote the fingerprints of ${lines.length} bundles to ${target}`);
