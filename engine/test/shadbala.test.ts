import { beforeAll, describe, expect, it } from 'vitest';
import {
  AstrologyTimeService, DivisionalChartService, DivisionalChartType, GeographicLocation, NativeSwissEphBindings, Planet,
  ShadbalaResult, ShadbalaService, ShadbalaStrength, Stellix, type VedicChart,
} from '../src/index.ts';
import { calculateChestaBala, calculateMotionChestaBala } from '../src/systems/shadbala/chesta_bala.ts';
import { calculateDigBala } from '../src/systems/shadbala/dig_bala.ts';
import { calculateDrikBala, calculateProfessionalAspectStrength } from '../src/systems/shadbala/drik_bala.ts';
import {
  calculateDrekkanaBala, calculateKendraBala, calculateOjayugmarasyamsaBala, calculateSaptavargajaBala,
  calculateUchchaBala, saptavargaChartsOf,
} from '../src/systems/shadbala/sthana_bala.ts';
import { countingEphemeris, realChart } from './support/shadbala_real_charts.ts';
import { FakeEphemeris, constructedChart } from './support/shadbala_fixtures.ts';

const { sun, moon, mercury, venus, mars, jupiter, saturn, meanNode } = Planet;
const divisional = new DivisionalChartService();

/** Every planet at the same longitude: in each varga they share one sign and house, so every sign lord is a temporary enemy. */
function allAt(longitude: number, ascendant = longitude): VedicChart {
  const planets = Object.fromEntries(Planet.traditionalPlanets.map((p) => [p.name, longitude]));
  return constructedChart({ ascendant, planets, rahu: longitude });
}

describe('positional strength (sthana bala)', () => {
  it.each([
    [sun, 10, 60], [sun, 190, 0], [sun, 100, 30], [sun, 280, 30],
    [saturn, 200, 60], [saturn, 20, 0], [moon, 213, 0],
    [venus, 3, 58], // 6° past deep exaltation at 357, across 0°
    [meanNode, 100, 0],
  ])('uchcha of %s at %d° is %d', (planet, longitude, expected) => {
    expect(calculateUchchaBala(planet, longitude)).toBeCloseTo(expected, 10);
  });

  // At 17° Taurus the vargas are D1 Taurus, D2 Leo, D3 Virgo, D7 Aquarius, D9 Gemini, D12 Scorpio, D30 Pisces.
  it.each([
    [sun, 1.875 + 30 + 3.75 + 1.875 + 3.75 + 7.5 + 7.5],
    [mercury, 7.5 + 7.5 + 60 + 3.75 + 30 + 3.75 + 0],
    [venus, 30 + 1.875 + 0 + 7.5 + 7.5 + 3.75 + 60],
    [jupiter, 1.875 + 7.5 + 1.875 + 3.75 + 1.875 + 7.5 + 30],
    [meanNode, 0],
  ])('saptavargaja of %s at 17° Taurus sums its seven varga dignities', (planet, expected) => {
    const chart = allAt(47);
    expect(calculateSaptavargajaBala(planet, saptavargaChartsOf(chart, divisional))).toBe(expected);
  });

  it('saptavargaja counts nothing for vargas the planet is missing from', () => {
    const chart = constructedChart({ planets: { moon: 47 } });
    expect(calculateSaptavargajaBala(sun, saptavargaChartsOf(chart, divisional))).toBe(0);
  });

  // 15 for each of D1 and D9 in the right kind of sign: even for the Moon and Venus, odd for the
  // other five. 2° Aries: D1 odd, D9 Aries (odd); 17° Taurus: D1 even, D9 Gemini (odd);
  // 2° Taurus: D1 even, D9 Capricorn (even).
  it.each([
    [2, sun, 30], [2, jupiter, 30], [2, moon, 0], [2, mercury, 30], [2, saturn, 30],
    [47, mars, 15], [47, venus, 15], [47, saturn, 15], [47, mercury, 15],
    [32, sun, 0], [32, venus, 30], [32, moon, 30], [32, mercury, 0], [32, saturn, 0],
  ])('ojayugmarasyamsa at %d° for %s is %d', (longitude, planet, expected) => {
    const navamsa = divisional.calculateDivisionalChart(allAt(longitude), DivisionalChartType.d9);
    expect(calculateOjayugmarasyamsaBala(planet, longitude, navamsa)).toBe(expected);
  });

  it('ojayugmarasyamsa is 0 without the planet in the navamsa', () => {
    expect(calculateOjayugmarasyamsaBala(sun, 2, undefined)).toBe(0);
    const navamsa = divisional.calculateDivisionalChart(constructedChart({ planets: { moon: 2 } }), DivisionalChartType.d9);
    expect(calculateOjayugmarasyamsaBala(sun, 2, navamsa)).toBe(0);
  });

  it.each([
    [sun, 2, 15], [mars, 9.99, 15], [jupiter, 31, 15], [jupiter, 40, 0], [sun, 15, 0],
    [mercury, 47, 15], [saturn, 190, 15], [mercury, 5, 0],
    [moon, 25, 15], [venus, 359, 15], [venus, 10, 0],
  ])('drekkana of %s at %d° is %d', (planet, longitude, expected) => {
    expect(calculateDrekkanaBala(planet, longitude)).toBe(expected);
  });

  it.each([[1, 60], [4, 60], [7, 60], [10, 60], [2, 30], [5, 30], [8, 30], [11, 30], [3, 15], [6, 15], [9, 15], [12, 15]])(
    'kendra of house %d is %d', (house, expected) => {
      expect(calculateKendraBala(house)).toBe(expected);
    },
  );
});

