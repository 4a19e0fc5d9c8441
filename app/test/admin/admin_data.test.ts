import { describe, expect, test } from 'vitest';
import {
  appointmentRowFrom, asInt, avatarLetter, barFraction, dauRowFrom, formatCalendarDate, formatRelative, healthSummaryFrom, parseMoment,
  shortPaymentId,
} from '../../src/screens/admin/admin_data.ts';

describe('reading columns', () => {
  test.each([
    [7, 7], [7.9, 7], [-7.9, -7], ['42', 42], [' 42 ', 42], ['4.2', 0], ['abc', 0], [null, 0], [undefined, 0], [Number.NaN, 0],
  ])('asInt(%j) is %d', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  test('an empty summary view counts zero everywhere', () => {
    expect(healthSummaryFrom(undefined)).toEqual({ totalUsers: 0, active24h: 0, dau: 0, wau: 0, mau: 0 });
  });

  test('a moment with a zone is read in UTC, one without on the device clock', () => {
    // 23:30 UTC on the 6th is the 7th in India; the dashboard shows the UTC date of a zoned moment.
    const zoned = appointmentRowFrom({ created_at: '2026-03-06T23:30:00.123456+00:00', appointment_date: '2026-03-09' });
    expect(zoned.createdAt?.utc).toBe(true);
    expect(zoned.createdAt?.instant.toISOString()).toBe('2026-03-06T23:30:00.123Z');
    expect(formatCalendarDate(zoned.appointmentDate)).toBe('2026-03-09');
    const local = parseMoment('2026-03-06T23:30:00');
    expect(local?.utc).toBe(false);
    expect(local?.instant.getHours()).toBe(23);
    expect(parseMoment('not a date')).toBeUndefined();
    expect(parseMoment('2026-02-30')).toBeUndefined();
  });

  test('a daily row without a readable day counts for today', () => {
    expect(dauRowFrom({ day: 'yesterday', users: '3' }, new Date(2026, 2, 7, 10))).toEqual({ day: { year: 2026, month: 3, day: 7 }, users: 3 });
  });

  test('nulls read as empty texts and a zero amount', () => {
    expect(appointmentRowFrom({ name: null, email: null, mobile: null, appointment_time: null, amount_rupees: null, payment_id: null })).toEqual({
      name: '', email: '', mobile: '', appointmentDate: undefined, appointmentTime: '', amountRupees: 0, paymentId: '', createdAt: undefined,
    });
  });
});

describe('formatting', () => {
  const now = new Date('2026-03-07T12:00:00Z');
  const ago = (seconds: number) => ({ instant: new Date(now.getTime() - seconds * 1000), utc: true });
  test.each([
    ['no moment', undefined, ''],
    ['a moment in the future', ago(-300), 'just now'],
    ['59 seconds', ago(59), 'just now'],
    ['90 seconds', ago(90), '1m ago'],
    ['59 minutes 59 seconds', ago(3599), '59m ago'],
    ['25 hours', ago(25 * 3600), '1d ago'],
    ['6 days 23 hours', ago(167 * 3600), '6d ago'],
    ['8 days', ago(8 * 86_400), '2026-02-27'],
  ])('last seen %s ago reads %j', (_label, lastSeen, text) => {
    expect(formatRelative(lastSeen, now)).toBe(text);
  });

  test.each([
    ['pay_1234567890', 'pay_1234567890'],
    ['pay_ABCDEFGHIJKLMNOP', 'pay_ABCDEF...MNOP'],
    ['', ''],
  ])('payment id %j is shown as %j', (id, shown) => {
    expect(shortPaymentId(id)).toBe(shown);
  });

  test.each([
    ['asha', 'asha@example.com', 'A'],
    [undefined, 'ravi@example.com', 'R'],
    ['', 'meera@example.com', 'M'],
    [undefined, '', '?'],
  ])('avatar of name %j and e-mail %j is %j', (name, email, letter) => {
    expect(avatarLetter(name, email)).toBe(letter);
  });

  test.each([
    [5, 10, 0.5], [10, 10, 1], [0, 10, 0], [3, 0, 0], [-1, 4, 0],
  ])('a bar of %d users out of %d is filled %d', (users, largest, fraction) => {
    expect(barFraction(users, largest)).toBe(fraction);
  });
});
