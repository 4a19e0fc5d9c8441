import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Moment } from '../src/astronomy/moment.ts';
import { CalculationException, StellixException } from '../src/exceptions/stellix_exception.ts';
import { CalculationFlags } from '../src/models/calculation_flags.ts';
import { AstrologicalSystem, NodeType, SiderealMode } from '../src/models/enums.ts';
import { GeographicLocation } from '../src/models/geographic_location.ts';
import { Planet } from '../src/models/planet.ts';
import { textForm } from '../src/models/text_form.ts';
import { KetuPosition, PlanetPosition } from '../src/models/planet_position.ts';

const at = Moment.utcFromFields(2000, 1, 1, 12);

function position(longitude: number, overrides: Partial<ConstructorParameters<typeof PlanetPosition>[0]> = {}): PlanetPosition {
  return new PlanetPosition({
    planet: Planet.sun, dateTime: at, longitude, latitude: 0.5, distance: 1.0, longitudeSpeed: 1,
    latitudeSpeed: 0, distanceSpeed: 0, isRetrograde: false, ...overrides,
  });
}

describe('longitude derivations', () => {
  it.each([
    [0, 'Aries', 'Ashwini', 1],
    [359.5, 'Pisces', 'Revati', 4],
    [13.333333333333334, 'Aries', 'Bharani', 1],
    [13.333333333333332, 'Aries', 'Ashwini', 4],
    [3.3333333333333335, 'Aries', 'Ashwini', 2],
    // The spans are doubles: 30 − 2 × 13.333333333333334 falls just short of a pada span.
    [30, 'Taurus', 'Krittika', 1],
    // 120 / 13.333333333333334 rounds up to 9 while the remainder stays a hair below a whole
    // span: that is the start of Magha, not its last pada.
    [120, 'Leo', 'Magha', 1],
    [40, 'Taurus', 'Rohini', 1],
  ])('%d° is %s, %s pada %d', (longitude, sign, nakshatra, pada) => {
    const p = position(longitude);
    expect([p.zodiacSign, p.nakshatra, p.nakshatraPada]).toEqual([sign, nakshatra, pada]);
  });

  it('splits the position in sign into unpadded degrees and minutes', () => {
    expect(position(135.5).formattedPosition).toBe("15 Leo 30'");
    expect(position(125.5).formattedPosition).toBe("5 Leo 30'");
    expect(position(15.25).formattedPosition).toBe("15 Aries 15'");
    const dms = position(45.2625).positionInSignDMS;
    expect(dms.degrees).toBe(15);
    expect(dms.minutes).toBe(15);
    expect(dms.seconds).toBeCloseTo(45, 9);
  });

  it.each([
    [190, 10, 'Aries', 'Ashwini', 4],
    [10, 190, 'Libra', 'Swati', 1],
    // 170 − 12 × 13.333333333333334 = 9.99999999999997, under three pada spans.
    [350, 170, 'Virgo', 'Hasta', 3],
  ])('Ketu of Rahu at %d° is at %d° (%s, %s pada %d)', (rahu, ketu, sign, nakshatra, pada) => {
    const k = new KetuPosition(position(rahu, { planet: Planet.meanNode }));
    expect([k.longitude, k.zodiacSign, k.nakshatra, k.nakshatraPada]).toEqual([ketu, sign, nakshatra, pada]);
  });

  it('takes the declination only from a seven-value ephemeris result', () => {
    const six = PlanetPosition.fromSwissEph(Planet.mars, at, true, [1, 2, 3, 4, 5, 6]);
    const seven = PlanetPosition.fromSwissEph(Planet.mars, at, true, [1, 2, 3, 4, 5, 6, 7]);
    expect([six.declination, seven.declination, seven.longitudeSpeed, seven.isCombust]).toEqual([0, 7, 4, false]);
  });
});