describe('directional strength (dig bala)', () => {
  it.each([
    [saturn, 7, 60], [saturn, 1, 0], [saturn, 4, 30], [saturn, 10, 30],
    [sun, 10, 60], [sun, 4, 0], [mars, 1, 30], [moon, 4, 60], [venus, 10, 0],
    [mercury, 1, 60], [mercury, 12, 50], [jupiter, 7, 0], [jupiter, 3, 40],
  ])('%s in house %d gets %d', (planet, house, expected) => {
    expect(calculateDigBala(planet, house)).toBeCloseTo(expected, 10);
  });
});

describe('motional strength (chesta bala)', () => {
  it.each([
    [mars, -0.6, 60], [mars, -0.3, 30], [mars, 0.04, 15], [mars, 0, 15], [mars, 0.7, 45],
    [mars, 0.2, 22.5], [mars, 0.4, 30], [mars, 0.9, 15], [mars, 1.1, 7.5],
    [jupiter, -0.1, 60], [jupiter, 0.1, 45], [saturn, 0.06, 15], [mercury, 1.5, 45],
  ])('%s at %d° a day gets %d', (planet, speed, expected) => {
    expect(calculateMotionChestaBala(planet, speed)).toBe(expected);
  });

  // The Sun's is its ayana bala, (δ + 23.45) / 46.9 × 60; the Moon's its paksha bala, the
  // elongation from the Sun (folded to 0…180) / 180 × 60. Their speeds play no part.
  it.each([
    ['the Sun at declination +23.45°', sun, { sun: { longitude: 90, declination: 23.45 }, moon: 0 }, 60],
    ['the Sun at declination 0°', sun, { sun: { longitude: 0, speed: 5 }, moon: 0 }, 30],
    ['the Sun at declination −11.725°', sun, { sun: { longitude: 200, declination: -11.725 }, moon: 0 }, 15],
    ['the Sun at +24° (an obliquity of past centuries), held at 60', sun, { sun: { longitude: 90, declination: 24 }, moon: 0 }, 60],
    ['the full Moon', moon, { sun: 10, moon: { longitude: 190, speed: -1 } }, 60],
    ['the Moon 90° behind the Sun', moon, { sun: 100, moon: 10 }, 30],
    ['the new Moon', moon, { sun: 50, moon: 50 }, 0],
  ] as const)('%s gets %d', (_label, planet, planets, expected) => {
    const chart = constructedChart({ planets });
    expect(calculateChestaBala(planet, chart.getPlanet(planet)!, chart)).toBeCloseTo(expected, 9);
  });
});

