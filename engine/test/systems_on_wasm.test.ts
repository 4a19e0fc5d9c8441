import { beforeAll, describe, expect, it } from 'vitest';
import {
  AstrologyTimeService, GeographicLocation, NativeSwissEphBindings, Stellix, createNodeWasmBindings,
} from '../src/index.ts';
import { ServiceEngine } from '../bench/service_engine.ts';

// The two bindings differ only in the last bits of the C library's trigonometry, so every
// derived name and count must agree and every strength to far below a displayed digit.
const births = [
  { civil: { year: 1990, month: 5, day: 15, hour: 10, minute: 30 }, zone: 'Asia/Kolkata', lat: 18.5204, lon: 73.8567 },
  { civil: { year: 1985, month: 7, day: 4, hour: 9, minute: 15 }, zone: 'America/New_York', lat: 40.7128, lon: -74.006 },
  { civil: { year: 2001, month: 1, day: 1, hour: 6, minute: 0 }, zone: 'Australia/Sydney', lat: -33.8688, lon: 151.2093 },
  { civil: { year: 1850, month: 12, day: 21, hour: 12, minute: 0 }, zone: 'UTC', lat: 78.22, lon: 15.65 },
];

describe('the astrological systems with either binding', () => {
  let wasm: ServiceEngine;
  const native = Stellix.instance;
  beforeAll(async () => {
    await native.initialize({ bindings: () => NativeSwissEphBindings.create() });
    wasm = await ServiceEngine.create(createNodeWasmBindings);
  });

  it.each(births.map((b) => [`${b.zone} ${b.civil.year}`, b] as const))('agree for %s', async (_, birth) => {
    const moment = AstrologyTimeService.localToUtc(birth.civil, birth.zone).inZone(birth.zone);
    const location = new GeographicLocation(birth.lat, birth.lon, 0, birth.zone);
    const [a, b] = await Promise.all([native.calculateVedicChart(moment, location), wasm.calculateVedicChart(moment, location)]);

    const dashaA = await native.getVimshottariDasha(a);
    const dashaB = await wasm.getVimshottariDasha(b);
    expect([dashaB.birthNakshatra, dashaB.birthPada]).toEqual([dashaA.birthNakshatra, dashaA.birthPada]);
    expect(dashaB.balanceOfFirstDasha).toBeCloseTo(dashaA.balanceOfFirstDasha, 6);
    expect(dashaB.mahadashas.map((p) => p.lordDisplayName)).toEqual(dashaA.mahadashas.map((p) => p.lordDisplayName));

    const strengthA = await native.getShadbala(a);
    const strengthB = await wasm.getShadbala(b);
    for (const [planet, result] of strengthA) {
      const other = strengthB.get(planet)!;
      expect(other.totalBala).toBeCloseTo(result.totalBala, 6);
      expect(other.kalaBala).toBeCloseTo(result.kalaBala, 6);
      expect(other.strength).toBe(result.strength);
    }

    expect(wasm.calculateAshtakavarga(b).sarvashtakavarga.bindus).toEqual(native.calculateAshtakavarga(a).sarvashtakavarga.bindus);
    expect(String(await wasm.calculatePanchanga(moment, location))).toBe(String(await native.calculatePanchanga(moment, location)));
    expect(String(await wasm.getMasa(moment))).toBe(String(await native.getMasa(moment)));
  });
});
