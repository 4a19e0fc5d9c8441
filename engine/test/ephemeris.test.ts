import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AstrologyTimeService } from '../src/astronomy/astrology_time_service.ts';
import { EphemerisService, julianDayToMoment } from '../src/astronomy/ephemeris_service.ts';
import { Moment } from '../src/astronomy/moment.ts';
import { NativeSwissEphBindings, openSwissEphLibrary } from '../src/bindings/native.ts';
import type { SwissEphBindings } from '../src/bindings/swiss_eph_bindings.ts';
import { CalculationException, InitializationException, PolarRegionException } from '../src/exceptions/stellix_exception.ts';
import { GeographicLocation } from '../src/models/geographic_location.ts';
import { Planet } from '../src/models/planet.ts';
import {
  swetestAyanamsa, swetestBody, swetestHouses, swetestRiseSet, swetestSiderealHouses, swetestSiderealLongitude, type UtcInstant,
} from './support/swetest.ts';

const ephemeris = new EphemerisService(() => NativeSwissEphBindings.create());
beforeAll(() => ephemeris.initialize());

const moments: UtcInstant[] = [
  { year: 1800, month: 3, day: 1, hour: 0, minute: 0, second: 0 },
  { year: 1899, month: 12, day: 31, hour: 23, minute: 59, second: 30 },
  { year: 1947, month: 8, day: 15, hour: 0, minute: 0, second: 0 },
  { year: 1990, month: 5, day: 15, hour: 5, minute: 0, second: 0 },
  { year: 2024, month: 2, day: 29, hour: 18, minute: 45, second: 15 },
  { year: 2150, month: 7, day: 4, hour: 12, minute: 0, second: 0 },
  { year: 2399, month: 11, day: 30, hour: 6, minute: 30, second: 0 },
];
const utcMoment = (t: UtcInstant) => Moment.utcFromFields(t.year, t.month, t.day, t.hour, t.minute, t.second);
const label = (t: UtcInstant) => `${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}`;
const bodies: [Planet, string][] = [
  [Planet.sun, '0'], [Planet.moon, '1'], [Planet.mercury, '2'], [Planet.venus, '3'], [Planet.mars, '4'],
  [Planet.jupiter, '5'], [Planet.saturn, '6'], [Planet.meanNode, 'm'],
];
// swetest prints seven decimals.
const DIGITS = 6;

describe.each(moments.map((t) => [label(t), t] as const))('positions at %s UT agree with swetest', (_, t) => {
  it('true Lahiri ayanamsa (nutation included), as swetest prints it', () => {
    expect(ephemeris.getAyanamsa(utcMoment(t))).toBeCloseTo(swetestAyanamsa(t), DIGITS);
  });

  it.each(bodies)('%s', (planet, code) => {
    const reference = swetestBody(t, code);
    const position = ephemeris.calculatePlanetPosition(utcMoment(t), planet);
    expect(position.longitude).toBeCloseTo(swetestSiderealLongitude(t, code), DIGITS);
    expect(position.latitude).toBeCloseTo(reference.latitude, DIGITS);
    expect(position.declination).toBeCloseTo(reference.declination, DIGITS);
    expect(position.longitudeSpeed).toBeCloseTo(reference.longitudeSpeed - 0.000038253859609095745, DIGITS);
    expect(position.isRetrograde).toBe(reference.longitudeSpeed < 0);
  });
});

it('subtracts the true ayanamsa: the Sun at 1990-05-15 05:00 UT as swetest -sid1 gives it', () => {
  // swetest -b15.5.1990 -ut5:00 -p0 -sid1 -fPl: 30.3890707°. The mean ayanamsa alone gave 30.3923236°.
  expect(ephemeris.calculatePlanetPosition(Moment.utcFromFields(1990, 5, 15, 5), Planet.sun).longitude).toBeCloseTo(30.3890707, 6);
});