describe('PlanetPosition forms', () => {
  it('writes its JSON keys in order', () => {
    const json = position(45.5).toJSON();
    expect(Object.keys(json)).toEqual([
      'planet', 'dateTime', 'longitude', 'latitude', 'distance', 'longitudeSpeed', 'latitudeSpeed', 'distanceSpeed',
      'declination', 'isRetrograde', 'isCombust', 'zodiacSign', 'zodiacSignIndex', 'positionInSign', 'nakshatra',
      'nakshatraIndex', 'nakshatraPada',
    ]);
    expect(json).toMatchObject({ planet: 'Sun', dateTime: '2000-01-01T12:00:00.000Z', zodiacSign: 'Taurus', zodiacSignIndex: 1, nakshatraIndex: 3 });
  });

  it('reads as a diagnostic line', () => {
    const p = position(45.5, { planet: Planet.mars, isRetrograde: true, latitude: -1.23456, distance: 0.5 });
    expect(p.toString()).toBe("PlanetPosition(Mars: 15 Taurus 30' (R), lat: -1.2346, dist: 0.500000 AU)");
  });

  it('compares planet, moment, longitude, latitude and distance only', () => {
    const a = position(10);
    expect(a.equals(position(10, { longitudeSpeed: -3, declination: 4, isRetrograde: true }))).toBe(true);
    expect(a.equals(position(10, { distance: 1.0000001 }))).toBe(false);
    expect(a.equals(position(10, { dateTime: at.plusMilliseconds(1) }))).toBe(false);
    expect(a.hashCode()).toBe(position(10, { longitudeSpeed: 9 }).hashCode());
  });
});

describe('GeographicLocation', () => {
  it('accepts the extremes', () => {
    expect(() => new GeographicLocation(90, -180)).not.toThrow();
    expect(() => new GeographicLocation(-90, 180)).not.toThrow();
  });

  it.each([
    [90.5, 0, 'Latitude must be between -90.0 and 90.0, got 90.5'],
    [95, 500, 'Latitude must be between -90.0 and 90.0, got 95.0'],
    [0, -180.25, 'Longitude must be between -180.0 and 180.0, got -180.25'],
    [Number.NaN, 0, 'Latitude must be between -90.0 and 90.0, got NaN'],
  ])('refuses latitude %d, longitude %d', (lat, lon, message) => {
    expect(() => new GeographicLocation(lat, lon)).toThrow(message);
    try {
      new GeographicLocation(lat, lon);
    } catch (error) {
      expect(error).not.toBeInstanceOf(StellixException);
      expect(String(error)).toBe(`Invalid argument(s): ${message}`);
    }
  });

  it('gives degree-minute-second parts with direction', () => {
    expect(new GeographicLocation(-12.5, 0).latitudeDMS).toEqual({ degrees: 12, minutes: 30, seconds: 0, direction: 'S' });
    expect(new GeographicLocation(0, 0).longitudeDMS.direction).toBe('E');
    expect(new GeographicLocation(0, -0.5).longitudeDMS).toMatchObject({ degrees: 0, minutes: 30, direction: 'W' });
  });

  it('writes JSON with the zone only when present, and a text form', () => {
    expect(Object.keys(new GeographicLocation(1, 2).toJSON())).toEqual(['latitude', 'longitude', 'altitude']);
    expect(new GeographicLocation(1, 2, 0, 'Asia/Kolkata').toJSON()).toEqual({ latitude: 1, longitude: 2, altitude: 0, timezone: 'Asia/Kolkata' });
    expect(new GeographicLocation(18.5, -73.25, 0, 'UTC').toString())
      .toBe(`GeographicLocation(lat: 18°30'0.00"N, lon: 73°15'0.00"W, alt: 0.0m, tz: UTC)`);
  });

  it('ignores altitude in equality', () => {
    expect(new GeographicLocation(1, 2, 0, 'UTC').equals(new GeographicLocation(1, 2, 100, 'UTC'))).toBe(true);
    expect(new GeographicLocation(1, 2, 0, 'UTC').equals(new GeographicLocation(1, 2, 0))).toBe(false);
  });
});

