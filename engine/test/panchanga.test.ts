import { beforeAll, describe, expect, it } from 'vitest';
import { AstrologyTimeService } from '../src/astronomy/astrology_time_service.ts';
import { EphemerisService, type RiseSetPair } from '../src/astronomy/ephemeris_service.ts';
import { Moment } from '../src/astronomy/moment.ts';
import { NativeSwissEphBindings } from '../src/bindings/native.ts';
import { GeographicLocation } from '../src/models/geographic_location.ts';
import { Planet } from '../src/models/planet.ts';
import { ArgumentError } from '../src/models/text_form.ts';
import { NakshatraInfo, Paksha, PanchangaService, VaraInfo } from '../src/panchanga/index.ts';
import { Stellix } from '../src/index.ts';
import { ScriptedEphemeris } from './support/panchanga_ephemeris.ts';

const MINUTE_MS = 60_000;
const PUNE = new GeographicLocation(18.52, 73.86, 0, 'Asia/Kolkata');
const civil = (zone: string, year: number, month: number, day: number, hour = 0, minute = 0) =>
  AstrologyTimeService.localToUtc({ year, month, day, hour, minute }, zone).inZone(zone);
const utc = (text: string) => Moment.utc(Date.parse(text));

function scripted(sun: number, moon: number, riseSet?: () => RiseSetPair): ScriptedEphemeris {
  return new ScriptedEphemeris((planet) => (planet === Planet.sun ? sun : moon), riseSet);
}

async function panchangaOf(sun: number, moon: number, moment = Moment.utcFromFields(2024, 3, 11, 12)) {
  return new PanchangaService(scripted(sun, moon).asService).calculatePanchanga(moment, PUNE);
}

describe('tithi and karana', () => {
  it.each([
    [10, 20, 1, 'Pratipada', Paksha.shukla, 'Bava'],
    [100, 90, 30, 'Amavasya', Paksha.krishna, 'Chatushpada'],
    [0, 180, 16, 'Pratipada', Paksha.krishna, 'Balava'],
    [0, 5, 1, 'Pratipada', Paksha.shukla, 'Kimstughna'],
    [0, 45, 4, 'Chaturthi', Paksha.shukla, 'Vishti'],
    [0, 50, 5, 'Panchami', Paksha.shukla, 'Bava'],
    [0, 174, 15, 'Purnima', Paksha.shukla, 'Bava'],
    [0, 338, 29, 'Chaturdashi', Paksha.krishna, 'Vishti'],
    [0, 345, 29, 'Chaturdashi', Paksha.krishna, 'Shakuni'],
    [0, 357, 30, 'Amavasya', Paksha.krishna, 'Naga'],
    [350, 20, 3, 'Tritiya', Paksha.shukla, 'Garaja'],
    // A Moon a hair behind the Sun: the difference rounds to a full turn, still the last tithi.
    [1e-14, 0, 30, 'Amavasya', Paksha.krishna, 'Naga'],
  ])('Sun %d°, Moon %d°: tithi %d %s (%s), karana %s', async (sun, moon, number, name, paksha, karana) => {
    const panchanga = await panchangaOf(sun, moon);
    expect(panchanga.tithi).toMatchObject({ number, name, paksha });
    expect(panchanga.karana.name).toBe(karana);
  });

  it('describes the two halves', () => {
    expect([Paksha.shukla.displayName, Paksha.shukla.description, Paksha.shukla.toString()]).toEqual(['Shukla Paksha', 'Waxing Moon', 'Paksha.shukla']);
    expect([Paksha.krishna.displayName, Paksha.krishna.description, Paksha.krishna.toString()]).toEqual(['Krishna Paksha', 'Waning Moon', 'Paksha.krishna']);
  });
});

