import type { CalendarDate, EphemerisService, PlanetPositionOptions, RiseSetPair } from '../../src/astronomy/ephemeris_service.ts';
import type { Moment } from '../../src/astronomy/moment.ts';
import type { GeographicLocation } from '../../src/models/geographic_location.ts';
import type { Planet } from '../../src/models/planet.ts';
import type { PlanetPosition } from '../../src/models/planet_position.ts';
import type { VedicChart } from '../../src/models/vedic_chart.ts';
import { Stellix } from '../../src/stellix.ts';

/** A natal chart from the facade (which the test has initialised). */
export function realChart(moment: Moment, location: GeographicLocation): Promise<VedicChart> {
  return Stellix.instance.calculateVedicChart(moment, location);
}

export interface CountingEphemeris {
  readonly service: EphemerisService;
  readonly positionCalls: number;
  readonly riseSetCalls: number;
  readonly calls: number;
  /** How many different questions were asked. */
  readonly distinctQuestions: number;
}

/** Passes the strength calculation's two questions on to a real ephemeris, counting them. */
export function countingEphemeris(ephemeris: EphemerisService): CountingEphemeris {
  let positionCalls = 0;
  let riseSetCalls = 0;
  const questions = new Set<string>();
  const proxy = {
    calculatePlanetPosition(moment: Moment, planet: Planet, options?: PlanetPositionOptions): PlanetPosition {
      positionCalls++;
      questions.add(`position|${planet.name}|${moment.epochMicroseconds}|${options?.declination !== false}`);
      return ephemeris.calculatePlanetPosition(moment, planet, options);
    },
    getSunriseSunset(date: CalendarDate, location: GeographicLocation): RiseSetPair {
      riseSetCalls++;
      questions.add(`riseSet|${date.year}-${date.month}-${date.day}|${location.hashCode()}`);
      return ephemeris.getSunriseSunset(date, location);
    },
    getSunrise(date: CalendarDate, location: GeographicLocation): Moment | undefined {
      riseSetCalls++;
      questions.add(`sunrise|${date.year}-${date.month}-${date.day}|${location.hashCode()}`);
      return ephemeris.getSunrise(date, location);
    },
  };
  return {
    service: proxy as unknown as EphemerisService,
    get positionCalls() { return positionCalls; },
    get riseSetCalls() { return riseSetCalls; },
    get calls() { return positionCalls + riseSetCalls; },
    get distinctQuestions() { return questions.size; },
  };
}
