import { describe, expect, it } from 'vitest';
import { NativeSwissEphBindings } from 'stellix';
import { main } from '../src/cli/main.ts';

// A file of its own: the engine is one per process, and here it must never have started.
const birth = ['--name', 'Asha', '--date', '1990-05-15', '--time', '10:30'];

describe('zenithra chart without an engine', () => {
  it('reports an engine that cannot load with status 1 and no stack trace', async () => {
    const out: string[] = [];
    const err: string[] = [];
    const status = await main(['chart', ...birth, '--lat', '0', '--lon', '0', '--tz', 'UTC'], { out: (t) => out.push(t), err: (t) => err.push(t) }, {
      initializeEngine: (engine) => engine.initialize({ bindings: () => NativeSwissEphBindings.create({ customPath: '', libraryNames: ['libnothing.so'] }) }),
    });
    expect([status, out]).toEqual([1, []]);
    expect(err).toHaveLength(1);
    expect(err[0]).toMatch(/^zenithra: Astrology engine initialization failed: StellixException: Failed to initialize Stellix: StellixException: Failed to initialize Swiss Ephemeris: /);
    expect(err[0]).toContain('Install it (Debian: libswe2.0) or set SWISSEPH_LIB_PATH');
    expect(err[0]).not.toMatch(/^\s*at\s/m);
    expect(err[0]!.match(/Cannot load the Swiss Ephemeris library/g)).toHaveLength(1);
  });
});
