import { describe, expect, it } from 'vitest';
import { GeographicLocation, Moment } from 'stellix';
import { swetestSiderealHouses, swetestSiderealLongitude } from '../../engine/test/support/swetest.ts';
import { MemoryDeveloperLog } from '../src/platform/developer_log.ts';
import { AstrologyService } from '../src/services/astrology_service.ts';
import { dmsText } from '../src/services/chart_bundle/bundle_format.ts';
import { stringifyBundle, writeBundle } from '../src/services/chart_bundle/bundle_json.ts';
import type { JsonMap } from '../src/services/chart_bundle/json_value.ts';
import { engineWith, puneBirth, readyService } from './support/engine.ts';

const m = (value: unknown) => value as JsonMap;
const PLANETS = ['Sun', 'Moon', 'Mercury', 'Venus', 'Mars', 'Jupiter', 'Saturn'];
const CODES = ['D1', 'D2', 'D3', 'D4', 'D7', 'D9', 'D10', 'D12', 'D16', 'D20', 'D24', 'D27', 'D30', 'D40', 'D45', 'D60'];
const PLANET_BLOCK = ['planet', 'longitude', 'sign', 'sign_num', 'house', 'degrees', 'longitude_dms', 'nakshatra', 'nakshatra_num', 'pada', 'retrograde', 'is_retrograde', 'dignity', 'is_combust'];

