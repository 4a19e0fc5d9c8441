import { Moment } from '../../src/astronomy/moment.ts';
import { houseOfLongitude, wholeSignCusps } from '../../src/analysis/houses.ts';
import { natalDignity } from '../../src/analysis/dignity.ts';
import { Planet } from '../../src/models/planet.ts';
import { KetuPosition, PlanetPosition } from '../../src/models/planet_position.ts';
import { HouseSystem, VedicChart, VedicPlanetInfo } from '../../src/models/vedic_chart.ts';

export interface BodySpec {
  longitude: number;
  speed?: number;
}

/** A whole-sign natal chart from chosen longitudes, without the ephemeris. */
export function constructedChart(
  ascendant: number,
  bodies: Partial<Record<'sun' | 'moon' | 'mercury' | 'venus' | 'mars' | 'jupiter' | 'saturn' | 'rahu', BodySpec>>,
  dateTime = Moment.utcFromFields(2000, 1, 1, 12),
): VedicChart {
  const cusps = wholeSignCusps(ascendant);
  const make = (planet: Planet, spec: BodySpec = { longitude: 0 }) => new PlanetPosition({
    planet, dateTime, longitude: spec.longitude, latitude: 0, distance: 1, longitudeSpeed: spec.speed ?? 1,
    latitudeSpeed: 0, distanceSpeed: 0, isRetrograde: (spec.speed ?? 1) < 0,
  });
  const positions = Planet.traditionalPlanets.map((p) => make(p, bodies[p.name as keyof typeof bodies]));
  const houseMap = new Map(positions.map((p) => [p.planet, houseOfLongitude(p.longitude, cusps)] as const));
  const planets = new Map(positions.map((p) => [p.planet, new VedicPlanetInfo({
    position: p, house: houseMap.get(p.planet)!, dignity: natalDignity(p.planet, p.longitude, houseMap.get(p.planet)!, houseMap), isCombust: false,
  })] as const));
  const rahuPosition = make(Planet.meanNode, bodies.rahu ?? { longitude: 100, speed: -0.05 });
  const rahuHouse = houseOfLongitude(rahuPosition.longitude, cusps);
  return new VedicChart({
    dateTime, latitude: 0, longitude: 0,
    houses: new HouseSystem('Whole Sign', cusps, ascendant),
    planets,
    rahu: new VedicPlanetInfo({ position: rahuPosition, house: rahuHouse, dignity: natalDignity(Planet.meanNode, rahuPosition.longitude, rahuHouse, houseMap), isCombust: false }),
    ketu: new KetuPosition(rahuPosition),
  });
}
