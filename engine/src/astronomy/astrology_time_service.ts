import { Moment, localMillisecondsOf } from './moment.ts';
import type { LocalTimeType } from './posix_tz_rule.ts';
import type { TimeZone, WallClockKind } from './time_zone.ts';
import { UnknownTimeZoneError } from './unknown_time_zone_error.ts';
import { ZoneTable } from './zone_table.ts';

export { UnknownTimeZoneError };

/** Wall-clock date and time as entered, without a zone. */
export interface CivilDateTime {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

/** What a civil time at a zone came to. */
export interface CivilTimeResolution {
  /** The zone's IANA spelling (a link keeps its own name, in canonical case). */
  readonly zone: string;
  /** The instant as a civil moment in `zone`: its fields are the wall clock actually used. */
  readonly moment: Moment;
  readonly kind: WallClockKind;
  /** The local time type at the instant (offset, abbreviation). */
  readonly type: LocalTimeType;
  /**
   * One sentence for the user when the time happens twice or never (undefined otherwise):
   * "01:30 on 2021-11-07 happens twice in America/New_York; the first, 01:30 EDT (UTC−04:00), was used."
   */
  readonly notice: string | undefined;
}

let table: ZoneTable | undefined;

function zoneTable(): ZoneTable {
  table ??= ZoneTable.bundled;
  return table;
}

function requireZone(name: string): { zone: TimeZone; canonical: string } {
  const resolved = zoneTable().resolve(name.trim());
  if (!resolved) throw new UnknownTimeZoneError(name);
  return { zone: resolved.zone, canonical: resolved.name };
}

const inRange = (value: number, low: number, high: number) => Number.isInteger(value) && value >= low && value <= high;

function civilLocalMs(civil: CivilDateTime): number {
  const { year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0 } = civil;
  const valid = Number.isInteger(year) && inRange(month, 1, 12) && inRange(day, 1, daysInMonth(year, month))
    && inRange(hour, 0, 23) && inRange(minute, 0, 59) && inRange(second, 0, 59) && inRange(millisecond, 0, 999);
  if (!valid) throw new RangeError(`Invalid civil date-time ${JSON.stringify(civil)}`);
  return localMillisecondsOf(year, month, day, hour, minute, second, millisecond);
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : MONTH_LENGTHS[month - 1]!;
}

/** "UTC+05:30", "UTC−04:00" (with a true minus sign), seconds shown when the offset has them. */
export function utcOffsetText(offsetSeconds: number): string {
  const sign = offsetSeconds < 0 ? '\u2212' : '+';
  const total = Math.abs(offsetSeconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  const seconds = total % 60;
  return `UTC${sign}${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}${seconds ? `:${pad(seconds)}` : ''}`;
}

/** "01:30", with the seconds when they are not zero and the date when it is not `onDate`'s. */
function wallClockText(localMs: number, onDate?: number): string {
  const iso = new Date(localMs).toISOString();
  const time = iso.slice(17, 19) === '00' ? iso.slice(11, 16) : iso.slice(11, 19);
  const sameDate = onDate === undefined || new Date(onDate).toISOString().slice(0, 10) === iso.slice(0, 10);
  return sameDate ? time : `${time} on ${iso.slice(0, 10)}`;
}

function noticeOf(localMs: number, zone: string, moment: Moment, type: LocalTimeType, kind: WallClockKind, gap?: { fromLocalMs: number; toLocalMs: number }): string | undefined {
  if (kind === 'unique') return undefined;
  const entered = wallClockText(localMs);
  const date = new Date(localMs).toISOString().slice(0, 10);
  const usedMs = localMillisecondsOf(moment.year, moment.month, moment.day, moment.hour, moment.minute, moment.second, 0);
  const used = `${wallClockText(usedMs, localMs)} ${type.abbreviation} (${utcOffsetText(type.offsetSeconds)})`;
  if (kind === 'repeated') return `${entered} on ${date} happens twice in ${zone}; the first, ${used}, was used.`;
  // A whole day can go missing (Pacific/Apia, 2011-12-30): then the dates are named too.
  const jump = gap ? ` (the clocks went from ${wallClockText(gap.fromLocalMs, localMs)} to ${wallClockText(gap.toLocalMs, localMs)})` : '';
  return `${entered} on ${date} does not happen in ${zone}${jump}; it was moved forward by the gap, to ${used}.`;
}

/**
 * Civil (wall-clock) time at a named IANA zone to UTC, over the full IANA history bundled with
 * the engine (`zone_data.ts`), so that every host agrees, before 1970 included. A time that
 * happens twice takes the earlier instant; a time that never happens moves forward by the gap.
 */
export const AstrologyTimeService = {
  get isInitialized(): boolean {
    return table !== undefined;
  },

  /** Release of the IANA database the zones come from, e.g. "2025b". */
  get tzdataVersion(): string {
    return zoneTable().version;
  },

  initialize(): void {
    zoneTable();
  },

  /** The IANA spelling of a zone or link name in any letter case (spaces around ignored), or undefined. */
  canonicalZoneName(name: string): string | undefined {
    return zoneTable().canonicalName(name.trim());
  },

  /** Whether the identifier names a zone (or link) of the data, in any letter case. */
  isKnownZone(name: string): boolean {
    return this.canonicalZoneName(name) !== undefined;
  },

  /** The zone of a name; fails with {@link UnknownTimeZoneError} for a name the data lacks. */
  zone(name: string): TimeZone {
    return requireZone(name).zone;
  },

  /** The instant of a civil time at a zone, with what happened on the way (repeated or skipped). */
  resolveCivilTime(civil: CivilDateTime, zoneName: string): CivilTimeResolution {
    const { zone, canonical } = requireZone(zoneName);
    const localMs = civilLocalMs(civil);
    const resolution = zone.resolveWallClock(localMs);
    const moment = Moment.civil(resolution.epochMilliseconds, canonical);
    return {
      zone: canonical, moment, kind: resolution.kind, type: resolution.type,
      notice: noticeOf(localMs, canonical, moment, resolution.type, resolution.kind, resolution.gap),
    };
  },

  /**
   * The UTC moment of a moment's wall clock read at `zoneName`. A civil moment already in that
   * zone keeps its own instant: re-reading the second 01:30 of a night when clocks go back
   * would give the first.
   */
  utcOfWallClock(moment: Moment, zoneName: string): Moment {
    if (!moment.isUtc) {
      const own = zoneTable().resolve(moment.zone);
      if (own && own.zone === requireZone(zoneName).zone) return moment.toUtc();
    }
    return this.localToUtc(moment.fields, zoneName);
  },

  /** The UTC moment of a civil time at a zone (see {@link resolveCivilTime} for the rule). */
  localToUtc(civil: CivilDateTime, zoneName: string): Moment {
    return this.resolveCivilTime(civil, zoneName).moment.toUtc();
  },
};