describe('the chart bundle', async () => {
  const { service, log } = await readyService({ now: () => Moment.utc(Date.UTC(2026, 11, 29)) });
  const bundle = await service.generateFullBundle(puneBirth);

  it('has its top-level keys in order', () => {
    expect(Object.keys(bundle)).toEqual([
      'name', 'gender', 'date_of_birth', 'time_of_birth', 'place_of_birth', 'birth_place', 'latitude', 'longitude',
      'timezone', 'local_birth_iso', 'engine', 'ayanamsa', 'julian_day', 'datetime', 'ascendant_degree', 'ascendant',
      'house_cusps', 'house_system', 'planet_positions', 'rahu', 'ketu', 'divisional_charts', 'dasha', 'balas',
      'ashtakavarga', 'user_details',
    ]);
    expect(log.entries).toEqual([]);
  });

  it('reads the civil birth time in the place zone', () => {
    expect(bundle).toMatchObject({
      name: 'Asha', gender: '', date_of_birth: '1990-05-15', time_of_birth: '10:30', place_of_birth: 'Pune, India',
      birth_place: 'Pune, India', latitude: 18.5204, longitude: 73.8567, timezone: 'Asia/Kolkata',
      local_birth_iso: '1990-05-15T10:30:00.000', engine: 'stellix', ayanamsa: 'Lahiri',
      julian_day: { utc_datetime: '1990-05-15T05:00:00.000Z', local_datetime: '1990-05-15T10:30:00.000' },
      datetime: '1990-05-15T10:30:00.000', house_system: 'Whole Sign',
    });
    expect(Object.keys(m(bundle.julian_day))).toEqual(['utc_datetime', 'local_datetime']);
  });

  it('holds the natal chart as swetest places it', () => {
    const ut = { year: 1990, month: 5, day: 15, hour: 5, minute: 0, second: 0 };
    const ascendant = swetestSiderealHouses(ut, 18.5204, 73.8567, 'P').ascendant;
    expect(bundle.ascendant_degree as number).toBeCloseTo(ascendant, 6);
    expect(Object.keys(m(bundle.ascendant))).toEqual(['sign', 'sign_num', 'degrees', 'longitude', 'longitude_dms', 'degree']);
    expect(m(bundle.ascendant)).toMatchObject({ sign: 'Cancer', sign_num: 4, degree: bundle.ascendant_degree, longitude: bundle.ascendant_degree });

    const positions = m(bundle.planet_positions);
    expect(Object.keys(positions)).toEqual(PLANETS);
    PLANETS.forEach((name, body) => {
      const block = m(positions[name]);
      expect(Object.keys(block)).toEqual(PLANET_BLOCK);
      const expected = swetestSiderealLongitude(ut, String(body));
      expect(block.longitude as number).toBeCloseTo(expected, 6);
      expect(block.sign_num).toBe(Math.floor(expected / 30) + 1);
      // Whole signs from Cancer (sign 4).
      expect(block.house).toBe(((Math.floor(expected / 30) + 1 - 4 + 12) % 12) + 1);
      expect(block.nakshatra_num).toBe(Math.floor(expected / (40 / 3)) + 1);
      expect(block.retrograde).toBe(block.is_retrograde);
    });
    // Moon 269.85°: Sagittarius, 29°50', Uttara Ashadha (21) pada 1.
    expect(m(positions.Moon)).toMatchObject({ sign: 'Sagittarius', nakshatra: 'Uttara Ashadha', nakshatra_num: 21, pada: 1 });
    expect(m(positions.Venus).dignity).toBe('Exalted');

    expect(Object.keys(m(bundle.rahu))).toEqual(PLANET_BLOCK);
    expect(m(bundle.rahu)).toMatchObject({ planet: 'Rahu', is_combust: false });
    const ketu = m(bundle.ketu);
    expect(Object.keys(ketu)).toEqual(['planet', 'longitude', 'sign', 'sign_num', 'house', 'degrees', 'longitude_dms', 'nakshatra', 'pada', 'retrograde']);
    expect(ketu.longitude as number).toBeCloseTo(((m(bundle.rahu).longitude as number) + 180) % 360, 9);
    expect(ketu.retrograde).toBe(true);
  });

  it('lists twelve whole-sign cusps from the ascendant sign', () => {
    const cusps = bundle.house_cusps as JsonMap[];
    expect(cusps).toHaveLength(12);
    expect(cusps[0]).toEqual({ house: 1, sign: 'Cancer', sign_num: 4, degrees: 0, longitude: 90, longitude_dms: '0°00\'00"' });
    expect(cusps[11]).toMatchObject({ house: 12, sign: 'Gemini', longitude: 60 });
  });

  it('carries sixteen divisional blocks', () => {
    expect(Object.keys(m(bundle.divisional_charts))).toEqual(['divisional_charts']);
    const charts = m(m(bundle.divisional_charts).divisional_charts);
    expect(Object.keys(charts)).toEqual(CODES);
    for (const code of CODES) {
      const block = m(charts[code]);
      expect(Object.keys(block)).toEqual(['code', 'name', 'significance', 'divisions', 'ascendant', 'planets', 'planet_positions', 'rahu', 'ketu', 'houses']);
      expect(Object.keys(m(block.planets))).toEqual([...PLANETS, 'Rahu', 'Ketu']);
      expect(block.planet_positions).toBe(block.planets);
      expect(Object.keys(m(m(block.planets).Sun))).toEqual(['planet', 'sign', 'sign_num', 'house', 'degrees', 'longitude']);
      const houses = block.houses as JsonMap[];
      expect(houses.map((h) => h.sign_num)).toEqual(Array.from({ length: 12 }, (_, j) => (((m(block.ascendant).sign_num as number) + j - 1) % 12) + 1));
    }
    expect(m(charts.D60).name).toBe('Shashtiamsa (D60)');
    expect(m(charts.D1).ascendant).toMatchObject({ sign: 'Cancer', longitude: bundle.ascendant_degree });
    // Moon at 29.85° Sagittarius: navamsa 9 of a fire sign starting from Aries → Sagittarius.
    expect(m(m(charts.D9).planets).Moon).toMatchObject({ sign: 'Sagittarius' });
  });

  it('has the derived sections', () => {
    const vimshottari = m(m(m(bundle.dasha).Dashas).Vimshottari);
    expect(Object.keys(vimshottari)).toEqual(['birthNakshatra', 'birthPada', 'mahadashas', 'antardashas', 'paryantardashas', 'current']);
    expect(vimshottari.birthNakshatra).toBe('Uttara Ashadha');
    // Uttara Ashadha is the Sun's; the balance is the Moon's unelapsed share of 6 years.
    const moon = m(m(bundle.planet_positions).Moon).longitude as number;
    const balance = 6 * 365.25 * (1 - (moon - 20 * (40 / 3)) / (40 / 3));
    const sun = m(m(vimshottari.mahadashas).Sun);
    expect(Object.keys(sun)).toEqual(['lord', 'startDate', 'endDate', 'Start', 'End', 'duration', 'DurationText', 'durationDays']);
    expect(sun.startDate).toBe('1990-05-15T10:30:00.000');
    expect(Math.abs((sun.durationDays as number) - balance)).toBeLessThan(1);
    expect(Object.keys(m(vimshottari.mahadashas))).toEqual(['Sun', 'Moon', 'Mars', 'Rahu', 'Jupiter', 'Saturn', 'Mercury', 'Ketu', 'Venus']);
    // The Moon is 3.18° (of 13.33°) into Uttara Ashadha: 522 of the Sun mahadasha's 2191.5 days
    // had passed. Sun-Sun (109.6), Sun-Moon (182.6) and Sun-Mars (127.8) had ended (420.0);
    // Sun-Rahu (328.7) was running, and in it Rahu-Rahu (49.3) and Rahu-Jupiter (43.8) had ended.
    // The maps hold the nine mahadashas from birth: 81 − 3 antardashas, 729 − 3 × 9 − 2 below them.
    expect(Object.keys(m(vimshottari.antardashas))).toHaveLength(78);
    expect(Object.keys(m(vimshottari.paryantardashas))).toHaveLength(700);
    expect(Object.keys(m(vimshottari.antardashas))[0]).toBe('Sun-Rahu');
    expect(Object.keys(m(vimshottari.paryantardashas))[0]).toBe('Sun-Rahu-Saturn');
    expect(m(m(vimshottari.antardashas)['Sun-Rahu']).startDate).toBe('1990-05-15T10:30:00.000');

    const balas = m(bundle.balas);
    expect(Object.keys(balas)).toEqual(PLANETS);
    const sunBala = m(balas.Sun);
    expect(Object.keys(sunBala)).toEqual(['Sthanabala', 'Digbala', 'Kalabala', 'Cheshtabala', 'Naisargikabala', 'Drikbala', 'Shadbala', 'Rupas', 'IshtaPhala', 'KashtaPhala', 'NetPhala', 'Strength', 'MeetsMinimum']);
    expect(sunBala.Rupas).toBe((sunBala.Shadbala as number) / 60);
    expect(sunBala.Naisargikabala).toBe(60);

    const ashtakavarga = m(bundle.ashtakavarga);
    expect(Object.keys(ashtakavarga)).toEqual([...PLANETS, 'Sarvashtakavarga']);
    expect(Object.keys(m(ashtakavarga.Sun))).toEqual(['planet', 'house_points', 'bindus', 'total']);
    expect(PLANETS.map((p) => m(ashtakavarga[p]).total)).toEqual([48, 49, 54, 52, 39, 56, 39]);
    expect(m(ashtakavarga.Sarvashtakavarga)).toMatchObject({ total: 337, average: 337 / 12 });
  });

  it('writes the user details', () => {
    const details = m(bundle.user_details);
    expect(Object.keys(details)).toEqual(['name', 'birthdetails', 'tithi', 'karana', 'nakshatra', 'yoga', 'vaara', 'maasa', 'rashi']);
    expect(details.birthdetails).toEqual({
      DOB: { year: 1990, month: 5, day: 15 }, TOB: { hour: 10, min: 30, sec: 0 },
      POB: { name: 'Pune, India', lat: 18.5204, lon: 73.8567, timezone: 'Asia/Kolkata' }, name: 'Asha',
    });
    // Tuesday 15 May 1990, after sunrise. Moon 269.84° less Sun 30.39° is 239.45°: tithi 20
    // (dark half, Panchami), karana 40 (Taitila); their sum 300.23° is yoga 23 (Shubha). The
    // month opened at the new moon of 25 April (Sun 10.99°, Aries): Vaishakha, as a panchang has it.
    expect(details).toMatchObject({
      vaara: 'Tuesday', tithi: 'Panchami (Krishna Paksha)', karana: 'Taitila', yoga: 'Shubha',
      nakshatra: 'Uttara Ashadha • Pada 1', maasa: 'Vaishakha (Amanta)', rashi: 'Sagittarius',
    });
  });

  it('serialises integral doubles as doubles', () => {
    const text = stringifyBundle(bundle);
    expect(text).toContain('"degrees": 0.0');
    expect(text).toContain('"sign_num": 4');
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(bundle)));
  });
});

