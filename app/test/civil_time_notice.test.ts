// The clock-change note of a saved chart, read again from what the user entered. New York's
// clocks went back at 02:00 EDT on 2021-11-07 (01:00–02:00 happened twice) and forward at 02:00
// EST on 2021-03-14 (02:00–03:00 never happened); Kolkata has kept one offset since 1945.
import { describe, expect, it } from 'vitest';
import { civilTimeNoticeOf } from '../src/services/civil_time_notice.ts';

const chart = (date: [number, number, number] | undefined, timeOfBirth: string | undefined, timezone: string | undefined) => ({
  dateOfBirth: date ? new Date(date[0], date[1] - 1, date[2]) : undefined,
  timeOfBirth,
  timezone,
});

describe('civilTimeNoticeOf', () => {
  it.each([
    ['a repeated hour names the first', chart([2021, 11, 7], '01:30', 'America/New_York'), 'happens twice in America/New_York; the first, 01:30 EDT (UTC−04:00), was used.'],
    ['a skipped hour is moved on by the gap', chart([2021, 3, 14], '02:30', 'America/New_York'), 'does not happen in America/New_York'],
  ])('%s', (_label, saved, text) => {
    expect(civilTimeNoticeOf(saved)).toContain(text);
  });

  it('the skipped 02:30 reads as 03:30 daylight time', () => {
    expect(civilTimeNoticeOf(chart([2021, 3, 14], '02:30', 'America/New_York'))).toMatch(/03:30 EDT \(UTC−04:00\)/);
  });

  it.each([
    ['an ordinary time', chart([1990, 5, 15], '10:30', 'Asia/Kolkata')],
    ['no date', chart(undefined, '10:30', 'Asia/Kolkata')],
    ['no time', chart([1990, 5, 15], undefined, 'Asia/Kolkata')],
    ['a zone that is not an IANA name', chart([2021, 11, 7], '01:30', 'BST')],
  ])('%s has no note', (_label, saved) => {
    expect(civilTimeNoticeOf(saved)).toBeUndefined();
  });
});
