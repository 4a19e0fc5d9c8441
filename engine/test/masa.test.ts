import { beforeAll, describe, expect, it } from 'vitest';
import { EphemerisService, julianDayToMoment } from '../src/astronomy/ephemeris_service.ts';
import { Moment } from '../src/astronomy/moment.ts';
import { NativeSwissEphBindings } from '../src/bindings/native.ts';
import { AdhikaMasaType, LunarMonth, MasaInfo, MasaService, MasaType } from '../src/panchanga/index.ts';
import { NewMoonSearch } from '../src/panchanga/new_moon_search.ts';

const service = new MasaService(undefined as never);

// An amanta month runs from new moon to new moon and takes the name after the Sun's sign at the
// new moon that opens it (Sun in Pisces → Chaitra).
describe('amanta month', () => {
  it.each([
    ['Sun at 355.2° (Pisces)', 355.2, 'Chaitra'],
    ['Sun at 0° (Aries)', 0, 'Vaishakha'],
    ['Sun at 45° (Taurus)', 45, 'Jyeshtha'],
    ['Sun at 176.9° (Virgo)', 176.9, 'Ashwin'],
    ['Sun at 329.99° (Aquarius)', 329.99, 'Phalguna'],
  ])('%s at the opening new moon: %s', (_label, sun, month) => {
    expect(service._calculateAmantaMonth(sun).displayName).toBe(month);
  });
});

// Adhika when the Sun is in the same sign at both new moons: it entered no sign in the month.
describe('adhika test', () => {
  it.each([
    ['Cancer at both (90.75°, 119.10°)', 90.75, 119.1, AdhikaMasaType.adhika],
    ['Cancer, then Leo (119.10°, 147.79°)', 119.1, 147.79, AdhikaMasaType.none],
    ['Pisces, then Aries across 0° (355.2°, 23.8°)', 355.2, 23.8, AdhikaMasaType.none],
    ['the same sign only by a hair (30.0°, 59.999°)', 30, 59.999, AdhikaMasaType.adhika],
  ])('%s', (_label, opening, closing, type) => {
    expect(service._checkAdhikaMasa(opening, closing)).toBe(type);
  });

  it('fails when the ephemeris does', async () => {
    const failing = {
      julianDayOf: () => 2451545,
      tropicalMotionAt: () => { throw new Error('no ephemeris'); },
      ayanamsaAt: () => 24,
    };
    await expect(new MasaService(failing as never).calculateMasa(Moment.utc(0))).rejects.toThrow('no ephemeris');
  });
});

describe('month records', () => {
  it('lists the twelve months in order, with equal display and Sanskrit names', () => {
    expect(LunarMonth.values.map((m) => m.displayName)).toEqual([
      'Chaitra', 'Vaishakha', 'Jyeshtha', 'Ashadha', 'Shravana', 'Bhadrapada',
      'Ashwin', 'Kartika', 'Margashirsha', 'Pausha', 'Magha', 'Phalguna',
    ]);
    expect(LunarMonth.values.every((m) => m.sanskritName === m.displayName)).toBe(true);
    expect(LunarMonth.shravana.toString()).toBe('LunarMonth.shravana');
  });

  it.each([
    [AdhikaMasaType.adhika, 'Adhika Shravana'],
    [AdhikaMasaType.none, 'Shravana'],
    [AdhikaMasaType.nija, 'Shravana (Nija)'],
  ])('%s reads %s', (adhikaType, name) => {
    expect(new MasaInfo(LunarMonth.shravana, MasaType.amanta, adhikaType).displayName).toBe(name);
  });

  it('describes the month types', () => {
    expect([MasaType.amanta.displayName, MasaType.amanta.description]).toEqual(['Amanta', 'Month starts from Amavasya (New Moon)']);
    expect(AdhikaMasaType.values.map((t) => t.displayName)).toEqual(['No Adhika Masa', 'Adhika (Extra) Masa', 'Nija (Regular) Masa']);
  });
});

