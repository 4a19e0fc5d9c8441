import type { CalendarDate, RiseSetPair } from '../../astronomy/ephemeris_service.ts';
import type { Moment } from '../../astronomy/moment.ts';
import { GeographicLocation } from '../../models/geographic_location.ts';
import { Planet } from '../../models/planet.ts';
import type { VedicChart } from '../../models/vedic_chart.ts';
import type { ShadbalaEphemeris } from './shadbala_ephemeris.ts';

/** Calendar date of a moment's own civil fields. */
export function civilDateOf(moment: Moment): CalendarDate {
  const { year, month, day } = moment.fields;
  return { year, month, day };
}

/**
 * The place whose sunrises frame the birth day. It carries the birth zone so that a date's
 * sunrise and sunset are searched from local midnight: searched from 00:00 UTC they belong to
 * the neighbouring local day wherever the zone is far from UTC (Delhi's June sunrise, New
 * York's summer sunset, every Tokyo sunrise).
 */
export function sunriseLocation(chart: VedicChart): GeographicLocation {
  const moment = chart.dateTime;
  return new GeographicLocation(chart.latitude, chart.longitude, 0, moment.isUtc ? undefined : moment.zone);
}

/** The birth moment at the birth place, with the ephemeris that answers questions about its days. */
export class BirthDay {
  /** The chart's moment t, civil in the birth zone. */
  readonly moment: Moment;
  /** t as a UTC moment. */
  readonly utc: Moment;
  readonly location: GeographicLocation;
  private readonly derived = new Map<string, unknown>();

  constructor(chart: VedicChart, private readonly ephemeris: ShadbalaEphemeris) {
    this.moment = chart.dateTime;
    this.utc = chart.dateTime.toUtc();
    this.location = sunriseLocation(chart);
  }

  /**
   * Sunrise and sunset of the civil day of `moment`, either possibly absent (polar day or night).
   * The sunset is the first one after that sunrise: where the Sun sets after midnight, the first
   * set of the date is the previous evening's, so the next date's is taken instead.
   */
  sunriseSunset(moment: Moment = this.moment): RiseSetPair {
    const { rise, set } = this.ephemeris.getSunriseSunset(civilDateOf(moment), this.location);
    if (!rise || !set || !set.isBefore(rise)) return { rise, set };
    const next = this.ephemeris.getSunriseSunset(civilDateOf(moment.plusDays(1)), this.location).set;
    return { rise, set: next !== undefined && next.isAfter(rise) ? next : undefined };
  }

  /** Sunrise of the civil day of `moment`, when the Sun rises that day. */
  sunriseOf(moment: Moment): Moment | undefined {
    return this.ephemeris.getSunrise(civilDateOf(moment), this.location);
  }

  /** An answer derived from this day alone (the ingress's weekday lord), computed on first use. */
  once<T>(key: string, compute: () => T): T {
    if (this.derived.has(key)) return this.derived.get(key) as T;
    const value = compute();
    this.derived.set(key, value);
    return value;
  }

  sunLongitudeAt(moment: Moment): number {
    return this.sunMotionAt(moment).longitude;
  }

  /** The Sun's sidereal longitude and daily motion; its declination is not asked for. */
  sunMotionAt(moment: Moment): { readonly longitude: number; readonly speed: number } {
    const position = this.ephemeris.calculatePlanetPosition(moment, Planet.sun, { declination: false });
    return { longitude: position.longitude, speed: position.longitudeSpeed };
  }
}
