import type { CalendarDate, PlanetPositionOptions, RiseSetPair } from '../../astronomy/ephemeris_service.ts';
import type { Moment } from '../../astronomy/moment.ts';
import type { GeographicLocation } from '../../models/geographic_location.ts';
import type { Planet } from '../../models/planet.ts';
import type { PlanetPosition } from '../../models/planet_position.ts';

/** The ephemeris questions the strength calculation asks. */
export interface ShadbalaEphemeris {
  calculatePlanetPosition(moment: Moment, planet: Planet, options?: PlanetPositionOptions): PlanetPosition;
  getSunriseSunset(date: CalendarDate, location: GeographicLocation): RiseSetPair;
  /** The sunrise alone, for days whose sunset is not read. */
  getSunrise(date: CalendarDate, location: GeographicLocation): Moment | undefined;
}

/**
 * Remembers answers for the span of one chart's calculation. The seven planets ask the same
 * sunrises and run the same Sun-ingress search, and the ephemeris answers a repeated question
 * identically, so sharing the answers changes no result. Failures are not remembered.
 */
export class MemoizedShadbalaEphemeris implements ShadbalaEphemeris {
  private readonly positions = new Map<string, PlanetPosition>();
  private readonly riseSets = new Map<string, RiseSetPair>();
  private readonly sunrises = new Map<string, { readonly rise: Moment | undefined }>();

  constructor(private readonly ephemeris: ShadbalaEphemeris) {}

  calculatePlanetPosition(moment: Moment, planet: Planet, options: PlanetPositionOptions = {}): PlanetPosition {
    const declination = options.declination !== false;
    const key = `${planet.name}|${moment.epochMicroseconds}|${moment.zone}|${moment.isUtc}|${declination}`;
    let position = this.positions.get(key);
    if (!position) {
      position = this.ephemeris.calculatePlanetPosition(moment, planet, options);
      this.positions.set(key, position);
    }
    return position;
  }

  getSunriseSunset(date: CalendarDate, location: GeographicLocation): RiseSetPair {
    const key = `${date.year}-${date.month}-${date.day}|${location.hashCode()}`;
    let pair = this.riseSets.get(key);
    if (!pair) {
      pair = Object.freeze({ ...this.ephemeris.getSunriseSunset(date, location) });
      this.riseSets.set(key, pair);
    }
    return pair;
  }

  getSunrise(date: CalendarDate, location: GeographicLocation): Moment | undefined {
    const key = `${date.year}-${date.month}-${date.day}|${location.hashCode()}`;
    const pair = this.riseSets.get(key);
    if (pair) return pair.rise;
    let sunrise = this.sunrises.get(key);
    if (!sunrise) {
      sunrise = { rise: this.ephemeris.getSunrise(date, location) };
      this.sunrises.set(key, sunrise);
    }
    return sunrise.rise;
  }
}