describe('bundle JSON text', () => {
  it.each([
    ['integral doubles and integers side by side', { degrees: 0, sign_num: 4, latitude: -0, Rupas: 7.5, house: 12 }],
    ['doubles in arrays under a double key, nested too', { degrees: [1, 2.5, [3, -4]], bindus: [1, 2] }],
    ['numbers JSON has no text for', { degrees: Number.NaN, longitude: Number.POSITIVE_INFINITY, house: Number.NaN }],
    ['strings that look like the writer\'s marks', { name: '\u0000D5', place: 'a\u0000b', text: '\\u0000D7', degrees: 3 }],
    ['empty maps and lists, nesting, escapes', { a: {}, b: [], c: { d: [{ degree: 30 }], e: 'quote " and \\ and \n' }, f: true, g: null }],
  ])('is written the same by JSON.stringify and by the plain writer: %s', (_name, value) => {
    for (const indent of [0, 2]) expect(stringifyBundle(value as JsonMap, indent)).toBe(writeBundle(value as JsonMap, indent));
  });

  it('writes "0.0" for an integral double and leaves integers as they are', () => {
    expect(stringifyBundle({ degrees: 0, house: 3, lat: -12, name: '\u0000D5' }, 0)).toBe('{"degrees":0.0,"house":3,"lat":-12.0,"name":"\\u0000D5"}');
  });
});

