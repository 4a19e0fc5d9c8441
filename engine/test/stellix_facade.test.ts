import { describe, expect, it, vi } from 'vitest';
import {
  AstrologyTimeService, DivisionalChartType, GeographicLocation, NativeSwissEphBindings, Planet, Stellix, StellixException,
  VedicChart, type SwissEphBindings,
} from '../src/index.ts';
import { constructedChart } from './support/chart_fixture.ts';

// One engine per process: this file walks it from uninitialised to initialised.
const engine = Stellix.instance;
const pune = new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata');
const birth = () => AstrologyTimeService.localToUtc({ year: 1990, month: 5, day: 15, hour: 10, minute: 30 }, 'Asia/Kolkata').inZone('Asia/Kolkata');
const NOT_INITIALIZED = 'Stellix library not initialized. Call initialize() first.';

/** The native library, except that every Moon query is refused. */
function refusingMoon(): SwissEphBindings {
  const native = NativeSwissEphBindings.create();
  return new Proxy(native, {
    get(target, property) {
      if (property === 'calculateUT') {
        return (e: { text: string }, flags: number, body: number, jd: number) => {
          if (body === Planet.moon.swissEphId) { e.text = 'refused for the test'; return undefined; }
          return target.calculateUT(e, flags, body, jd);
        };
      }
      const value = Reflect.get(target, property) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('the Stellix facade', () => {
  it('is one instance per process', () => {
    expect(Stellix.instance).toBe(engine);
  });

  it('refuses every operation before initialisation', async () => {
    const chart = constructedChart(10, {});
    await expect(engine.calculateVedicChart(birth(), pune)).rejects.toThrow(NOT_INITIALIZED);
    await expect(engine.calculatePanchanga(birth(), pune)).rejects.toThrow(NOT_INITIALIZED);
    await expect(engine.getMasa(birth())).rejects.toThrow(NOT_INITIALIZED);
    await expect(engine.getVimshottariDasha(chart)).rejects.toThrow(NOT_INITIALIZED);
    await expect(engine.getShadbala(chart)).rejects.toThrow(NOT_INITIALIZED);
    expect(() => engine.calculateAshtakavarga(chart)).toThrow(NOT_INITIALIZED);
    // Divisional charts are arithmetic and need no library.
    expect(engine.divisionalChartService.calculateDivisionalChart(chart, DivisionalChartType.d9)).toBeInstanceOf(VedicChart);
  });

  it('reports a library that does not load and stays uninitialised', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = await engine.initialize({
      bindings: () => NativeSwissEphBindings.create({ customPath: '/missing/libswisseph.so', libraryNames: ['libmissing.so'] }),
    }).catch((e: unknown) => e);
    vi.restoreAllMocks();
    expect(failure).toBeInstanceOf(StellixException);
    const text = String(failure);
    expect(text).toMatch(/^StellixException: Failed to initialize Stellix: StellixException: Failed to initialize Swiss Ephemeris: Error: Cannot load the Swiss Ephemeris library \(tried libmissing\.so\)/);
    // Each cause once: the outer message already carries the ephemeris failure and its reason.
    expect(text.match(/Failed to initialize Swiss Ephemeris/g)).toHaveLength(1);
    expect(text).not.toContain('Caused by');
    expect((failure as StellixException).stackTrace).toBeUndefined();
    expect(engine.isInitialized).toBe(false);
    await expect(engine.calculateVedicChart(birth(), pune)).rejects.toThrow(NOT_INITIALIZED);
  });

  it('wraps every panchanga and month failure, library ones included', async () => {
    await engine.initialize({ bindings: refusingMoon });
    const panchanga = await engine.calculatePanchanga(birth(), pune).catch((e: unknown) => e);
    expect(String(panchanga)).toMatch(/^StellixException: Failed to calculate Panchanga: StellixException: Error calculating planet position: StellixException: Failed to calculate position for Moon: refused for the test/);
    const masa = await engine.getMasa(birth()).catch((e: unknown) => e);
    expect(String(masa)).toMatch(/^StellixException: Failed to calculate Masa: StellixException: Error calculating planet position: /);
    // Library exceptions pass the natal chart unchanged.
    const chart = await engine.calculateVedicChart(birth(), pune).catch((e: unknown) => e);
    expect(String(chart)).toMatch(/^StellixException: Error calculating planet position: /);
  });

  it('initialises only once', async () => {
    const ephemeris = engine.ephemeris;
    await engine.initialize({ bindings: () => NativeSwissEphBindings.create() });
    expect(engine.ephemeris).toBe(ephemeris);
  });

  it('asks for the Moon before the dasha', async () => {
    const chart = constructedChart(10, {});
    const withoutMoon = new VedicChart({ ...chart, planets: new Map([...chart.planets].filter(([p]) => p !== Planet.moon)) });
    await expect(engine.getVimshottariDasha(withoutMoon)).rejects.toThrow('Moon position not found in natal chart');
    const dasha = await engine.getVimshottariDasha(chart);
    expect(dasha.mahadashas).toHaveLength(18);
  });
});