describe('with the Swiss Ephemeris', () => {
  const ephemeris = new EphemerisService(() => NativeSwissEphBindings.create());
  beforeAll(() => ephemeris.initialize());

  // New moons from swetest (elongation bisected to the minute, UT) and the Sun there by -sid1;
  // month names as a printed (amanta) panchang gives them.
  it.each([
    // Vaishakha Krishna Panchami: new moons 1990-04-25 04:27 (Sun 10.99°, Aries) and 05-24 11:47 (39.33°, Taurus).
    ['1990-05-15 10:30 in Pune', Moment.utcFromFields(1990, 5, 15, 5), 'Vaishakha'],
    // Diwali, amavasya before the 2023-11-13 09:27 new moon; opened 2023-10-14 17:55 (Sun 176.94°, Virgo).
    ['2023-11-12 noon in India (Diwali)', Moment.utcFromFields(2023, 11, 12, 6, 30), 'Ashwin'],
    // Chaitra Shukla Pratipada: new moon 2024-04-08 18:20 (Sun 355.21°, Pisces).
    ['2024-04-09 noon in India (first day of Chaitra)', Moment.utcFromFields(2024, 4, 9, 6, 30), 'Chaitra'],
    // New moons 2023-07-17 18:31 (Sun 90.75°) and 2023-08-16 09:38 (119.10°): Cancer at both.
    ['2023-07-18 noon in India', Moment.utcFromFields(2023, 7, 18, 6, 30), 'Adhika Shravana'],
    ['2023-08-15 noon in India', Moment.utcFromFields(2023, 8, 15, 6, 30), 'Adhika Shravana'],
    // Then 2023-08-16 (Cancer) to 2023-09-15 01:39 (147.79°, Leo): the regular Shravana.
    ['2023-08-20 noon in India', Moment.utcFromFields(2023, 8, 20, 6, 30), 'Shravana'],
    // Amavasya before the 2024-03-10 09:00 new moon; opened 2024-02-09 22:59 (Sun 296.49°, Capricorn).
    ['2024-03-10 00:00 UT', Moment.utcFromFields(2024, 3, 10), 'Magha'],
    // Before the 2024-02-09 22:59 new moon; opened 2024-01-11 11:57 (Sun 266.55°, Sagittarius).
    ['2024-02-09 00:00 UT', Moment.utcFromFields(2024, 2, 9), 'Pausha'],
    // Eight hours after the 1955-11-14 12:01 new moon (Sun 208.09°, Libra).
    ['1955-11-14 20:00 UT', Moment.utcFromFields(1955, 11, 14, 20), 'Kartika'],
    // New moons 2024-07-05 22:57 (Sun 80.19°, Gemini) and 2024-08-04 11:13 (108.37°, Cancer).
    ['2024-07-15 12:00 UT', Moment.utcFromFields(2024, 7, 15, 12), 'Ashadha'],
  ])('%s: %s', async (_label, moment, name) => {
    const masa = await new MasaService(ephemeris).calculateMasa(moment);
    expect(masa.displayName).toBe(name);
    expect(masa.type).toBe(MasaType.amanta);
  });

  it('brackets the moment between the two new moons, to the second', () => {
    const search = new NewMoonSearch(ephemeris);
    const { opening, closing } = search.lunationAt(ephemeris.julianDayOf(Moment.utcFromFields(1990, 5, 15, 5)));
    // swetest: 1990-04-25 04:27 and 1990-05-24 11:47 UT, to the minute.
    expect(julianDayToMoment(opening.julianDay).toIsoString().substring(0, 16)).toBe('1990-04-25T04:27');
    expect(julianDayToMoment(closing.julianDay).toIsoString().substring(0, 16)).toBe('1990-05-24T11:47');
    expect(opening.sunLongitude).toBeCloseTo(10.99, 2);
    expect(closing.sunLongitude).toBeCloseTo(39.326, 2);
  });
});
