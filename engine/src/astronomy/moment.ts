import { UnknownTimeZoneError } from './unknown_time_zone_error.ts';
import { ZoneTable } from './zone_table.ts';

/** Wall-clock fields of a moment; `microsecond` is 0–999 on top of the millisecond. */
export interface CivilFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

export const UTC_ZONE = 'UTC';
const MS_PER_DAY = 86_400_000;

/**
 * Milliseconds of a calendar date and time counted as if UTC (proleptic Gregorian). Unlike
 * `Date.UTC`, years 0–99 are not taken for 1900–1999.
 */
export function localMillisecondsOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): number {
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

/**
 * Calendar fields of milliseconds counted as if UTC (proleptic Gregorian), by integer arithmetic
 * on the day count (H. Hinnant's civil_from_days): a dasha table derives some two thousand of
 * them, and a `Date` with its getters costs several times more.
 */
export function fieldsOfUtcMilliseconds(milliseconds: number, microsecond: number): CivilFields {
  const days = Math.floor(milliseconds / MS_PER_DAY);
  let rest = milliseconds - days * MS_PER_DAY;
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  const millisecond = rest - second * 1000;
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthIndex = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthIndex + 2) / 5) + 1;
  const month = monthIndex < 10 ? monthIndex + 3 : monthIndex - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day, hour, minute, second, millisecond, microsecond };
}

/** Wall-clock fields of an instant in a zone: the zone's offset there, from the bundled data. */
function civilFieldsOf(epochMilliseconds: number, zone: string, microsecond: number): CivilFields {
  const timeZone = ZoneTable.bundled.find(zone);
  if (!timeZone) throw new UnknownTimeZoneError(zone);
  return fieldsOfUtcMilliseconds(epochMilliseconds + timeZone.offsetSecondsAt(epochMilliseconds) * 1000, microsecond);
}

/**
 * An instant (epoch milliseconds plus 0–999 µs) seen in a zone. A UTC moment prints with a
 * trailing "Z"; a civil moment prints its wall-clock fields with no designator. Civil fields
 * are derived from the instant, so shifting a moment keeps its zone and re-derives the offset.
 */
export class Moment {
  // Derived lazily and kept: dasha tables read the same boundaries many times.
  private _fields: CivilFields | undefined;
  private _iso: string | undefined;

  private constructor(
    readonly epochMilliseconds: number,
    readonly microsecond: number,
    readonly zone: string,
    readonly isUtc: boolean,
  ) {
    if (!Number.isInteger(epochMilliseconds)) throw new RangeError(`Moment needs whole milliseconds, got ${epochMilliseconds}`);
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Moment microseconds must be 0–999, got ${microsecond}`);
    }
  }

  static utc(epochMilliseconds: number, microsecond = 0): Moment {
    return new Moment(epochMilliseconds, microsecond, UTC_ZONE, true);
  }

  /** The instant seen as wall-clock time in an IANA zone (no "Z" in its text). */
  static civil(epochMilliseconds: number, zone: string, microsecond = 0): Moment {
    return new Moment(epochMilliseconds, microsecond, zone, false);
  }

  /** A UTC moment from UTC calendar fields. */
  static utcFromFields(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Moment {
    return Moment.utc(localMillisecondsOf(year, month, day, hour, minute, second, millisecond));
  }

  /** Total microseconds since the epoch, for exact comparisons. */
  get epochMicroseconds(): number {
    return this.epochMilliseconds * 1000 + this.microsecond;
  }

  get fields(): CivilFields {
    if (!this._fields) {
      if (this.isUtc || this.zone === UTC_ZONE) {
        this._fields = fieldsOfUtcMilliseconds(this.epochMilliseconds, this.microsecond);
      } else {
        this._fields = civilFieldsOf(this.epochMilliseconds, this.zone, this.microsecond);
      }
    }
    return this._fields;
  }

  /** The zone's offset from UTC at this instant, in seconds east (0 for a UTC moment). */
  get offsetSeconds(): number {
    if (this.isUtc || this.zone === UTC_ZONE) return 0;
    const timeZone = ZoneTable.bundled.find(this.zone);
    if (!timeZone) throw new UnknownTimeZoneError(this.zone);
    return timeZone.offsetSecondsAt(this.epochMilliseconds);
  }

  get year(): number { return this.fields.year; }
  get month(): number { return this.fields.month; }
  get day(): number { return this.fields.day; }
  get hour(): number { return this.fields.hour; }
  get minute(): number { return this.fields.minute; }
  get second(): number { return this.fields.second; }
  get millisecond(): number { return this.fields.millisecond; }

  /** ISO weekday of the civil date: Monday 1 … Sunday 7. */
  get weekday(): number {
    const { year, month, day } = this.fields;
    const sundayZero = new Date(localMillisecondsOf(year, month, day)).getUTCDay();
    return sundayZero === 0 ? 7 : sundayZero;
  }

  toUtc(): Moment {
    return this.isUtc ? this : Moment.utc(this.epochMilliseconds, this.microsecond);
  }

  /** The same instant as wall-clock time in `zone`. */
  inZone(zone: string): Moment {
    return Moment.civil(this.epochMilliseconds, zone, this.microsecond);
  }

  /** Absolute-time shift that keeps the zone and the UTC/civil flag. */
  plusMilliseconds(milliseconds: number): Moment {
    return new Moment(this.epochMilliseconds + milliseconds, this.microsecond, this.zone, this.isUtc);
  }

  plusSeconds(seconds: number): Moment {
    return this.plusMilliseconds(seconds * 1000);
  }

  plusDays(days: number): Moment {
    return this.plusMilliseconds(days * MS_PER_DAY);
  }

  isBefore(other: Moment): boolean {
    return this.epochMicroseconds < other.epochMicroseconds;
  }

  isAfter(other: Moment): boolean {
    return this.epochMicroseconds > other.epochMicroseconds;
  }

  /** Same instant and same UTC/civil kind (and zone), as value equality of moments. */
  equals(other: Moment): boolean {
    return this.epochMilliseconds === other.epochMilliseconds && this.microsecond === other.microsecond
      && this.isUtc === other.isUtc && this.zone === other.zone;
  }

  /** Whole seconds from this moment to `other`, truncated towards zero. */
  secondsUntil(other: Moment): number {
    return Math.trunc((other.epochMicroseconds - this.epochMicroseconds) / 1_000_000);
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm[uuu][Z]. */
  toIsoString(): string {
    this._iso ??= this.formatIso();
    return this._iso;
  }

  private formatIso(): string {
    const f = this.fields;
    const year = f.year < 0 ? `-${pad(-f.year, 4)}` : pad(f.year, 4);
    let text = `${year}-${two(f.month)}-${two(f.day)}T${two(f.hour)}:${two(f.minute)}:${two(f.second)}.${three(f.millisecond)}`;
    if (f.microsecond !== 0) text += three(f.microsecond);
    if (this.isUtc) text += 'Z';
    return text;
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

function two(value: number): string {
  return TWO_DIGITS[value]!;
}

function three(value: number): string {
  return value < 10 ? `00${value}` : value < 100 ? `0${value}` : String(value);
}