describe('nakshatra and yoga', () => {
  it.each([
    [0, 1, 'Ashwini', 1, Planet.ketu],
    [13.333333333333334, 2, 'Bharani', 1, Planet.venus],
    [40, 4, 'Rohini', 1, Planet.moon],
    [75, 6, 'Ardra', 3, Planet.meanNode],
    [250, 19, 'Mula', 3, Planet.ketu],
    [359.5, 27, 'Revati', 4, Planet.mercury],
  ])('Moon at %d°: #%d %s pada %d', async (moon, number, name, pada, lord) => {
    const { nakshatra } = await panchangaOf(0, moon);
    expect(nakshatra).toMatchObject({ number, name, pada, lord });
  });

  it.each([
    [200, 170, 'Vishkumbha'],
    [0, 359, 'Vaidhriti'],
    [100, 100, 'Siddhi'],
    [10, 10, 'Priti'],
  ])('Sun %d° + Moon %d° is yoga %s', async (sun, moon, yoga) => {
    expect((await panchangaOf(sun, moon)).yoga.name).toBe(yoga);
  });

  it('lists the nakshatra rulers three times round', () => {
    expect(NakshatraInfo.nakshatraLords).toHaveLength(27);
    expect(NakshatraInfo.nakshatraLords.slice(18, 27)).toEqual([
      Planet.ketu, Planet.venus, Planet.sun, Planet.moon, Planet.mars, Planet.meanNode, Planet.jupiter, Planet.saturn, Planet.mercury,
    ]);
  });
});

describe('vara', () => {
  const sunriseAt610 = (): RiseSetPair => ({ rise: utc('2024-03-11T00:40:00Z'), set: utc('2024-03-11T12:40:00Z') });
  const varaAt = async (moment: Moment, riseSet: () => RiseSetPair = sunriseAt610) =>
    (await new PanchangaService(scripted(0, 100, riseSet).asService).calculatePanchanga(moment, PUNE)).vara.name;

  it.each([
    ['05:00 Monday, before a 06:10 sunrise', civil('Asia/Kolkata', 2024, 3, 11, 5), 'Sunday'],
    ['a millisecond before sunrise', utc('2024-03-11T00:40:00Z').plusMilliseconds(-1).inZone('Asia/Kolkata'), 'Sunday'],
    ['at sunrise', utc('2024-03-11T00:40:00Z').inZone('Asia/Kolkata'), 'Monday'],
    ['after sunrise', civil('Asia/Kolkata', 2024, 3, 11, 7), 'Monday'],
    ['late evening', civil('Asia/Kolkata', 2024, 3, 11, 23, 59), 'Monday'],
    ['a UTC moment before sunrise', utc('2024-03-11T00:00:00Z'), 'Sunday'],
  ])('%s', async (_label, moment, vara) => {
    expect(await varaAt(moment)).toBe(vara);
  });

  it('before a Sunday sunrise is Saturday', async () => {
    const sundaySunrise = (): RiseSetPair => ({ rise: utc('2024-03-10T01:00:00Z'), set: utc('2024-03-10T13:00:00Z') });
    expect(await varaAt(civil('Asia/Kolkata', 2024, 3, 10, 5), sundaySunrise)).toBe('Saturday');
  });

  it('steps back one calendar day, even just after a daylight-saving jump', async () => {
    // Monday 00:30 EDT, the night after clocks went forward: 24 h earlier is Saturday 23:30 EST.
    const sunrise = (): RiseSetPair => ({ rise: utc('2024-03-11T11:20:00Z'), set: utc('2024-03-11T23:10:00Z') });
    expect(await varaAt(civil('America/New_York', 2024, 3, 11, 0, 30), sunrise)).toBe('Sunday');
  });

  it('asks for the sunrise of the civil date of the moment', async () => {
    const ephemeris = scripted(0, 100, sunriseAt610);
    await new PanchangaService(ephemeris.asService).calculatePanchanga(civil('Asia/Kolkata', 2024, 3, 11, 5), PUNE);
    expect(ephemeris.riseSetQueries).toEqual([{ year: 2024, month: 3, day: 11 }]);
  });

  it.each([[0, Planet.sun], [1, Planet.moon], [2, Planet.mars], [3, Planet.mercury], [4, Planet.jupiter], [5, Planet.venus], [6, Planet.saturn]])(
    'weekday %d is ruled by %s', (index, planet) => expect(VaraInfo.getRulingPlanet(index)).toBe(planet),
  );

  it.each([-1, 7, 1.5])('refuses weekday %d', (index) => {
    expect(() => VaraInfo.getRulingPlanet(index)).toThrow(ArgumentError);
    expect(() => VaraInfo.getRulingPlanet(index)).toThrow(`Invalid weekday: ${index}`);
  });
});