describe('generation checks', () => {
  it('refuses before initialisation', async () => {
    const service = new AstrologyService({ log: new MemoryDeveloperLog() });
    const failure = await service.generateFullBundle(puneBirth).catch((e: unknown) => e);
    expect(String(failure)).toBe('Bad state: AstrologyService is not initialized.');
  });

  it.each([undefined, '', '   '])('refuses the zone %j', async (zone) => {
    const { service } = await readyService();
    const location = new GeographicLocation(18.5204, 73.8567, 0, zone);
    const failure = await service.generateFullBundle({ ...puneBirth, location }).catch((e: unknown) => e);
    expect(String(failure)).toBe('Invalid argument(s): Birth place timezone (IANA) is required — geocode resolution may have failed.');
  });

  it.each([[' Asia/Kolkata', 'Asia/Kolkata'], ['asia/kolkata', 'Asia/Kolkata'], ['Asia/Calcutta', 'Asia/Calcutta']])('stores the zone %j in its IANA spelling', async (given, stored) => {
    const { service } = await readyService();
    const bundle = await service.generateFullBundle({ ...puneBirth, location: new GeographicLocation(18.5204, 73.8567, 0, given) });
    expect([bundle.timezone, m(m(m(bundle.user_details).birthdetails).POB).timezone, m(bundle.julian_day).utc_datetime])
      .toEqual([stored, stored, '1990-05-15T05:00:00.000Z']);
  });

  it('refuses a zone name that is not an IANA name', async () => {
    const { service } = await readyService();
    const failure = await service.generateFullBundle({ ...puneBirth, location: new GeographicLocation(51.5, -0.12, 0, 'BST') }).catch((e: unknown) => e);
    expect(String(failure)).toBe('Invalid argument(s): Unknown time zone "BST". Use an IANA name such as Europe/London.');
  });

  it('keeps the initialisation failure and logs it', async () => {
    const log = new MemoryDeveloperLog();
    const service = new AstrologyService({ log, initializeEngine: async () => { throw new Error('no library'); } });
    await service.initialize();
    expect(service.isReady).toBe(false);
    expect(String(service.initializationError)).toBe('Error: no library');
    expect(log.entries[0]).toMatchObject({ message: 'Astrology engine initialization failed: Error: no library', source: 'AstrologyService' });
  });
});

