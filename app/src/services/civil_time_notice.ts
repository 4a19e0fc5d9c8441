/**
 * The note a saved chart's birth time carries when its clock changed that night: a time that
 * happened twice (the first was used) or one that never happened (moved on by the gap). It is
 * read again from what the user entered, which the chart record keeps; the bundle holds the
 * time that was used, which for a skipped hour is no longer the one entered.
 */
import { AstrologyTimeService } from 'stellix';
import type { Chart } from '../data/models/chart.ts';

export function civilTimeNoticeOf(chart: Pick<Chart, 'dateOfBirth' | 'timeOfBirth' | 'timezone'>): string | undefined {
  const { dateOfBirth, timeOfBirth, timezone } = chart;
  const time = /^(\d{1,2}):(\d{2})$/.exec(timeOfBirth?.trim() ?? '');
  if (!dateOfBirth || Number.isNaN(dateOfBirth.getTime()) || !time || !timezone) return undefined;
  try {
    return AstrologyTimeService.resolveCivilTime(
      {
        year: dateOfBirth.getFullYear(),
        month: dateOfBirth.getMonth() + 1,
        day: dateOfBirth.getDate(),
        hour: Number(time[1]),
        minute: Number(time[2]),
      },
      timezone,
    ).notice;
  } catch {
    // An unknown zone or an impossible time: the chart opens without a note.
    return undefined;
  }
}