describe('sunrise and sunset', () => {
  const polar = new GeographicLocation(80, 15, 0, 'Europe/Oslo');
  const service = (riseSet: () => RiseSetPair) => new PanchangaService(scripted(0, 0, riseSet).asService);
  const none = (): RiseSetPair => ({ rise: undefined, set: undefined });
  const iso = (pair: { sunrise: Moment; sunset: Moment }) => [pair.sunrise.toIsoString(), pair.sunset.toIsoString()];

  it('hands the ephemeris times back in the zone of the moment', () => {
    const pair = service(() => ({ rise: utc('2024-03-11T00:40:00Z'), set: utc('2024-03-11T12:40:00Z') }))
      ._calculateSunriseSunset(civil('Asia/Kolkata', 2024, 3, 11, 9), PUNE);
    expect(iso(pair)).toEqual(['2024-03-11T06:10:00.000', '2024-03-11T18:10:00.000']);
    expect(pair.sunrise.zone).toBe('Asia/Kolkata');
    const forUtc = service(() => ({ rise: utc('2024-03-11T00:40:00Z'), set: utc('2024-03-11T12:40:00Z') }))
      ._calculateSunriseSunset(utc('2024-03-11T09:00:00Z'), PUNE);
    expect(iso(forUtc)).toEqual(['2024-03-11T00:40:00.000Z', '2024-03-11T12:40:00.000Z']);
  });

  it.each([
    ['neither time', none],
    ['no sunset', () => ({ rise: utc('2024-06-21T01:00:00Z'), set: undefined })],
    ['no sunrise', () => ({ rise: undefined, set: utc('2024-06-21T20:00:00Z') })],
    ['a failing ephemeris', (): RiseSetPair => { throw new Error('rise/set failed'); }],
  ])('falls back to the approximation on %s: six and eighteen hours in polar day', (_label, riseSet) => {
    const pair = service(riseSet)._calculateSunriseSunset(civil('Europe/Oslo', 2024, 6, 21, 12), polar);
    expect(iso(pair)).toEqual(['2024-06-21T06:00:00.000', '2024-06-21T18:00:00.000']);
    expect(pair.sunrise.zone).toBe('Europe/Oslo');
  });

  it('uses the same six and eighteen hours in polar night and for UTC moments', () => {
    const winter = service(none)._calculateApproximateSunriseSunset(Moment.utcFromFields(2024, 12, 21, 15), polar);
    expect(iso(winter)).toEqual(['2024-12-21T06:00:00.000Z', '2024-12-21T18:00:00.000Z']);
    const south = service(none)._calculateApproximateSunriseSunset(Moment.utcFromFields(2024, 6, 21), new GeographicLocation(-80, 0));
    expect(iso(south)).toEqual(['2024-06-21T06:00:00.000Z', '2024-06-21T18:00:00.000Z']);
  });

  // Reference rise and set: swetest -rise (upper limb, refraction), in UTC.
  it.each([
    ['Pune', civil('Asia/Kolkata', 2024, 3, 10, 12), PUNE, '2024-03-10T01:16:38.3Z', '2024-03-10T13:13:04.8Z'],
    ['London', Moment.utcFromFields(1955, 11, 14, 20), new GeographicLocation(51.5, -0.13), '1955-11-14T07:15:30.6Z', '1955-11-14T16:13:42.0Z'],
    ['Paris, 1800', Moment.utcFromFields(1800, 1, 1, 6), new GeographicLocation(48.85, 2.35), '1800-01-01T07:44:45.5Z', '1800-01-01T16:04:40.2Z'],
    // Sunrise falls on the previous UTC day.
    ['Auckland', civil('Pacific/Auckland', 2024, 1, 15, 12), new GeographicLocation(-36.85, 174.76, 0, 'Pacific/Auckland'),
      '2024-01-14T17:17:16.4Z', '2024-01-15T07:42:21.8Z'],
  ])('approximates the %s sunrise and sunset within two minutes', (_label, moment, location, rise, set) => {
    const pair = service(none)._calculateApproximateSunriseSunset(moment, location);
    expect(Math.abs(pair.sunrise.epochMilliseconds - Date.parse(rise))).toBeLessThan(2 * MINUTE_MS);
    expect(Math.abs(pair.sunset.epochMilliseconds - Date.parse(set))).toBeLessThan(2 * MINUTE_MS);
    expect(pair.sunrise.isUtc).toBe(moment.isUtc);
    expect(pair.sunrise.zone).toBe(moment.zone);
  });

  it.each([
    [0, '2024-01-15T00:00:00.000Z'],
    [-30, '2024-01-14T23:30:00.000Z'],
    [-1470, '2024-01-13T23:30:00.000Z'],
    [1440, '2024-01-16T00:00:00.000Z'],
    [3000.5, '2024-01-17T02:00:30.000Z'],
    [59.9999, '2024-01-15T01:00:00.000Z'],
    [754.25, '2024-01-15T12:34:15.000Z'],
  ])('turns %d minutes of the UTC day into a moment', (minutes, expected) => {
    const day = Moment.utcFromFields(2024, 1, 15);
    expect(service(none)._minutesToDateTime(day, minutes).toIsoString()).toBe(expected);
  });

  it('turns minutes into a civil moment in the zone of the day', () => {
    const day = civil('Asia/Kolkata', 2024, 1, 15);
    expect(service(none)._minutesToDateTime(day, 60).toIsoString()).toBe('2024-01-15T06:30:00.000');
  });

  it.each([
    [2000, 1, 1, 2451544.5],
    [1858, 11, 17, 2400000.5],
    [1582, 10, 15, 2299160.5],
    [2024, 3, 10, 2460379.5],
  ])('gives the Julian day of %d-%d-%d at 0h', (year, month, day, jd) => {
    expect(service(none)._dateToJulianDay(year, month, day)).toBe(jd);
  });
});