describe('civil birth times', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const newYork = (month: number, day: number, hour: number, minute: number) => ({
    ...puneBirth, placeText: 'New York', civil: { year: 2021, month, day, hour, minute },
    dateText: `2021-${pad(month)}-${pad(day)}`, timeText: `${pad(hour)}:${pad(minute)}`,
    location: new GeographicLocation(40.7128, -74.006, 0, 'America/New_York'),
  });
  const birthFields = (bundle: JsonMap) => {
    const details = m(m(bundle.user_details).birthdetails);
    return [bundle.date_of_birth, bundle.time_of_birth, bundle.local_birth_iso, bundle.datetime, m(bundle.julian_day).utc_datetime, details.DOB, details.TOB];
  };

  it('reads a 1946 Dutch birth with the offset of its day', async () => {
    const { service } = await readyService();
    const { bundle, civilTimeNotice } = await service.generateChart({
      ...puneBirth, placeText: 'Amsterdam', dateText: '1946-07-01', timeText: '12:00', civil: { year: 1946, month: 7, day: 1, hour: 12, minute: 0 },
      location: new GeographicLocation(52.3676, 4.9041, 0, 'Europe/Amsterdam'),
    });
    expect(birthFields(bundle)).toEqual(['1946-07-01', '12:00', '1946-07-01T12:00:00.000', '1946-07-01T12:00:00.000', '1946-07-01T11:00:00.000Z',
      { year: 1946, month: 7, day: 1 }, { hour: 12, min: 0, sec: 0 }]);
    expect(civilTimeNotice).toBeUndefined();
  });

  it('takes the first of a repeated time and says so', async () => {
    const { service } = await readyService();
    const { bundle, civilTimeNotice } = await service.generateChart(newYork(11, 7, 1, 30));
    expect(birthFields(bundle)).toEqual(['2021-11-07', '01:30', '2021-11-07T01:30:00.000', '2021-11-07T01:30:00.000', '2021-11-07T05:30:00.000Z',
      { year: 2021, month: 11, day: 7 }, { hour: 1, min: 30, sec: 0 }]);
    expect(civilTimeNotice).toBe('01:30 on 2021-11-07 happens twice in America/New_York; the first, 01:30 EDT (UTC\u221204:00), was used.');
  });

  it('moves a skipped time forward by the gap, in every birth field', async () => {
    const { service } = await readyService();
    const { bundle, civilTimeNotice } = await service.generateChart(newYork(3, 14, 2, 30));
    expect(birthFields(bundle)).toEqual(['2021-03-14', '03:30', '2021-03-14T03:30:00.000', '2021-03-14T03:30:00.000', '2021-03-14T07:30:00.000Z',
      { year: 2021, month: 3, day: 14 }, { hour: 3, min: 30, sec: 0 }]);
    expect(civilTimeNotice).toMatch(/^02:30 on 2021-03-14 does not happen in America\/New_York/);
  });
});

