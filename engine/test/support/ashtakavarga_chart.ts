import { Moment } from '../../src/astronomy/moment.ts';
import { Planet } from '../../src/models/planet.ts';
import { KetuPosition, PlanetPosition } from '../../src/models/planet_position.ts';
import { PlanetaryDignity } from '../../src/models/planetary_dignity.ts';
import { HouseSystem, VedicChart, VedicPlanetInfo } from '../../src/models/vedic_chart.ts';

const MOMENT = Moment.utcFromFields(2000, 1, 1);

function info(planet: Planet, longitude: number): VedicPlanetInfo {
  const position = new PlanetPosition({
    planet, dateTime: MOMENT, longitude, latitude: 0, distance: 1,
    longitudeSpeed: 1, latitudeSpeed: 0, distanceSpeed: 0, isRetrograde: false,
  });
  return new VedicPlanetInfo({ position, house: 1, dignity: PlanetaryDignity.neutralSign, isCombust: false });
}

/** A chart holding only what sign-based calculations read: longitudes and the ascendant. */
export function constructedChart(longitudes: ReadonlyMap<Planet, number>, ascendant: number): VedicChart {
  const planets = new Map<Planet, VedicPlanetInfo>();
  for (const [planet, longitude] of longitudes) planets.set(planet, info(planet, longitude));
  const rahu = info(Planet.meanNode, 0);
  return new VedicChart({
    dateTime: MOMENT,
    latitude: 0,
    longitude: 0,
    houses: new HouseSystem('W', Array.from({ length: 12 }, (_, i) => (Math.floor(ascendant / 30) * 30 + i * 30) % 360), ascendant),
    planets,
    rahu,
    ketu: new KetuPosition(rahu.position),
  });
}