describe('the panchanga record', () => {
  it('asks for the Sun then the Moon at the moment, and keeps the moment', async () => {
    const ephemeris = scripted(10, 20);
    const moment = civil('Asia/Kolkata', 2024, 3, 11, 9);
    const panchanga = await new PanchangaService(ephemeris.asService).calculatePanchanga(moment, PUNE);
    expect(ephemeris.positionQueries.map((q) => q.planet)).toEqual([Planet.sun, Planet.moon]);
    expect(ephemeris.positionQueries.every((q) => q.moment === moment)).toBe(true);
    expect(panchanga.dateTime).toBe(moment);
  });

  it('fails when a position cannot be had', async () => {
    const failing = new ScriptedEphemeris(() => { throw new Error('no ephemeris'); });
    await expect(new PanchangaService(failing.asService).calculatePanchanga(Moment.utcFromFields(2024, 1, 1), PUNE)).rejects.toThrow('no ephemeris');
  });

  it('has text forms for itself and its nakshatra', async () => {
    const panchanga = await panchangaOf(10, 21, Moment.utcFromFields(2024, 3, 11, 12));
    expect(panchanga.toString()).toBe('Panchanga(2024-03-11T12:00:00.000Z): Pratipada (Paksha.shukla), Bharani (Pada 3), Ayushman, Bava, Monday');
    expect(panchanga.nakshatra.toString()).toBe('NakshatraInfo(Bharani #2, Pada 3, Ruler: Venus)');
  });
});