describe('aspectual strength (drik bala)', () => {
  it.each([
    [saturn, 100, 160, 60], // 60° aspect, exact
    [saturn, 100, 220, 0], // 120°: none of 180, 90, 270, 60 is in orb
    [saturn, 100, 295, 30], // 195°: half the 30° orb of the opposition
    [mars, 0, 210, 60],
    [mars, 0, 225, 0], // 15° off 210 is the edge of its orb
    [jupiter, 0, 247.5, 30],
    [sun, 0, 90, 60],
    [sun, 0, 120, 0],
    [moon, 350, 170, 60], // across 0°
  ])('%s at %d° on a point at %d° has strength %d', (aspecting, from, to, expected) => {
    expect(calculateProfessionalAspectStrength(aspecting, from, to)).toBeCloseTo(expected, 10);
  });

  // The other planets sit on Jupiter, where no angle of theirs reaches it.
  it.each([
    [160, -15],
    [220, 0],
  ])('Jupiter at %d° with Saturn at 100° has drik %d', (jupiterAt, expected) => {
    const chart = constructedChart({
      planets: { sun: jupiterAt, moon: jupiterAt, mercury: jupiterAt, venus: jupiterAt, mars: jupiterAt, jupiter: jupiterAt, saturn: 100 },
    });
    expect(calculateDrikBala(jupiter, jupiterAt, chart)).toBe(expected);
  });

  it('adds a quarter of each benefic aspect', () => {
    const chart = constructedChart({ planets: { mercury: 0, moon: 180, venus: 180, jupiter: 240, sun: 0, mars: 0, saturn: 0 } });
    expect(calculateDrikBala(mercury, 0, chart)).toBe(45);
  });
});

describe('grades and the result record', () => {
  function result(planet: Planet, total: number, phala = { ishtaPhala: 0, kashtaPhala: 0 }): ShadbalaResult {
    return new ShadbalaResult({
      planet, sthanaBala: total, digBala: 0, kalaBala: 0, chestaBala: 0, naisargikaBala: 0, drikBala: 0, ...phala,
    });
  }

  it.each([
    [380, ShadbalaStrength.veryStrong], [379.99, ShadbalaStrength.strong],
    [330, ShadbalaStrength.strong], [329.99, ShadbalaStrength.moderate],
    [280, ShadbalaStrength.moderate], [230, ShadbalaStrength.weak],
    [229.99, ShadbalaStrength.veryWeak], [-10, ShadbalaStrength.veryWeak],
  ])('a total of %d is %s', (total, grade) => {
    expect(result(sun, total).strength).toBe(grade);
  });

  it('derives the total, the net phala and the text form from its parts', () => {
    const r = new ShadbalaResult({
      planet: sun, sthanaBala: 200, digBala: 50, kalaBala: 80.66, chestaBala: 0, naisargikaBala: 60, drikBala: -45,
      ishtaPhala: 10, kashtaPhala: 25,
    });
    expect(r.totalBala).toBeCloseTo(345.66, 10);
    expect(r.netPhala).toBe(-15);
    expect(r.toString()).toBe('Sun: 345.7 (Strong)');
    expect(Object.isFrozen(r)).toBe(true);
    expect(String(ShadbalaStrength.veryWeak)).toBe('ShadbalaStrength.veryWeak');
    expect([ShadbalaStrength.moderate.displayName, ShadbalaStrength.moderate.description]).toEqual(['Moderate', 'Average planetary influence']);
  });

  it.each([
    [sun, 390], [moon, 360], [mars, 300], [mercury, 420], [jupiter, 390], [venus, 330], [saturn, 300], [meanNode, 330],
  ])('%s needs %d virupas', (planet, minimum) => {
    expect(result(planet, 0).minimumRequired).toBe(minimum);
  });
});

