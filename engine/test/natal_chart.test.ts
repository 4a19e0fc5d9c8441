import { beforeAll, describe, expect, it } from 'vitest';
import { AstrologyTimeService } from '../src/astronomy/astrology_time_service.ts';
import { EphemerisService } from '../src/astronomy/ephemeris_service.ts';
import { natalDignity } from '../src/analysis/dignity.ts';
import { houseOfLongitude, wholeSignCusps } from '../src/analysis/houses.ts';
import { VedicChartService } from '../src/analysis/vedic_chart_service.ts';
import { NativeSwissEphBindings } from '../src/bindings/native.ts';
import { GeographicLocation } from '../src/models/geographic_location.ts';
import { Planet } from '../src/models/planet.ts';
import { PlanetaryDignity, RelationshipType } from '../src/models/planetary_dignity.ts';
import { PlanetPosition } from '../src/models/planet_position.ts';
import { RelationshipCalculator } from '../src/strength/relationship_calculator.ts';
import { swetestSiderealHouses, swetestSiderealLongitude } from './support/swetest.ts';

describe('whole-sign houses', () => {
  it('start at 0° of the ascendant sign and wrap through Aries', () => {
    const cusps = wholeSignCusps(295);
    expect(cusps).toEqual([270, 300, 330, 0, 30, 60, 90, 120, 150, 180, 210, 240]);
    expect(houseOfLongitude(5, cusps)).toBe(4);
    expect(houseOfLongitude(275, cusps)).toBe(1);
    expect(houseOfLongitude(269.999, cusps)).toBe(12);
    expect(houseOfLongitude(330, cusps)).toBe(3);
  });

  it('count unequal cusps across 0°', () => {
    const cusps = [350, 20, 50, 80, 110, 140, 170, 200, 230, 260, 290, 320];
    expect(houseOfLongitude(355, cusps)).toBe(1);
    expect(houseOfLongitude(5, cusps)).toBe(1);
    expect(houseOfLongitude(20, cusps)).toBe(2);
  });
});

describe('natal dignity', () => {
  const houses = new Map<Planet, number>();
  it.each([
    [Planet.sun, 135, PlanetaryDignity.moolaTrikona],
    [Planet.sun, 145, PlanetaryDignity.ownSign],
    [Planet.mars, 20, PlanetaryDignity.ownSign],
    [Planet.mars, 5, PlanetaryDignity.moolaTrikona],
    [Planet.moon, 32, PlanetaryDignity.exalted],
    [Planet.moon, 38, PlanetaryDignity.exalted],
    [Planet.moon, 215, PlanetaryDignity.debilitated],
    [Planet.mercury, 170, PlanetaryDignity.exalted],
    [Planet.saturn, 5, PlanetaryDignity.debilitated],
    [Planet.meanNode, 75, PlanetaryDignity.exalted],
    [Planet.meanNode, 250, PlanetaryDignity.debilitated],
  ])('%s at %d° is %s', (planet, longitude, dignity) => {
    expect(natalDignity(planet, longitude, 1, houses)).toBe(dignity);
  });

  it('falls back to the compound relationship with the sign lord', () => {
    // Sun in Cancer (lord Moon, a natural friend): Moon two houses on is a temporary friend.
    expect(natalDignity(Planet.sun, 100, 4, new Map([[Planet.moon, 5]]))).toBe(PlanetaryDignity.greatFriend);
    // Same house: temporary enemy, so the natural friend becomes neutral.
    expect(natalDignity(Planet.sun, 100, 4, new Map([[Planet.moon, 4]]))).toBe(PlanetaryDignity.neutralSign);
    // Sun in Taurus (lord Venus, a natural enemy) with Venus opposite: great enemy.
    expect(natalDignity(Planet.sun, 40, 2, new Map([[Planet.venus, 8]]))).toBe(PlanetaryDignity.greatEnemy);
    // Sun in Gemini (lord Mercury, natural neutral), Mercury in the 2nd from it: friend.
    expect(natalDignity(Planet.sun, 70, 3, new Map([[Planet.mercury, 4]]))).toBe(PlanetaryDignity.friendSign);
    // Lord without a house: temporary neutral counts as "otherwise".
    expect(natalDignity(Planet.sun, 70, 3, new Map())).toBe(PlanetaryDignity.enemySign);
    // Rahu in Leo (lord Sun, its natural enemy), Sun in the 10th from it.
    expect(natalDignity(Planet.meanNode, 130, 5, new Map([[Planet.sun, 2]]))).toBe(PlanetaryDignity.neutralSign);
  });

  it('has the temporary and compound relationship tables', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((h) => RelationshipCalculator.calculateTemporary(1, h).name))
      .toEqual(['enemy', 'friend', 'friend', 'friend', 'enemy', 'enemy', 'enemy', 'enemy', 'enemy', 'friend', 'friend', 'friend']);
    expect(RelationshipCalculator.calculateCompound(RelationshipType.neutral, RelationshipType.neutral)).toBe(RelationshipType.enemy);
    expect(RelationshipCalculator.calculateCompound(RelationshipType.enemy, RelationshipType.friend)).toBe(RelationshipType.neutral);
  });
});