describe('with the Swiss Ephemeris', () => {
  const ephemeris = new EphemerisService(() => NativeSwissEphBindings.create());
  const service = new PanchangaService(ephemeris);
  beforeAll(() => ephemeris.initialize());

  // Expected limbs worked from swetest's tropical Sun and Moon less its Lahiri ayanamsa (-ay1), at
  // moments at least 0.3° from every boundary, far beyond the engine's nutation difference of
  // under 0.005°; vara from swetest's sunrise.
  it.each([
    ['Pune before sunrise', civil('Asia/Kolkata', 2024, 3, 10, 5, 30), PUNE,
      'Amavasya', Paksha.krishna, 'Naga', 'Purva Bhadrapada', 1, 'Sadhyaya', 'Saturday'],
    ['London evening', Moment.utcFromFields(1955, 11, 14, 20), new GeographicLocation(51.5, -0.13),
      'Pratipada', Paksha.shukla, 'Kimstughna', 'Vishakha', 4, 'Shobhana', 'Monday'],
    ['Delhi morning', civil('Asia/Kolkata', 2025, 8, 1, 11, 30), new GeographicLocation(28.61, 77.21, 0, 'Asia/Kolkata'),
      'Ashtami', Paksha.shukla, 'Vishti', 'Swati', 2, 'Shubha', 'Friday'],
    ['Paris before sunrise, 1800', Moment.utcFromFields(1800, 1, 1, 6), new GeographicLocation(48.85, 2.35),
      'Shashthi', Paksha.shukla, 'Taitila', 'Purva Bhadrapada', 4, 'Variyana', 'Tuesday'],
    ['London, 2399', Moment.utcFromFields(2399, 6, 21, 18), new GeographicLocation(51.5, -0.13),
      'Tritiya', Paksha.krishna, 'Vanija', 'Uttara Ashadha', 1, 'Brahma', 'Monday'],
  ])('%s', async (_label, moment, location, tithi, paksha, karana, nakshatra, pada, yoga, vara) => {
    const panchanga = await service.calculatePanchanga(moment, location);
    expect(panchanga.tithi).toMatchObject({ name: tithi, paksha });
    expect(panchanga.karana.name).toBe(karana);
    expect(panchanga.nakshatra).toMatchObject({ name: nakshatra, pada });
    expect(panchanga.yoga.name).toBe(yoga);
    expect(panchanga.vara.name).toBe(vara);
  });

  it.each([
    ['Pune a few minutes before sunrise (06:46:38)', 6, 40, 'Saturday'],
    ['Pune a few minutes after sunrise', 6, 53, 'Sunday'],
  ])('%s', async (_label, hour, minute, vara) => {
    expect((await service.calculatePanchanga(civil('Asia/Kolkata', 2024, 3, 10, hour, minute), PUNE)).vara.name).toBe(vara);
  });

  it('is what the facade returns', async () => {
    await Stellix.instance.initialize({ bindings: () => NativeSwissEphBindings.create() });
    const moment = civil('Asia/Kolkata', 2025, 8, 1, 11, 30);
    const panchanga = await Stellix.instance.calculatePanchanga(moment, PUNE);
    expect(panchanga.toString()).toBe('Panchanga(2025-08-01T11:30:00.000): Ashtami (Paksha.shukla), Swati (Pada 2), Shubha, Vishti, Friday');
  });

  // No rise or set at the poles around the solstices: the day starts at 06:00 of the moment's zone.
  it.each([90, -90, 89.9, -89.9])('returns at latitude %d in summer and winter', async (latitude) => {
    const location = new GeographicLocation(latitude, 0);
    for (const [month, day, before, after] of [[6, 21, 'Thursday', 'Friday'], [12, 21, 'Friday', 'Saturday']] as const) {
      expect((await service.calculatePanchanga(Moment.utcFromFields(2024, month, day, 5), location)).vara.name).toBe(before);
      expect((await service.calculatePanchanga(Moment.utcFromFields(2024, month, day, 7), location)).vara.name).toBe(after);
    }
  });
});