describe('ShadbalaService on a constructed chart', () => {
  // Ascendant Taurus; Sun at 100° (uchcha 30), Moon at 33° (deep exaltation), Mars at 298° direct at 0.7°/day.
  const chart = constructedChart({
    ascendant: 47,
    planets: { sun: 100, moon: 33, mercury: 47, venus: 47, mars: { longitude: 298, speed: 0.7 }, jupiter: 47, saturn: 47 },
    rahu: 47,
  });

  async function calculate(): Promise<Map<Planet, ShadbalaResult>> {
    return new ShadbalaService(new FakeEphemeris().service, divisional).calculateShadbala(chart);
  }

  it('returns the seven planets in chart order with each total the sum of its six strengths', async () => {
    const results = await calculate();
    expect([...results.keys()]).toEqual(Planet.traditionalPlanets);
    for (const r of results.values()) {
      expect(r.totalBala).toBe(r.sthanaBala + r.digBala + r.kalaBala + r.chestaBala + r.naisargikaBala + r.drikBala);
      expect(r.strength).toBe(ShadbalaStrength.ofTotal(r.totalBala));
    }
  });

  it('takes the luminaries\' chesta from ayana and paksha, and the phalas from uchcha and chesta', async () => {
    const results = await calculate();
    const sunResult = results.get(sun)!;
    const moonResult = results.get(moon)!;
    // Sun at declination 0: ayana 30, so chesta 30; uchcha 30: ishta √(30 × 30), kashta √(30 × 30).
    expect(sunResult.chestaBala).toBeCloseTo(30, 10);
    expect(sunResult.ishtaPhala).toBeCloseTo(30, 10);
    expect(sunResult.kashtaPhala).toBeCloseTo(30, 10);
    // Moon 293° from the Sun: paksha (360 − 293) / 180 × 60; at deep exaltation (uchcha 60) no kashta.
    const paksha = (67 / 180) * 60;
    expect(moonResult.chestaBala).toBeCloseTo(paksha, 10);
    expect(moonResult.ishtaPhala).toBeCloseTo(Math.sqrt(60 * paksha), 10);
    expect(moonResult.kashtaPhala).toBe(0);
    const marsResult = results.get(mars)!;
    expect(marsResult.chestaBala).toBe(45);
    expect(marsResult.ishtaPhala).toBeCloseTo(Math.sqrt(60 * 45), 10);
    expect(marsResult.kashtaPhala).toBe(0);
    expect(marsResult.netPhala).toBe(marsResult.ishtaPhala);
  });

  it('takes the naisargika table and the dig strength by house', async () => {
    const results = await calculate();
    expect([...results.values()].map((r) => r.naisargikaBala)).toEqual([60, 51.43, 25.71, 42.85, 17.14, 34.28, 8.57]);
    // Houses: Sun 3, Moon 1, Mercury 1, Venus 1, Mars 9, Jupiter 1, Saturn 1.
    expect([...results.values()].map((r) => Math.round(r.digBala * 1e9) / 1e9)).toEqual([10, 30, 60, 30, 50, 60, 0]);
  });

  it('sums uchcha, saptavargaja, ojayugmarasyamsa, drekkana and kendra into the positional strength', async () => {
    const results = await new ShadbalaService(new FakeEphemeris().service, divisional).calculateShadbala(allAt(47));
    // 17° Taurus in house 1. Jupiter: uchcha 132/180 × 60, saptavargaja 54.375, ojayugma 15 (D9 Gemini),
    // drekkana 0, kendra 60. Mercury: uchcha 62/180 × 60, saptavargaja 112.5, ojayugma 15 (D9 Gemini),
    // drekkana 15, kendra 60.
    expect(results.get(jupiter)!.sthanaBala).toBeCloseTo(44 + 54.375 + 15 + 0 + 60, 10);
    expect(results.get(mercury)!.sthanaBala).toBeCloseTo((62 / 180) * 60 + 112.5 + 15 + 15 + 60, 10);
  });

  it('fails as a whole when the ephemeris fails', async () => {
    const broken = {
      getSunriseSunset: () => { throw new Error('no rise'); },
      getSunrise: () => { throw new Error('no rise'); },
      calculatePlanetPosition: () => { throw new Error('no sun'); },
    };
    const service = new ShadbalaService(broken as never, divisional);
    await expect(service.calculateShadbala(chart)).rejects.toThrow('no rise');
  });
});

