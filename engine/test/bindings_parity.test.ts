import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeSwissEphBindings } from '../src/bindings/native.ts';
import { ErrorTextBuffer, SE_CALC_RISE, SE_CALC_SET, type SwissEphBindings } from '../src/bindings/swiss_eph_bindings.ts';
import { createNodeWasmBindings } from '../src/bindings/wasm_node.ts';
import { gregorianJulianDay } from '../src/astronomy/julian_day.ts';
import { BINDING_TOLERANCE, differenceOutside } from './support/binding_tolerance.ts';

// The WebAssembly binding answers like the native one: the same calls, the same arguments,
// the same numbers. Where the two builds may legitimately part (last bits of libm, amplified
// in speeds) the comparison uses BINDING_TOLERANCE; everything else is compared exactly.

interface UtcMoment {
  label: string;
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** Across the span of the bundled ephemeris files (1800–2400), 1900.0 included. */
const MOMENTS: readonly UtcMoment[] = [
  { label: '1800-03-01 06:00', year: 1800, month: 3, day: 1, hour: 6 },
  { label: '1857-05-10 17:45', year: 1857, month: 5, day: 10, hour: 17.75 },
  { label: '1900-01-01 00:00', year: 1900, month: 1, day: 1, hour: 0 },
  { label: '1947-08-14 18:30', year: 1947, month: 8, day: 14, hour: 18.5 },
  { label: '1990-05-15 05:00', year: 1990, month: 5, day: 15, hour: 5 },
  { label: '2000-01-01 12:00', year: 2000, month: 1, day: 1, hour: 12 },
  { label: '2024-04-08 18:17', year: 2024, month: 4, day: 8, hour: 18 + 17 / 60 },
  { label: '2100-02-28 23:59', year: 2100, month: 2, day: 28, hour: 23 + 59 / 60 },
  { label: '2250-10-10 03:03', year: 2250, month: 10, day: 10, hour: 3.05 },
  { label: '2399-11-30 20:00', year: 2399, month: 11, day: 30, hour: 20 },
];

const BODIES = [0, 1, 2, 3, 4, 5, 6, 10, 11] as const;
/** Ecliptic with speed, and equatorial with speed (the engine's declination query). */
const FLAG_WORDS = [258, 2306] as const;
const LAHIRI = 1;
const VALUE_NAMES = ['longitude', 'latitude', 'distance', 'longitude speed', 'latitude speed', 'distance speed'] as const;
const VALUE_TOLERANCES = [
  BINDING_TOLERANCE.angle, BINDING_TOLERANCE.angle, BINDING_TOLERANCE.distance,
  BINDING_TOLERANCE.speed, BINDING_TOLERANCE.speed, BINDING_TOLERANCE.distanceSpeed,
] as const;

/** Equator, Pune, Sydney, London, Reykjavik, both polar circles' near sides, then polar. */
const HOUSE_LATITUDES = [0, 18.5204, -33.87, 51.5, 64.15, 66.4, -66.4, 70, 78.22, -85, 89.9] as const;
const HOUSE_SYSTEMS = ['W', 'P', 'E'] as const;

let native: SwissEphBindings;
let wasm: SwissEphBindings;

beforeAll(async () => {
  native = NativeSwissEphBindings.create();
  wasm = await createNodeWasmBindings();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const julianDayOf = (bindings: SwissEphBindings, m: UtcMoment) => bindings.julianDay(m.year, m.month, m.day, m.hour);

/** Both bindings' six values for one query, with the error text each left. */
function calculateBoth(flags: number, body: number, julianDay: number) {
  const nativeText = new ErrorTextBuffer();
  const wasmText = new ErrorTextBuffer();
  return {
    native: native.calculateUT(nativeText, flags, body, julianDay),
    wasm: wasm.calculateUT(wasmText, flags, body, julianDay),
    nativeText: nativeText.text,
    wasmText: wasmText.text,
  };
}

function valueDifferences(label: string, actual: readonly number[] | undefined, expected: readonly number[] | undefined): string[] {
  if (!actual || !expected) return actual === expected ? [] : [`${label}: ${String(actual)} vs ${String(expected)}`];
  if (actual.length !== expected.length) return [`${label}: ${actual.length} values vs ${expected.length}`];
  return actual.flatMap((value, index) =>
    differenceOutside(`${label} ${VALUE_NAMES[index]}`, value, expected[index]!, VALUE_TOLERANCES[index]!));
}

describe('julianDay', () => {
  it.each(MOMENTS)('$label is the same day number in both', (m) => {
    expect(julianDayOf(wasm, m)).toBe(julianDayOf(native, m));
  });

  it.each([
    [1800, 1, 1, 0, 2378496.5],
    [1900, 1, 1, 0, 2415020.5],
    [2000, 1, 1, 12, 2451545.0],
    [2400, 1, 1, 0, 2597641.5],
  ])('%i-%i-%i %ih is JD %d (Gregorian)', (year, month, day, hour, expected) => {
    expect(native.julianDay(year, month, day, hour)).toBe(expected);
    expect(wasm.julianDay(year, month, day, hour)).toBe(expected);
    expect(gregorianJulianDay(year, month, day, hour)).toBe(expected);
  });

  it('is computed in TypeScript to the library\'s last bit, years −4000 to 9999 at odd hours', () => {
    const mismatches: string[] = [];
    for (let year = -4000; year <= 9999; year += 3) {
      for (let month = 1; month <= 12; month++) {
        const day = 1 + (((year * 31 + month * 7) % 31) + 31) % 31;
        const hour = ((((year * 13 + month * 17) % 1440) + 1440) % 1440) / 60 + (month % 3) * 0.123456789;
        const expected = native.julianDay(year, month, day, hour);
        if (gregorianJulianDay(year, month, day, hour) !== expected) mismatches.push(`${year}-${month}-${day} ${hour}h: ${expected}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('buffers allocated once per binding', () => {
  it('leave no error text of one call in the next, and no values of one body in another', () => {
    for (const bindings of [native, wasm]) {
      const failing = new ErrorTextBuffer();
      // Body 99 is no body: the library refuses with a message.
      expect(bindings.calculateUT(failing, 258, 99, 2451545)).toBeUndefined();
      expect(failing.text).not.toBe('');
      const next = new ErrorTextBuffer();
      next.text = 'stale';
      const sun = bindings.calculateUT(next, 258, 0, 2451545)!;
      expect(next.text).toBe('');
      const moon = bindings.calculateUT(next, 258, 1, 2451545)!;
      expect(moon[0]).not.toBe(sun[0]);
      // The returned values are the caller's own: the next call does not overwrite them.
      expect(bindings.calculateUT(next, 258, 0, 2451545)).toEqual(sun);
      expect(moon).not.toEqual(sun);
    }
  });
});

describe('calculateUT', () => {
  it.each(MOMENTS)('$label: bodies 0–6, 10, 11 with flags 258 and 2306 from the ephemeris files', (m) => {
    const julianDay = julianDayOf(native, m);
    const differences: string[] = [];
    for (const body of BODIES) {
      for (const flags of FLAG_WORDS) {
        const answer = calculateBoth(flags, body, julianDay);
        // An empty error text means the position came from the data files, not the Moshier fallback.
        expect([answer.nativeText, answer.wasmText], `body ${body} flags ${flags}`).toEqual(['', '']);
        differences.push(...valueDifferences(`body ${body} flags ${flags}`, answer.wasm, answer.native));
      }
    }
    expect(differences).toEqual([]);
  });

  it('falls back to the Moshier ephemeris alike before the files begin', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const julianDay = native.julianDay(1799, 12, 31, 12);
    const differences: string[] = [];
    for (const body of [0, 1, 4]) {
      const answer = calculateBoth(258, body, julianDay);
      expect(answer.nativeText).toContain('using Moshier eph.');
      expect(answer.wasmText).toContain('using Moshier eph.');
      differences.push(...valueDifferences(`body ${body}`, answer.wasm, answer.native));
    }
    expect(differences).toEqual([]);
    const warnings = log.mock.calls.map(([line]) => String(line).replace(/ in PATH '[^']*'/, ''));
    expect(warnings).toHaveLength(6);
    expect(warnings.filter((_, index) => index % 2 === 1)).toEqual(warnings.filter((_, index) => index % 2 === 0));
  });
});

describe('Lahiri ayanamsa', () => {
  it.each(MOMENTS)('$label', (m) => {
    const julianDay = julianDayOf(native, m);
    native.setSiderealMode(LAHIRI);
    wasm.setSiderealMode(LAHIRI);
    const expected = native.getAyanamsaUT(julianDay);
    expect(differenceOutside('ayanamsa', wasm.getAyanamsaUT(julianDay), expected, BINDING_TOLERANCE.angle)).toEqual([]);
  });
});

describe('calculateHouses', () => {
  const cases = HOUSE_SYSTEMS.flatMap((system) => HOUSE_LATITUDES.map((latitude) => ({ system, latitude })));

  it.each(cases)('"$system" at latitude $latitude', ({ system, latitude }) => {
    const differences: string[] = [];
    let answered = 0;
    MOMENTS.forEach((m, index) => {
      const julianDay = julianDayOf(native, m);
      const longitude = -180 + index * 37.3;
      const expected = native.calculateHouses(system, julianDay, latitude, longitude);
      const actual = wasm.calculateHouses(system, julianDay, latitude, longitude);
      const label = `${m.label} lon ${longitude}`;
      if (!expected || !actual) {
        if (expected !== actual) differences.push(`${label}: one binding refused`);
        return;
      }
      answered++;
      expected.cusps.forEach((cusp, i) => differences.push(...differenceOutside(`${label} cusp ${i + 1}`, actual.cusps[i]!, cusp, BINDING_TOLERANCE.angle)));
      expected.ascmc.forEach((angle, i) => differences.push(...differenceOutside(`${label} ascmc[${i}]`, actual.ascmc[i]!, angle, BINDING_TOLERANCE.angle)));
      expect([actual.cusps.length, actual.ascmc.length]).toEqual([12, 10]);
    });
    expect(differences).toEqual([]);
    // Placidus has no cusps inside the polar circles; the library refuses there, in both builds.
    const polarPlacidus = system === 'P' && Math.abs(latitude) > 66.56;
    expect(answered).toBe(polarPlacidus ? 0 : MOMENTS.length);
  });
});

describe('calculateRiseSet', () => {
  // The library ends its search on a bisection step, so last-bit differences in altitudes never
  // reach the time it answers: rise and set times are compared exactly.
  const SUN = 0;
  const MOON = 1;
  const cases = [
    { place: 'Pune', latitude: 18.5204, longitude: 73.8567, year: 1990, month: 5, day: 15 },
    { place: 'Quito', latitude: -0.1807, longitude: -78.4678, year: 1850, month: 9, day: 22 },
    { place: 'London', latitude: 51.5074, longitude: -0.1278, year: 1900, month: 12, day: 21 },
    { place: 'Tromsø', latitude: 69.6496, longitude: 18.956, year: 2150, month: 3, day: 25 },
    { place: 'Ushuaia', latitude: -54.8019, longitude: -68.303, year: 2390, month: 6, day: 30 },
  ];

  it.each(cases)('$place $year-$month-$day: Sun and Moon rise and set', ({ latitude, longitude, year, month, day }) => {
    const start = native.julianDay(year, month, day, 0);
    for (const body of [SUN, MOON]) {
      for (const selector of [SE_CALC_RISE, SE_CALC_SET]) {
        const expected = native.calculateRiseSet(new ErrorTextBuffer(), body, selector, start, latitude, longitude);
        const actual = wasm.calculateRiseSet(new ErrorTextBuffer(), body, selector, start, latitude, longitude);
        expect(expected, `body ${body} selector ${selector}`).toBeGreaterThan(start);
        expect(actual, `body ${body} selector ${selector}`).toBe(expected);
      }
    }
  });

  // Days on which swetest -rise answers "-" for both rise and set at Longyearbyen (78.22 N).
  it.each([
    { what: 'midnight Sun', body: SUN, year: 2024, month: 6, day: 21 },
    { what: 'polar night', body: SUN, year: 2024, month: 12, day: 21 },
    { what: 'circumpolar Moon', body: MOON, year: 2025, month: 1, day: 11 },
    { what: 'Moon below the horizon all day', body: MOON, year: 2025, month: 1, day: 1 },
  ])('$what ($year-$month-$day): both answer none', ({ body, year, month, day }) => {
    const start = native.julianDay(year, month, day, 0);
    for (const bindings of [native, wasm]) {
      for (const selector of [SE_CALC_RISE, SE_CALC_SET]) {
        expect(bindings.calculateRiseSet(new ErrorTextBuffer(), body, selector, start, 78.22, 15.65)).toBeUndefined();
      }
    }
  });
});

describe('getVersion', () => {
  it('names the same library release (Debian appends its own suffix)', () => {
    const wasmVersion = wasm.getVersion();
    expect(wasmVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(native.getVersion()).toMatch(new RegExp(`^${wasmVersion.replaceAll('.', '\\.')}(-|$)`));
  });
});
