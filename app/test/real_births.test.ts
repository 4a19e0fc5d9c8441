import { describe, expect, it } from 'vitest';
import { GeographicLocation } from 'stellix';
import { swetestSiderealHouses, swetestSiderealLongitude, type UtcInstant } from '../../engine/test/support/swetest.ts';
import type { JsonMap } from '../src/services/chart_bundle/json_value.ts';
import { readyService } from './support/engine.ts';

const m = (value: unknown) => value as JsonMap;
const PLANETS = ['Sun', 'Moon', 'Mercury', 'Venus', 'Mars', 'Jupiter', 'Saturn'];
const SPAN = 40 / 3;
// Vimshottari lords from Ashwini onwards, with their years.
const LORDS: [string, number][] = [['Ketu', 7], ['Venus', 20], ['Sun', 6], ['Moon', 10], ['Mars', 7], ['Rahu', 18], ['Jupiter', 16], ['Saturn', 19], ['Mercury', 17]];

interface Birth {
  place: string;
  zone: string;
  lat: number;
  lon: number;
  date: string;
  time: string;
  /** The same instant in UT, by hand from the zone's offset that day. */
  ut: UtcInstant;
  utcText: string;
}

const births: Birth[] = [
  { place: 'New York', zone: 'America/New_York', lat: 40.7128, lon: -74.006, date: '1985-07-04', time: '09:15',
    ut: { year: 1985, month: 7, day: 4, hour: 13, minute: 15, second: 0 }, utcText: '1985-07-04T13:15:00.000Z' },
  { place: 'London', zone: 'Europe/London', lat: 51.5074, lon: -0.1278, date: '1947-01-26', time: '23:50',
    ut: { year: 1947, month: 1, day: 26, hour: 23, minute: 50, second: 0 }, utcText: '1947-01-26T23:50:00.000Z' },
  { place: 'Sydney', zone: 'Australia/Sydney', lat: -33.8688, lon: 151.2093, date: '2001-01-01', time: '06:00',
    ut: { year: 2000, month: 12, day: 31, hour: 19, minute: 0, second: 0 }, utcText: '2000-12-31T19:00:00.000Z' },
  { place: 'Tokyo', zone: 'Asia/Tokyo', lat: 35.6762, lon: 139.6503, date: '1964-10-10', time: '14:00',
    ut: { year: 1964, month: 10, day: 10, hour: 5, minute: 0, second: 0 }, utcText: '1964-10-10T05:00:00.000Z' },
  { place: 'Kathmandu', zone: 'Asia/Kathmandu', lat: 27.7172, lon: 85.324, date: '2015-04-25', time: '11:56',
    ut: { year: 2015, month: 4, day: 25, hour: 6, minute: 11, second: 0 }, utcText: '2015-04-25T06:11:00.000Z' },
];

describe.each(births.map((b) => [b.place, b] as const))('a birth in %s', async (_, birth) => {
  const { service } = await readyService();
  const [year, month, day] = birth.date.split('-').map(Number) as [number, number, number];
  const [hour, minute] = birth.time.split(':').map(Number) as [number, number];
  const bundle = await service.generateFullBundle({
    placeText: birth.place, dateText: birth.date, timeText: birth.time, civil: { year, month, day, hour, minute },
    location: new GeographicLocation(birth.lat, birth.lon, 0, birth.zone), name: 'Test',
  });

  it('keeps the civil time and its UT instant', () => {
    expect(bundle.local_birth_iso).toBe(`${birth.date}T${birth.time}:00.000`);
    expect(m(bundle.julian_day).utc_datetime).toBe(birth.utcText);
  });

  it('places the ascendant and planets where swetest does', () => {
    const ascendant = swetestSiderealHouses(birth.ut, birth.lat, birth.lon, 'P').ascendant;
    expect(bundle.ascendant_degree as number).toBeCloseTo(ascendant, 5);
    const ascendantSign = Math.floor(ascendant / 30);
    PLANETS.forEach((name, body) => {
      const block = m(m(bundle.planet_positions)[name]);
      const longitude = swetestSiderealLongitude(birth.ut, String(body));
      expect(block.longitude as number).toBeCloseTo(longitude, 5);
      expect(block.house).toBe(((Math.floor(longitude / 30) - ascendantSign + 12) % 12) + 1);
      expect(block.nakshatra_num).toBe(Math.floor(longitude / SPAN) + 1);
      expect(block.pada).toBe(Math.floor((longitude % SPAN) / (SPAN / 4)) + 1);
      // A navamsa is a ninth of a sign counted on from Aries through the whole zodiac.
      const d9 = m(m(m(m(m(bundle.divisional_charts).divisional_charts).D9).planets)[name]);
      expect(d9.sign_num).toBe((Math.floor(longitude / (10 / 3)) % 12) + 1);
    });
  });

  it('starts the dasha with the Moon nakshatra lord and its unelapsed share', () => {
    const moon = swetestSiderealLongitude(birth.ut, '1');
    const nakshatra = Math.floor(moon / SPAN);
    const [lord, years] = LORDS[nakshatra % 9]!;
    const balance = years * 365.25 * (1 - (moon - nakshatra * SPAN) / SPAN);
    const vimshottari = m(m(m(bundle.dasha).Dashas).Vimshottari);
    const first = m(m(vimshottari.mahadashas)[lord]);
    expect(Object.keys(m(vimshottari.mahadashas))[0]).toBe(lord);
    expect(first.startDate).toBe(bundle.local_birth_iso);
    expect(Math.abs((first.durationDays as number) - balance)).toBeLessThan(1.001);
  });
});
