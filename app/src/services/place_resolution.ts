import { GeographicLocation } from 'stellix';
import { ArgumentError } from '../core/errors.ts';

/** Where a birth place is and which civil time zone it keeps. */
export class PlaceResolution {
  /** Degrees north, -90…90. */
  readonly lat: number;
  /** Degrees east, -180…180. */
  readonly lon: number;
  /** IANA zone name; "UTC" when the place's zone is unknown, never empty. */
  readonly tz: string;

  constructor(lat: number, lon: number, tz: string) {
    // Checked here rather than at `toGeographicLocation`, so a bad geocoder answer fails where it enters.
    if (!(lat >= -90 && lat <= 90)) throw new ArgumentError(`Latitude must be between -90 and 90, got ${lat}.`);
    if (!(lon >= -180 && lon <= 180)) throw new ArgumentError(`Longitude must be between -180 and 180, got ${lon}.`);
    if (tz.trim() === '') throw new ArgumentError('Time zone must not be empty; use "UTC" when it is unknown.');
    this.lat = lat;
    this.lon = lon;
    this.tz = tz;
    Object.freeze(this);
  }

  /** The engine's location for a chart, at sea level (birth charts ignore altitude). */
  toGeographicLocation(): GeographicLocation {
    return new GeographicLocation(this.lat, this.lon, 0, this.tz);
  }
}