describe('enumerations and flags', () => {
  it('print as enumeration texts and carry their numbers', () => {
    expect([String(Planet.sun), String(SiderealMode.lahiri), String(NodeType.meanNode), String(AstrologicalSystem.traditional)])
      .toEqual(['Planet.sun', 'SiderealMode.lahiri', 'NodeType.meanNode', 'AstrologicalSystem.traditional']);
    expect(Planet.values.map((p) => p.swissEphId)).toEqual([0, 1, 2, 3, 4, 5, 6, 10, 11, 100]);
    expect(SiderealMode.krishnamurtiVP291.value).toBe(45);
  });

  it('hands out fresh planet lists', () => {
    const list = Planet.traditionalPlanets;
    list.pop();
    expect(Planet.traditionalPlanets.map((p) => p.displayName)).toEqual(['Sun', 'Moon', 'Mercury', 'Venus', 'Mars', 'Jupiter', 'Saturn']);
    expect(Planet.lunarNodes).toEqual([Planet.meanNode, Planet.trueNode, Planet.ketu]);
  });

  it('describes the default flags', () => {
    expect(CalculationFlags.defaults.toString()).toBe(
      'CalculationFlags(system: traditional, swissEph: true, speed: true, ayanamsa: Lahiri, topocentric: false, equatorial: false, nodeType: meanNode)',
    );
  });
});

describe('StellixException text form', () => {
  it('prints each cause once and the trace once', () => {
    const root = new TypeError('boom');
    const inner = new CalculationException(`inner: ${textForm(root)}`, { causedBy: root, stackTrace: 'at somewhere' });
    const outer = new StellixException(`outer: ${textForm(inner)}`, { causedBy: inner });
    expect(textForm(outer)).toBe('StellixException: outer: StellixException: inner: TypeError: boom');
    expect(outer.toString()).toBe('StellixException: outer: StellixException: inner: TypeError: boom\nat somewhere');
    // A cause the message does not carry is named on its own line.
    expect(new StellixException('plain', { causedBy: root }).toString()).toBe('StellixException: plain\nCaused by: TypeError: boom');
  });
});

describe('Moment ISO text', () => {
  it.each([
    [Moment.utc(Date.UTC(1990, 4, 15, 5, 0, 0, 7)), '1990-05-15T05:00:00.007Z'],
    [Moment.utc(Date.UTC(1990, 4, 15, 5), 42), '1990-05-15T05:00:00.000042Z'],
    [Moment.civil(Date.UTC(1990, 4, 15, 5), 'Asia/Kolkata'), '1990-05-15T10:30:00.000'],
    [Moment.civil(Date.UTC(1990, 4, 15, 5), 'America/New_York'), '1990-05-15T01:00:00.000'],
    [Moment.utc(Date.UTC(1850, 0, 1)), '1850-01-01T00:00:00.000Z'],
  ])('%s', (moment, text) => {
    expect(moment.toIsoString()).toBe(text);
  });

  it('derives UTC fields by arithmetic exactly as Date does, from year −270000 to 270000 and across leap days', () => {
    const mismatches: string[] = [];
    let state = 11;
    const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
    const edges = [0, -1, Date.UTC(2000, 1, 29, 23, 59, 59, 999), Date.UTC(1900, 2, 1), Date.UTC(-1, 11, 31), Date.UTC(1600, 1, 29)];
    const instants = [...edges, ...Array.from({ length: 20_000 }, () => Math.round((next() * 2 - 1) * 8.5e15))];
    for (const ms of instants) {
      const d = new Date(ms);
      const f = Moment.utc(ms).fields;
      const expected = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()];
      const actual = [f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond];
      if (actual.join() !== expected.join()) mismatches.push(`${ms}: ${actual.join()} vs ${expected.join()}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('keeps the zone and re-derives the offset across a daylight-saving change', () => {
    const beforeChange = Moment.civil(Date.UTC(2024, 2, 9, 17), 'America/New_York');
    expect(beforeChange.toIsoString()).toBe('2024-03-09T12:00:00.000');
    expect(beforeChange.plusDays(1).toIsoString()).toBe('2024-03-10T13:00:00.000');
  });

  it('derives the same wall clock as luxon across zones, centuries and transitions', () => {
    const zones = ['Asia/Kolkata', 'America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'Asia/Kathmandu', 'Pacific/Chatham', 'America/St_Johns'];
    let state = 7;
    const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (let i = 0; i < 2000; i++) {
      const ms = Math.floor(Date.UTC(1800, 0, 1) + next() * (Date.UTC(2400, 0, 1) - Date.UTC(1800, 0, 1)));
      const zone = zones[i % zones.length]!;
      const dt = DateTime.fromMillis(ms, { zone });
      const f = Moment.civil(ms, zone).fields;
      expect([f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond])
        .toEqual([dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond]);
    }
  });
});
