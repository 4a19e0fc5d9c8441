import { describe, expect, it } from 'vitest';
import { DivisionalChartService } from '../src/analysis/divisional_chart_service.ts';
import { vargaDignity } from '../src/analysis/dignity.ts';
import { d249Details, vargaLongitude, vargaSign } from '../src/analysis/varga_rules.ts';
import { AyanamsaMismatchException } from '../src/exceptions/stellix_exception.ts';
import { DivisionalChartType as T } from '../src/models/divisional_chart_type.ts';
import { Planet } from '../src/models/planet.ts';
import { PlanetaryDignity } from '../src/models/planetary_dignity.ts';
import { constructedChart } from './support/chart_fixture.ts';

const ARIES = 0, TAURUS = 30, GEMINI = 60, CANCER = 90, LEO = 120, PISCES = 330;

describe('varga signs', () => {
  it.each([
    [T.d9, ARIES + 0.5, 0], [T.d9, ARIES + 29.5, 8], [T.d9, TAURUS + 0.5, 9], [T.d9, PISCES + 29.5, 11],
    [T.d2, ARIES + 10, 4], [T.d2, ARIES + 20, 3], [T.d2, TAURUS + 10, 3], [T.d2, TAURUS + 20, 4],
    [T.d3, LEO + 25, 0], [T.d3, LEO + 15, 8], [T.d3, ARIES + 5, 0],
    [T.d30, TAURUS + 4.9, 1], [T.d30, TAURUS + 5, 5], [T.d30, ARIES + 27, 6], [T.d30, TAURUS + 29, 7],
    [T.d24, ARIES + 0.5, 4], [T.d24, TAURUS + 0.5, 3],
    [T.d4, CANCER + 20, 9],
    [T.d7, ARIES + 10, 2], [T.d7, TAURUS + 10, 9],
    [T.d10, TAURUS + 15, 2],
    [T.d12, PISCES + 29, 10],
    [T.d16, LEO + 10, 9],
    [T.d20, GEMINI + 10, 10],
    [T.d27, CANCER + 10.5, 6],
    [T.d40, TAURUS + 10, 7],
    [T.d45, ARIES + 10.2, 3],
    [T.d1, LEO + 10, 4],
  ])('%s of %d° is sign %d', (type, longitude, sign) => {
    expect(vargaSign(longitude, type)).toBe(sign);
  });

  // Sixty parts of half a degree, n = floor(x / 0.5), counted from the sign itself: a + n in
  // odd and even signs alike.
  it.each([
    ['0.2° Aries', ARIES + 0.2, 'n = 0: Aries', 0],
    ['5.7° Leo', LEO + 5.7, 'n = 11: Leo + 11 = Cancer', 3],
    ['0.2° Taurus', TAURUS + 0.2, 'n = 0: Taurus itself', 1],
    ['10.2° Taurus', TAURUS + 10.2, 'n = 20: Taurus + 20 = Capricorn', 9],
    ['15.25° Cancer', CANCER + 15.25, 'n = 30: Cancer + 30 = Capricorn', 9],
    ['29.9° Pisces', PISCES + 29.9, 'n = 59: Pisces + 59 = Aquarius', 10],
  ])('D60 of %s: %s', (_label, longitude, _reason, sign) => {
    expect(vargaSign(longitude, T.d60)).toBe(sign);
  });

  it('stretches the degree by the number of divisions', () => {
    expect(vargaLongitude(ARIES + 5, T.d9)).toBeCloseTo(45, 9);
    expect(vargaLongitude(LEO + 25, T.d3)).toBeCloseTo(15, 9);
    expect(vargaLongitude(LEO + 10, T.d1)).toBe(130);
  });

  it('splits a sign into nine D249 segments', () => {
    expect(d249Details(1.0)).toEqual({ sign: 0, longitude: (1.0 / 1.75) * 30, degreeInSign: (1.0 / 1.75) * 30, span: 1.75 });
    const taurus = d249Details(TAURUS + 2);
    expect(taurus.sign).toBe(10);
    expect(taurus.span).toBe(5);
    expect(taurus.longitude).toBeCloseTo(301.5, 9);
    expect(d249Details(29.99).span).toBe(4.25);
  });
});

describe('varga dignity', () => {
  it.each([
    [Planet.sun, 130, PlanetaryDignity.ownSign],
    [Planet.moon, 35, PlanetaryDignity.exalted],
    [Planet.mercury, 170, PlanetaryDignity.exalted],
    [Planet.saturn, 305, PlanetaryDignity.ownSign],
    [Planet.mars, 100, PlanetaryDignity.debilitated],
  ])('%s at %d° is %s', (planet, longitude, dignity) => {
    expect(vargaDignity(planet, longitude, 1, new Map())).toBe(dignity);
  });

  it('gives Rahu no exaltation in a varga', () => {
    // Gemini: lord Mercury, Rahu's natural friend, two houses on: great friend.
    expect(vargaDignity(Planet.meanNode, 70, 1, new Map([[Planet.mercury, 3]]))).toBe(PlanetaryDignity.greatFriend);
  });
});