describe('combustion', () => {
  it.each([
    [Planet.mercury, 113, 100, 1, true],
    [Planet.mercury, 113, 100, -1, false],
    [Planet.mercury, 114, 100, 1, false],
    [Planet.venus, 359, 5, 1, true],
    [Planet.venus, 359, 5, -1, true],
    [Planet.venus, 351, 0, -1, false],
    [Planet.moon, 11.9, 0, 13, true],
    [Planet.saturn, 200, 185.5, 0.1, true],
    [Planet.sun, 0, 0, 1, false],
    [Planet.meanNode, 5, 0, -0.05, true],
  ])('%s at %d° with the Sun at %d° (speed %d): %s', (planet, longitude, sun, speed, combust) => {
    expect(PlanetPosition.calculateCombustion(planet, longitude, sun, speed)).toBe(combust);
  });
});

describe('a real natal chart', () => {
  const ephemeris = new EphemerisService(() => NativeSwissEphBindings.create());
  const service = new VedicChartService(ephemeris);
  beforeAll(() => ephemeris.initialize());

  // 1990-05-15 10:30 in Pune (Asia/Kolkata, UTC+5:30): 05:00 UT.
  const ut = { year: 1990, month: 5, day: 15, hour: 5, minute: 0, second: 0 };
  const location = new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata');
  const moment = () => AstrologyTimeService.localToUtc({ year: 1990, month: 5, day: 15, hour: 10, minute: 30 }, 'Asia/Kolkata').inZone('Asia/Kolkata');

  it('matches swetest positions and the whole-sign rules', () => {
    const chart = service.calculateChart(moment(), undefined, 'W', location);
    const ascendant = swetestSiderealHouses(ut, 18.5204, 73.8567, 'P').ascendant;
    expect(chart.houses.ascendant).toBeCloseTo(ascendant, 6);
    expect(chart.ascendantSign).toBe('Cancer');
    expect(chart.houses.houseSystem).toBe('Whole Sign');
    expect(chart.houses.cusps[0]).toBe(90);
    const ascendantSign = Math.floor(ascendant / 30);
    const codes: Record<string, string> = { sun: '0', moon: '1', mercury: '2', venus: '3', mars: '4', jupiter: '5', saturn: '6' };
    for (const [planet, info] of chart.planets) {
      const normalised = swetestSiderealLongitude(ut, codes[planet.name]!);
      expect(info.position.longitude).toBeCloseTo(normalised, 6);
      expect(info.house).toBe(((Math.floor(normalised / 30) - ascendantSign + 12) % 12) + 1);
    }
    expect([...chart.planets.keys()]).toEqual(Planet.traditionalPlanets);
    // swetest -sid1 (tropical less the true 23.73° ayanamsa): Sun 30.39° (Taurus),
    // Moon 269.84° (Sagittarius, Uttara Ashadha pada 1), Venus 348.76° (Pisces, exalted),
    // Saturn 271.53° (Capricorn, own sign), Jupiter 75.76° (Gemini, house 12, lord Mercury in
    // house 10: natural enemy, temporary friend, so neutral).
    expect(chart.getPlanet(Planet.sun)!.zodiacSign).toBe('Taurus');
    expect(chart.getPlanet(Planet.moon)!.position.nakshatra).toBe('Uttara Ashadha');
    expect(chart.getPlanet(Planet.moon)!.position.nakshatraPada).toBe(1);
    expect(chart.getPlanet(Planet.venus)!.dignity).toBe(PlanetaryDignity.exalted);
    expect(chart.getPlanet(Planet.saturn)!.dignity).toBe(PlanetaryDignity.ownSign);
    expect(chart.getPlanet(Planet.jupiter)!.dignity).toBe(PlanetaryDignity.neutralSign);
    expect(chart.getPlanet(Planet.jupiter)!.house).toBe(12);
    expect(chart.getPlanet(Planet.jupiter)!.exaltationDegree).toBe(95);
    expect(chart.getPlanet(Planet.meanNode)).toBeUndefined();
    expect(chart.rahu.position.planet).toBe(Planet.meanNode);
    expect(chart.rahu.isCombust).toBe(false);
    expect(chart.ketu.longitude).toBeCloseTo((chart.rahu.position.longitude + 180) % 360, 9);
    expect(chart.dateTime.toIsoString()).toBe('1990-05-15T10:30:00.000');
  });

  it('works at the poles with whole signs and refuses Placidus there', () => {
    const polar = new GeographicLocation(89.9, 0, 0, 'UTC');
    expect(() => service.calculateChart(moment(), undefined, 'W', polar)).not.toThrow();
    expect(() => service.calculateChart(moment(), undefined, 'P', polar)).toThrow(/unstable\/undefined above 66.5 latitude \(89.9 requested\)/);
  });
});
