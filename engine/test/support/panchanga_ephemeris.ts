import type { CalendarDate, EphemerisService, RiseSetPair } from '../../src/astronomy/ephemeris_service.ts';
import type { Moment } from '../../src/astronomy/moment.ts';
import type { GeographicLocation } from '../../src/models/geographic_location.ts';
import type { Planet } from '../../src/models/planet.ts';
import { PlanetPosition } from '../../src/models/planet_position.ts';

/** Longitude of `planet` at `moment`, as the test wants the ephemeris to report it. */
export type LongitudeScript = (planet: Planet, moment: Moment) => number;

/**
 * Stands in for the ephemeris: positions and rise/set come from the test. Every question
 * asked is recorded, so tests can see which moments and dates were looked up.
 */
export class ScriptedEphemeris {
  readonly positionQueries: { planet: Planet; moment: Moment }[] = [];
  readonly riseSetQueries: CalendarDate[] = [];

  constructor(
    private readonly longitudes: LongitudeScript,
    private readonly riseSet: (date: CalendarDate) => RiseSetPair = () => ({ rise: undefined, set: undefined }),
  ) {}

  calculatePlanetPosition(moment: Moment, planet: Planet): PlanetPosition {
    this.positionQueries.push({ planet, moment });
    return new PlanetPosition({
      planet, dateTime: moment, longitude: this.longitudes(planet, moment), latitude: 0, distance: 1,
      longitudeSpeed: 1, latitudeSpeed: 0, distanceSpeed: 0, isRetrograde: false,
    });
  }

  getSunriseSunset(date: CalendarDate, _location: GeographicLocation): RiseSetPair {
    this.riseSetQueries.push(date);
    return this.riseSet(date);
  }

  get asService(): EphemerisService {
    return this as unknown as EphemerisService;
  }
}