describe('divisional charts', () => {
  const service = new DivisionalChartService();
  const natal = constructedChart(95, {
    sun: { longitude: 10 }, moon: { longitude: 33.5 }, mercury: { longitude: 200, speed: -0.5 }, venus: { longitude: 357 },
    mars: { longitude: 298 }, jupiter: { longitude: 95 }, saturn: { longitude: 200 }, rahu: { longitude: 63, speed: -0.05 },
  });

  it('returns the natal chart itself for D1', () => {
    expect(service.calculateDivisionalChart(natal, T.d1)).toBe(natal);
  });

  it('computes each varga of a chart once, the same chart a service of its own computes', () => {
    const first = service.calculateDivisionalChart(natal, T.d9);
    expect(service.calculateDivisionalChart(natal, T.d9)).toBe(first);
    expect(new DivisionalChartService().calculateDivisionalChart(natal, T.d9)).toEqual(first);
    // Another natal chart, even an equal one, gets its own.
    const twin = constructedChart(95, { sun: { longitude: 10 } });
    expect(service.calculateDivisionalChart(twin, T.d9)).not.toBe(first);
  });

  it('builds whole-sign houses from the varga ascendant and places Ketu opposite Rahu', () => {
    const d9 = service.calculateDivisionalChart(natal, T.d9);
    // Ascendant 5° Cancer: Cancer starts the D9 count at Cancer, n = 1 → Leo, 15°.
    expect(d9.houses.ascendant).toBeCloseTo(135, 9);
    expect(d9.houses.houseSystem).toBe('Whole Sign (Varga)');
    expect(d9.houses.cusps[0]).toBe(120);
    // Rahu at 3° Gemini → D9 Libra + 27° = 207°; Ketu at 27° Aries.
    expect(d9.rahu.position.longitude).toBeCloseTo(207, 9);
    expect(d9.ketu.longitude).toBeCloseTo(27, 9);
    expect(d9.rahu.vargaDegree).toBeCloseTo(27, 9);
    expect([...d9.planets.keys()]).toEqual(Planet.traditionalPlanets);
    const sun = d9.getPlanet(Planet.sun)!;
    // Sun at 10° Aries → D9 n = 3 → Cancer, 0°; house 12 from Leo.
    expect(sun.position.zodiacSign).toBe('Cancer');
    expect(sun.house).toBe(12);
    expect([sun.isCombust, sun.exaltationDegree, sun.position.declination]).toEqual([false, undefined, 0]);
    expect(d9.dateTime).toBe(natal.dateTime);
  });

  // Rahu at 3° Gemini, so Ketu at 3° Sagittarius: both odd signs, 3° in, so every varga whose
  // rule looks only at oddness, modality (both dual) or the degree puts them in the same sign.
  it.each([
    [T.d2, 'odd sign, first half: Leo for both', 4, 4],
    [T.d3, 'first drekkana: each its own sign', 2, 8],
    [T.d9, 'air sign from Libra, fire sign from Aries, n = 0', 6, 0],
    [T.d16, 'dual signs from Sagittarius, n = 1: Capricorn for both', 9, 9],
    [T.d20, 'dual signs from Leo, n = 2: Libra for both', 6, 6],
    [T.d24, 'odd signs from Leo, n = 2: Libra for both', 6, 6],
    [T.d30, 'odd sign, under 5°: Aries for both', 0, 0],
    [T.d40, 'odd signs from Aries, n = 4: Leo for both', 4, 4],
    [T.d45, 'dual signs from Sagittarius, n = 4: Aries for both', 0, 0],
    [T.d60, 'n = 6 from each sign: Sagittarius and Gemini', 8, 2],
  ])('places Ketu by its own longitude in %s (%s)', (type, _reason, rahuSign, ketuSign) => {
    const chart = service.calculateDivisionalChart(natal, type);
    expect(chart.rahu.position.zodiacSignIndex).toBe(rahuSign);
    expect(chart.ketu.zodiacSignIndex).toBe(ketuSign);
    // The degree within the sign is 3° stretched by the divisions, the same for both nodes.
    expect(chart.ketu.positionInSign).toBeCloseTo(chart.rahu.position.positionInSign, 9);
  });

  it('keeps a retrograde planet retrograde', () => {
    for (const type of T.values.filter((t) => t !== T.d249)) {
      expect(service.calculateDivisionalChart(natal, type).getPlanet(Planet.mercury)!.position.isRetrograde).toBe(true);
    }
  });

  it('refuses D249 on a Lahiri chart', () => {
    const call = () => service.calculateDivisionalChart(natal, T.d249);
    expect(call).toThrow(AyanamsaMismatchException);
    expect(call).toThrow('D249 requires Krishnamurti VP291 (KP New) ayanamsa. Chart was calculated with Lahiri. '
      + 'Pass CalculationFlags(siderealMode: SiderealMode.Krishnamurti VP291 (KP New)) when calculating the root chart.');
  });

  it('never reports moolatrikona in a varga', () => {
    for (const type of T.values.filter((t) => t !== T.d249 && t !== T.d1)) {
      const chart = service.calculateDivisionalChart(natal, type);
      for (const info of chart.planets.values()) expect(info.dignity).not.toBe(PlanetaryDignity.moolaTrikona);
    }
  });
});

describe('DivisionalChartType', () => {
  it('lists seventeen types in order with their codes', () => {
    expect(T.values.map((t) => t.code).join(' ')).toBe('D1 D2 D3 D4 D7 D9 D10 D12 D16 D20 D24 D27 D30 D40 D45 D60 D249');
    expect(String(T.d60)).toBe('DivisionalChartType.d60');
    expect(T.d60.displayName).toBe('Shashtiamsa');
  });
});
