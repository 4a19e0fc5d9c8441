import { Zone, type ZoneOffsetFormat, type ZoneOffsetOptions } from 'luxon';
import type { TimeZone } from './time_zone.ts';

/**
 * A zone of the bundled IANA data as a luxon `Zone`, for code that formats or does calendar
 * arithmetic with luxon: `DateTime.fromMillis(ms, { zone: new TzdbLuxonZone(zone) })` then shows
 * the full history (1946 Amsterdam included) where luxon's own `IANAZone` would use `Intl`.
 * Reading a wall-clock time into an instant goes through `AstrologyTimeService`, whose rule
 * for repeated and skipped times does not depend on the present date.
 */
export class TzdbLuxonZone extends Zone<true> {
  constructor(private readonly zone: TimeZone) {
    super();
  }

  override get type(): string {
    return 'iana';
  }

  override get name(): string {
    return this.zone.name;
  }

  override get isUniversal(): boolean {
    return false;
  }

  override offsetName(ts: number, _options: ZoneOffsetOptions): string {
    return this.zone.typeAt(ts).abbreviation;
  }

  override formatOffset(ts: number, format: ZoneOffsetFormat): string {
    const offset = Math.round(this.zone.offsetSecondsAt(ts) / 60);
    const sign = offset < 0 ? '-' : '+';
    const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
    const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
    if (format === 'narrow') return minutes === '00' ? `${sign}${Number(hours)}` : `${sign}${Number(hours)}:${minutes}`;
    if (format === 'techie') return `${sign}${hours}${minutes}`;
    return `${sign}${hours}:${minutes}`;
  }

  /** Minutes east of UTC; fractional for local mean times such as Amsterdam's +0:19:32. */
  override offset(ts: number): number {
    return this.zone.offsetSecondsAt(ts) / 60;
  }

  override equals(other: Zone): boolean {
    return other instanceof TzdbLuxonZone && other.name === this.name;
  }

  override get isValid(): true {
    return true;
  }
}