describe('houses agree with swetest', () => {
  const t = moments[3]!;

  it('sidereal ascendant and cusps as swetest -sid1 gives them', () => {
    const reference = swetestSiderealHouses(t, 18.5204, 73.8567, 'P');
    const location = new GeographicLocation(18.5204, 73.8567);
    const ayanamsa = ephemeris.getAyanamsa(utcMoment(t));
    const houses = ephemeris.calculateHouses(utcMoment(t), 'P', location);
    expect(houses.ascmc[0]! - ayanamsa).toBeCloseTo(reference.ascendant, DIGITS);
    houses.cusps.forEach((cusp, i) => expect((cusp - ayanamsa + 360) % 360).toBeCloseTo(reference.cusps[i]!, DIGITS));
  });

  it.each([
    [18.5204, 73.8567, 'P'],
    [51.5074, -0.1278, 'K'],
    [-33.8688, 151.2093, 'E'],
    [70.0, 25.0, 'W'],
  ])('at latitude %d, longitude %d, system %s', (lat, lon, system) => {
    const reference = swetestHouses(t, lat, lon, system);
    const houses = ephemeris.calculateHouses(utcMoment(t), system, new GeographicLocation(lat, lon));
    expect(houses.ascmc[0]).toBeCloseTo(reference.ascendant, DIGITS);
    houses.cusps.forEach((cusp, i) => expect(cusp).toBeCloseTo(reference.cusps[i]!, DIGITS));
  });

  it.each([
    ['P', -66.5, 'House system "P" is mathematically unstable/undefined above 66.5 latitude (66.5 requested). Switch to Whole Sign ("W"), Campanus ("C"), or Equal ("E").'],
    ['K', 80, 'House system "K" is mathematically unstable/undefined above 66.5 latitude (80.0 requested). Switch to Whole Sign ("W"), Campanus ("C"), or Equal ("E").'],
  ])('refuses %s at latitude %d', (system, lat, message) => {
    const call = () => ephemeris.calculateHouses(utcMoment(t), system, new GeographicLocation(lat, 0));
    expect(call).toThrow(PolarRegionException);
    expect(call).toThrow(message);
  });

  it('computes whole-sign and Placidus just inside the limit', () => {
    expect(() => ephemeris.calculateHouses(utcMoment(t), 'W', new GeographicLocation(80, 0))).not.toThrow();
    expect(() => ephemeris.calculateHouses(utcMoment(t), 'P', new GeographicLocation(66.49, 0))).not.toThrow();
  });

  it('reads the moment in the location zone', () => {
    const civil = Moment.utcFromFields(1990, 5, 15, 10, 30);
    const zoned = ephemeris.calculateHouses(civil, 'P', new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata'));
    const reference = swetestHouses(t, 18.5204, 73.8567, 'P');
    expect(zoned.ascmc[0]).toBeCloseTo(reference.ascendant, DIGITS);
  });
});

describe('rise and set agree with swetest', () => {
  it.each([
    [{ year: 1990, month: 5, day: 15 }, 18.5204, 73.8567, Planet.sun, '0'],
    [{ year: 2024, month: 12, day: 21 }, 51.5074, -0.1278, Planet.sun, '0'],
    [{ year: 2000, month: 1, day: 1 }, 40.7, -74, Planet.moon, '1'],
  ])('%o at %d, %d: %s', (date, lat, lon, planet, code) => {
    const reference = swetestRiseSet({ ...date, hour: 0, minute: 0, second: 0 }, lat, lon, code);
    const location = new GeographicLocation(lat, lon);
    const pair = planet === Planet.sun ? ephemeris.getSunriseSunset(date, location) : ephemeris.getPlanetRiseSet(date, location);
    // swetest prints tenths of a second.
    expect(Math.abs(pair.rise!.epochMilliseconds - reference.rise!)).toBeLessThan(100);
    expect(Math.abs(pair.set!.epochMilliseconds - reference.set!)).toBeLessThan(100);
    expect(pair.rise!.isUtc).toBe(true);
  });

  it('starts the search at civil midnight of the location zone', () => {
    const date = { year: 1990, month: 5, day: 15 };
    const zoned = ephemeris.getSunriseSunset(date, new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata'));
    // Midnight IST is 18:30 UT of the day before; the sunrise after it is still that of the 15th.
    const reference = swetestRiseSet({ year: 1990, month: 5, day: 14, hour: 18, minute: 30, second: 0 }, 18.5204, 73.8567, '0');
    expect(Math.abs(zoned.rise!.epochMilliseconds - reference.rise!)).toBeLessThan(100);
  });

  it('has neither in polar day or night', () => {
    expect(ephemeris.getSunriseSunset({ year: 2000, month: 6, day: 21 }, new GeographicLocation(80, 10))).toEqual({ rise: undefined, set: undefined });
    expect(ephemeris.getSunriseSunset({ year: 2000, month: 12, day: 21 }, new GeographicLocation(80, 10))).toEqual({ rise: undefined, set: undefined });
    expect(ephemeris.getSunriseSunset({ year: 2000, month: 6, day: 21 }, new GeographicLocation(-90, 0)).rise).toBeUndefined();
  });
});

describe('time conversions', () => {
  it.each([
    ['Asia/Kolkata', '1990-05-15T05:00:00.000Z'],
    ['America/New_York', '1990-05-15T14:30:00.000Z'],
    ['Europe/London', '1990-05-15T09:30:00.000Z'],
    ['UTC', '1990-05-15T10:30:00.000Z'],
  ])('10:30 on 15 May 1990 in %s is %s', (zone, utc) => {
    expect(AstrologyTimeService.localToUtc({ year: 1990, month: 5, day: 15, hour: 10, minute: 30 }, zone).toIsoString()).toBe(utc);
  });

  it('refuses a zone that is not an IANA name instead of guessing one', () => {
    expect(() => AstrologyTimeService.localToUtc({ year: 1990, month: 5, day: 15, hour: 10, minute: 30 }, 'Mars/Olympus_Mons'))
      .toThrow('Unknown time zone "Mars/Olympus_Mons". Use an IANA name such as Europe/London.');
  });

  it('turns Julian days into UTC moments', () => {
    expect(julianDayToMoment(2451545.0).toIsoString()).toBe('2000-01-01T12:00:00.000Z');
    expect(julianDayToMoment(2451544.5).toIsoString()).toBe('2000-01-01T00:00:00.000Z');
    expect(julianDayToMoment(2415020.5).toIsoString()).toBe('1900-01-01T00:00:00.000Z');
  });
});

describe('sidereal speed and retrograde flag', () => {
  function serviceAnswering(longitudeSpeed: number): EphemerisService {
    const fake: SwissEphBindings = {
      julianDay: () => 2451545,
      // Body −1 answers obliquities and the nutation in longitude (0.004°), which joins the ayanamsa.
      calculateUT: (_e, flags, body) => (body === -1 ? [23.44, 23.44, 0.004, 0.002, 0, 0]
        : flags === 258 ? [100, 1, 1, longitudeSpeed, 0, 0] : [0, 5, 1, 0, 0, 0]),
      setSiderealMode: () => undefined,
      getAyanamsaUT: () => 24,
      calculateHouses: () => undefined,
      calculateRiseSet: () => undefined,
      getVersion: () => 'fake',
    };
    return new EphemerisService(() => fake);
  }

  it.each([
    [-0.00001, true, -0.000048253859609095745],
    [0.00001, false, 0.00001 - 0.000038253859609095745],
    [1, false, 1 - 0.000038253859609095745],
  ])('tropical speed %d: retrograde %s, stored %d', async (speed, retrograde, stored) => {
    const service = serviceAnswering(speed);
    await service.initialize();
    const position = service.calculatePlanetPosition(Moment.utc(0), Planet.mars);
    expect(position.isRetrograde).toBe(retrograde);
    expect(position.longitudeSpeed).toBeCloseTo(stored, 15);
    expect(position.longitude).toBeCloseTo(100 - 24 - 0.004, 12);
    expect(position.declination).toBe(5);
  });

  it('reports a refused position with the library text', async () => {
    const fake: SwissEphBindings = {
      julianDay: () => 2451545,
      calculateUT: (e, _flags, body) => {
        if (body === -1) return [23.44, 23.44, 0, 0, 0, 0];
        e.text = 'file not found';
        return undefined;
      },
      setSiderealMode: () => undefined,
      getAyanamsaUT: () => 24,
      calculateHouses: () => undefined,
      calculateRiseSet: () => undefined,
      getVersion: () => 'fake',
    };
    const service = new EphemerisService(() => fake);
    await service.initialize();
    const call = () => service.calculatePlanetPosition(Moment.utc(0), Planet.venus);
    expect(call).toThrow(CalculationException);
    expect(call).toThrow('Error calculating planet position: StellixException: Failed to calculate position for Venus: file not found');
    expect(() => service.calculateHouses(Moment.utc(0), 'W', new GeographicLocation(0, 0)))
      .toThrow('Error calculating houses: StellixException: Failed to calculate houses');
  });

  it('refuses every query before initialisation', () => {
    const service = new EphemerisService(() => NativeSwissEphBindings.create());
    expect(() => service.calculatePlanetPosition(Moment.utc(0), Planet.sun)).toThrow('EphemerisService is not initialized');
    expect(() => service.getAyanamsa(Moment.utc(0))).toThrow('EphemerisService is not initialized');
  });
});

describe('loading the library', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports a custom path that fails and goes on with the default names', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const library = openSwissEphLibrary({ customPath: '/nonexistent/libswisseph.so' });
    expect(new NativeSwissEphBindings(library).getVersion()).toMatch(/^\d+\.\d+/);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/^Custom library path \/nonexistent\/libswisseph\.so failed to load: /);
  });

  it('treats an empty custom path as unset', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    openSwissEphLibrary({ customPath: '' });
    expect(log).not.toHaveBeenCalled();
  });

  it('propagates the last failure as an initialisation error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new EphemerisService(() => NativeSwissEphBindings.create({ customPath: '/nope.so', libraryNames: ['libnope-a.so', 'libnope-b.so'] }));
    const failure = await service.initialize().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InitializationException);
    expect(String(failure)).toMatch(/^StellixException: Failed to initialize Swiss Ephemeris: .*libnope-b\.so/);
    expect(service.isInitialized).toBe(false);
  });
});
