import { describe, expect, it } from 'vitest';
import { Chart } from '../../src/data/models/chart.ts';

const fixedNow = new Date(Date.UTC(2030, 0, 1));

/** A device record as the app writes it; fields overridden per case. */
function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1700000000000000', name: 'Asha', dateOfBirth: '1990-05-17T00:00:00.000', timeOfBirth: '06:05',
    birthPlace: 'Pune, India', latitude: 18.5204, longitude: 73.8567, timezone: 'Asia/Kolkata',
    chartData: { name: 'Asha', planet_positions: { Sun: { sign: 'Taurus' } } }, createdAt: '2024-03-01T10:20:30.400',
    ...overrides,
  };
}

describe('Chart device record', () => {
  it('writes exactly the record keys in order, with local texts without zone', () => {
    const chart = new Chart({
      id: '1', name: 'N', birthPlace: 'P', dateOfBirth: new Date(1990, 4, 17), createdAt: new Date(2024, 2, 1, 10, 20, 30, 400),
    });
    const json = chart.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'dateOfBirth', 'timeOfBirth', 'birthPlace', 'latitude', 'longitude', 'timezone', 'chartData', 'createdAt']);
    expect(json).toMatchObject({ dateOfBirth: '1990-05-17T00:00:00.000', createdAt: '2024-03-01T10:20:30.400', timeOfBirth: null, latitude: null, chartData: null });
  });

  it('reads back what it wrote', () => {
    const chart = Chart.fromJson(record());
    expect(chart.toJson()).toEqual(record());
    expect(chart.dateOfBirth?.getDate()).toBe(17);
  });

  it.each([
    ['missing createdAt is now', { createdAt: undefined }, (c: Chart) => expect(c.createdAt).toEqual(fixedNow)],
    ['empty createdAt is now', { createdAt: '' }, (c: Chart) => expect(c.createdAt).toEqual(fixedNow)],
    ['null createdAt is now', { createdAt: null }, (c: Chart) => expect(c.createdAt).toEqual(fixedNow)],
    ['a birth date that is not a date is none', { dateOfBirth: 'seventeenth of May' }, (c: Chart) => expect(c.dateOfBirth).toBeUndefined()],
    ['an impossible birth date is none', { dateOfBirth: '1990-02-30' }, (c: Chart) => expect(c.dateOfBirth).toBeUndefined()],
    ['an integer latitude reads as a number', { latitude: 12 }, (c: Chart) => expect(c.latitude).toBe(12)],
    ['null optional fields are absent', { timeOfBirth: null, timezone: null, chartData: null, latitude: null }, (c: Chart) => {
      expect([c.timeOfBirth, c.timezone, c.chartData, c.latitude]).toEqual([undefined, undefined, undefined, undefined]);
    }],
    ['a UTC creation time is that instant', { createdAt: '2024-01-02T03:04:05.123456+00:00' }, (c: Chart) => {
      expect(c.createdAt.toISOString()).toBe('2024-01-02T03:04:05.123Z');
    }],
  ])('%s', (_name, overrides, check) => {
    check(Chart.fromJson(record(overrides), () => fixedNow));
  });

  it.each([
    [{ id: 5 }, 'Chart record field "id" must be text, but is a number.'],
    [{ name: undefined }, 'Chart record field "name" must be text, but is missing.'],
    [{ birthPlace: null }, 'Chart record field "birthPlace" must be text, but is null.'],
    [{ latitude: '12' }, 'Chart record field "latitude" must be a number or null, but is a string.'],
    [{ chartData: '{"a":1}' }, 'Chart record field "chartData" must be an object or null, not a string.'],
  ])('refuses %j', (overrides, message) => {
    expect(() => Chart.fromJson(record(overrides))).toThrow(message);
  });
});