describe('sections computed in isolation', () => {
  const failing = (label: string) => async () => { throw new Error(`${label} broke`); };

  it('leaves out a failing strength section and logs it', async () => {
    const { service, log } = await readyService({ engine: engineWith({ getShadbala: failing('shadbala') }) });
    const bundle = await service.generateFullBundle(puneBirth);
    const keys = Object.keys(bundle);
    expect(keys).not.toContain('balas');
    expect(keys.slice(keys.indexOf('dasha'), keys.indexOf('dasha') + 2)).toEqual(['dasha', 'ashtakavarga']);
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toMatchObject({ message: 'Shadbala computation failed: Error: shadbala broke', source: 'AstrologyService' });
    expect(log.entries[0]!.stackTrace).toContain('shadbala broke');
  });

  it('keeps the month when the panchanga fails, and the panchanga when the month fails', async () => {
    const noPanchanga = await readyService({ engine: engineWith({ calculatePanchanga: failing('panchanga') }) });
    const a = await noPanchanga.service.generateFullBundle(puneBirth);
    expect(Object.keys(m(a.user_details))).toEqual(['name', 'birthdetails', 'maasa', 'rashi']);
    expect(noPanchanga.log.entries[0]!.message).toBe('Panchanga computation failed: Error: panchanga broke');

    const noMonth = await readyService({ engine: engineWith({ getMasa: failing('masa') }) });
    const b = await noMonth.service.generateFullBundle(puneBirth);
    expect(Object.keys(m(b.user_details))).toEqual(['name', 'birthdetails', 'tithi', 'karana', 'nakshatra', 'yoga', 'vaara', 'rashi']);
  });

  it('leaves out dasha and ashtakavarga alone', async () => {
    const { service, log } = await readyService({
      engine: engineWith({ getVimshottariDasha: failing('dasha'), calculateAshtakavarga: () => { throw new Error('bindus broke'); } }),
    });
    const bundle = await service.generateFullBundle(puneBirth);
    expect(Object.keys(bundle).slice(-3)).toEqual(['divisional_charts', 'balas', 'user_details']);
    expect(log.entries.map((e) => e.message)).toEqual(['Dasha computation failed: Error: dasha broke', 'Ashtakavarga computation failed: Error: bindus broke']);
  });

  it('records no current period after the last one ends', async () => {
    const { service } = await readyService({ now: () => Moment.utc(Date.UTC(2300, 0, 1)) });
    const bundle = await service.generateFullBundle(puneBirth);
    expect(m(m(m(bundle.dasha).Dashas).Vimshottari).current).toEqual({});
  });
});

describe('births at the extremes', () => {
  it.each([
    [90, 0, { year: 2000, month: 6, day: 21, hour: 12, minute: 0 }],
    [-90, 0, { year: 2000, month: 6, day: 21, hour: 0, minute: 0 }],
    [89.99, 179.99, { year: 1800, month: 1, day: 1, hour: 0, minute: 0 }],
    [-66.5, -180, { year: 2399, month: 12, day: 31, hour: 23, minute: 59 }],
    [0, 0, { year: 2024, month: 3, day: 20, hour: 3, minute: 6 }],
  ])('latitude %d, longitude %d: every section computes', async (lat, lon, civil) => {
    const { service, log } = await readyService();
    const bundle = await service.generateFullBundle({ ...puneBirth, civil, location: new GeographicLocation(lat, lon, 0, 'UTC') });
    expect(log.entries.map((e) => e.message)).toEqual([]);
    expect(Object.keys(bundle)).toContain('balas');
    expect(Object.keys(m(bundle.user_details))).toContain('tithi');
  });
});

describe('degree-minute-second text', () => {
  it.each([
    [0, '0°00\'00"'],
    [5.5, '5°30\'00"'],
    [12.9999999, '12°59\'60"'],
    [29.25 + 1.2 / 3600, '29°15\'01"'],
  ])('%d → %s', (value, text) => {
    expect(dmsText(value)).toBe(text);
  });
});
