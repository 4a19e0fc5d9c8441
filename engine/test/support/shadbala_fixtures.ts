import { natalDignity } from '../../src/analysis/dignity.ts';
import { houseOfLongitude, wholeSignCusps } from '../../src/analysis/houses.ts';
import { AstrologyTimeService } from '../../src/astronomy/astrology_time_service.ts';
import type { CalendarDate, EphemerisService, RiseSetPair } from '../../src/astronomy/ephemeris_service.ts';
import { Moment } from '../../src/astronomy/moment.ts';
import type { GeographicLocation } from '../../src/models/geographic_location.ts';
import { Planet } from '../../src/models/planet.ts';
import { KetuPosition, PlanetPosition } from '../../src/models/planet_position.ts';
import { HouseSystem, VedicChart, VedicPlanetInfo } from '../../src/models/vedic_chart.ts';

/** Wall-clock time in an IANA zone, as a civil moment (the way a birth moment is made). */
export function civil(zone: string, year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Moment {
  return AstrologyTimeService.localToUtc({ year, month, day, hour, minute, second }, zone).inZone(zone);
}

export interface PositionSpec {
  longitude: number;
  /** Daily motion in longitude; 1 unless given. */
  speed?: number;
  declination?: number;
  /** House number; by default the whole-sign house from the chart's ascendant. */
  house?: number;
}

export type PlanetName = 'sun' | 'moon' | 'mercury' | 'venus' | 'mars' | 'jupiter' | 'saturn';

export interface ChartSpec {
  moment?: Moment;
  latitude?: number;
  longitude?: number;
  ascendant?: number;
  /** Planets left out are missing from the chart; a bare number is a longitude. */
  planets: Partial<Record<PlanetName, PositionSpec | number>>;
  rahu?: number;
}

export const DEFAULT_MOMENT = civil('UTC', 2021, 4, 14, 12);

export function position(planet: Planet, longitude: number, moment: Moment, speed = 1, declination = 0): PlanetPosition {
  return new PlanetPosition({
    planet, dateTime: moment, longitude, latitude: 0, distance: 1,
    longitudeSpeed: speed, latitudeSpeed: 0, distanceSpeed: 0, declination, isRetrograde: speed < 0,
  });
}

/** A natal chart built by hand: whole-sign houses from the ascendant, dignities by the natal rule. */
export function constructedChart(spec: ChartSpec): VedicChart {
  const moment = spec.moment ?? DEFAULT_MOMENT;
  const ascendant = spec.ascendant ?? 0;
  const cusps = wholeSignCusps(ascendant);
  const entries: [Planet, PositionSpec][] = [];
  for (const planet of Planet.traditionalPlanets) {
    const given = spec.planets[planet.name as PlanetName];
    if (given !== undefined) entries.push([planet, typeof given === 'number' ? { longitude: given } : given]);
  }
  const houseMap = new Map<Planet, number>(
    entries.map(([planet, p]) => [planet, p.house ?? houseOfLongitude(p.longitude, cusps)]),
  );
  const planets = new Map<Planet, VedicPlanetInfo>();
  for (const [planet, p] of entries) {
    const house = houseMap.get(planet)!;
    planets.set(planet, new VedicPlanetInfo({
      position: position(planet, p.longitude, moment, p.speed ?? 1, p.declination ?? 0),
      house,
      dignity: natalDignity(planet, p.longitude, house, houseMap),
      isCombust: false,
    }));
  }
  const rahuLongitude = spec.rahu ?? 0;
  const rahuPosition = position(Planet.meanNode, rahuLongitude, moment, -0.05);
  const rahuHouse = houseOfLongitude(rahuLongitude, cusps);
  const rahu = new VedicPlanetInfo({
    position: rahuPosition, house: rahuHouse, dignity: natalDignity(Planet.meanNode, rahuLongitude, rahuHouse, houseMap), isCombust: false,
  });
  return new VedicChart({
    dateTime: moment,
    latitude: spec.latitude ?? 0,
    longitude: spec.longitude ?? 0,
    houses: new HouseSystem('Whole Sign', cusps, ascendant),
    planets,
    rahu,
    ketu: new KetuPosition(rahuPosition),
  });
}

export interface FakeEphemerisOptions {
  /** The Sun's sidereal longitude at a moment; 0 unless given. */
  sunLongitude?: (moment: Moment) => number;
  /** Sunrise and sunset of a civil date; by default 06:00 and 18:00 UTC. */
  sunriseSunset?: (date: CalendarDate, location: GeographicLocation) => RiseSetPair;
}

/** Answers the two questions the strength calculation asks, as the test sets them, and records them. */
export class FakeEphemeris {
  readonly positionCalls: Moment[] = [];
  readonly riseSetCalls: { date: CalendarDate; location: GeographicLocation }[] = [];
  private readonly sunLongitude: (moment: Moment) => number;
  private readonly sunriseSunset: (date: CalendarDate, location: GeographicLocation) => RiseSetPair;

  constructor(options: FakeEphemerisOptions = {}) {
    this.sunLongitude = options.sunLongitude ?? (() => 0);
    this.sunriseSunset = options.sunriseSunset ?? dailySunriseSunset('UTC', 6, 18);
  }

  calculatePlanetPosition(moment: Moment, planet: Planet): PlanetPosition {
    if (planet !== Planet.sun) throw new Error(`The fake only knows the Sun, not ${planet.displayName}`);
    this.positionCalls.push(moment);
    return position(planet, this.sunLongitude(moment), moment);
  }

  getSunriseSunset(date: CalendarDate, location: GeographicLocation): RiseSetPair {
    this.riseSetCalls.push({ date, location });
    return this.sunriseSunset(date, location);
  }

  getSunrise(date: CalendarDate, location: GeographicLocation): Moment | undefined {
    this.riseSetCalls.push({ date, location });
    return this.sunriseSunset(date, location).rise;
  }

  get service(): EphemerisService {
    return this as unknown as EphemerisService;
  }
}

/** The same civil sunrise and sunset hours (fractional allowed) every day in `zone`. */
export function dailySunriseSunset(zone: string, riseHour: number | undefined, setHour: number | undefined) {
  const at = (date: CalendarDate, hour: number) =>
    civil(zone, date.year, date.month, date.day, Math.floor(hour), Math.round((hour % 1) * 60)).toUtc();
  return (date: CalendarDate): RiseSetPair => ({
    rise: riseHour === undefined ? undefined : at(date, riseHour),
    set: setHour === undefined ? undefined : at(date, setHour),
  });
}

/** A Sun moving at `degreesPerDay` that reaches `longitude` exactly at `moment`. */
export function linearSun(moment: Moment, longitude: number, degreesPerDay = 0.9856): (at: Moment) => number {
  return (at) => {
    const days = (at.epochMilliseconds - moment.epochMilliseconds) / 86_400_000;
    const value = (longitude + days * degreesPerDay) % 360;
    return value < 0 ? value + 360 : value;
  };
}