describe('ShadbalaService on real charts', () => {
  beforeAll(async () => {
    await Stellix.instance.initialize({ bindings: () => NativeSwissEphBindings.create() });
  });

  it.each([
    ['Pune 1990', 18.52, 73.86, 'Asia/Kolkata', [1990, 5, 15, 10, 30]],
    ['equator at night', 0, 32.58, 'Africa/Kampala', [2003, 11, 2, 23, 15]],
    ['89.9° N midsummer', 89.9, 0, 'UTC', [2020, 6, 21, 12, 0]],
    ['89.9° N midwinter', 89.9, 0, 'UTC', [2020, 12, 21, 3, 0]],
    ['89.9° S midwinter', -89.9, 45, 'UTC', [2021, 6, 21, 0, 30]],
    ['New York summer evening', 40.71, -74.0, 'America/New_York', [1975, 7, 4, 21, 40]],
    ['early 1800', 51.5, -0.12, 'Europe/London', [1800, 2, 20, 6, 0]],
    ['last days of 2399', 35.68, 139.69, 'Asia/Tokyo', [2399, 12, 30, 18, 0]],
  ] as const)('%s: completes with seven consistent results, memo or not', async (_name, lat, lon, zone, [y, mo, d, h, mi]) => {
    const moment = AstrologyTimeService.localToUtc({ year: y, month: mo, day: d, hour: h, minute: mi }, zone).inZone(zone);
    const chart = await realChart(moment, new GeographicLocation(lat, lon, 0, zone));
    const results = await Stellix.instance.getShadbala(chart);

    expect([...results.keys()]).toEqual(Planet.traditionalPlanets);
    for (const r of results.values()) {
      const parts = [r.sthanaBala, r.digBala, r.kalaBala, r.chestaBala, r.naisargikaBala, r.drikBala];
      expect(parts.every(Number.isFinite)).toBe(true);
      expect(r.totalBala).toBe(parts.reduce((a, b) => a + b));
      expect(r.strength).toBe(ShadbalaStrength.ofTotal(r.totalBala));
      expect(r.drikBala).toBeGreaterThanOrEqual(-60);
      expect(r.drikBala).toBeLessThanOrEqual(60);
    }

    const memoised = countingEphemeris(Stellix.instance.ephemeris);
    const direct = countingEphemeris(Stellix.instance.ephemeris);
    const withMemo = await new ShadbalaService(memoised.service, divisional).calculateShadbala(chart);
    const withoutMemo = await new ShadbalaService(direct.service, divisional, { memoizeEphemeris: false }).calculateShadbala(chart);
    expect(withMemo).toEqual(results);
    expect(withoutMemo).toEqual(results);
    // The memo asks each question once, and the ingress search never takes more than 40 Sun positions.
    expect(memoised.distinctQuestions).toBe(memoised.calls);
    expect(memoised.positionCalls).toBeLessThanOrEqual(40);
    expect(direct.calls).toBeGreaterThan(memoised.calls);
  });
});
