import { DateTime, IANAZone, Settings } from 'luxon';
import { Moment } from './moment.ts';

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

let databaseLoaded = false;
/** Zone validity never changes within a process, and checking builds an `Intl` formatter. */
const knownZones = new Map<string, boolean>();

function isValidZone(zone: string): boolean {
  let valid = knownZones.get(zone);
  if (valid === undefined) {
    valid = IANAZone.isValidZone(zone);
    knownZones.set(zone, valid);
  }
  return valid;
}

/**
 * Civil time at a named IANA zone to UTC. The zone database is the platform's (`Intl`),
 * reached through luxon; "loading" it means confirming that it answers.
 */
export const AstrologyTimeService = {
  get isInitialized(): boolean {
    return databaseLoaded;
  },

  initialize(): void {
    if (databaseLoaded) return;
    if (!isValidZone('Asia/Kolkata')) {
      throw new Error('The IANA time-zone database is not available on this platform (Intl lacks zone data).');
    }
    databaseLoaded = true;
  },

  /** The device's own zone, used when an identifier is not in the database. */
  deviceZone(): string {
    return Settings.defaultZone.name;
  },

  /** Whether the identifier names a zone of the database. */
  isKnownZone(zone: string): boolean {
    return isValidZone(zone);
  },

  /** The zone a civil time is read in: the given one, or the device's when unknown. */
  effectiveZone(zone: string): string {
    return isValidZone(zone) ? zone : this.deviceZone();
  },

  localToUtc(civil: CivilDateTime, zone: string): Moment {
    this.initialize();
    const dt = DateTime.fromObject(
      {
        year: civil.year,
        month: civil.month,
        day: civil.day,
        hour: civil.hour ?? 0,
        minute: civil.minute ?? 0,
        second: civil.second ?? 0,
        millisecond: civil.millisecond ?? 0,
      },
      { zone: this.effectiveZone(zone) },
    );
    if (!dt.isValid) throw new RangeError(`Invalid civil date-time ${JSON.stringify(civil)}: ${dt.invalidExplanation ?? dt.invalidReason}`);
    return Moment.utc(dt.toMillis());
  },
};
