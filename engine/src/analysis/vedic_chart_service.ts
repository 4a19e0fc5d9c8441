import type { EphemerisService } from '../astronomy/ephemeris_service.ts';
import type { Moment } from '../astronomy/moment.ts';
import { CalculationException, StellixException, stackOf } from '../exceptions/stellix_exception.ts';
import type { CalculationFlags } from '../models/calculation_flags.ts';
import { DIGNITY_TABLE } from '../models/dignity_tables.ts';
import type { GeographicLocation } from '../models/geographic_location.ts';
import { Planet } from '../models/planet.ts';
import { KetuPosition, PlanetPosition } from '../models/planet_position.ts';
import { textForm } from '../models/text_form.ts';
import { HouseSystem, VedicChart, VedicPlanetInfo } from '../models/vedic_chart.ts';
import { mod } from '../models/zodiac.ts';
import { natalDignity } from './dignity.ts';
import { houseOfLongitude, wholeSignCusps } from './houses.ts';

export const HOUSE_SYSTEM_NAMES: Readonly<Record<string, string>> = {
  W: 'Whole Sign', P: 'Placidus', K: 'Koch', O: 'Porphyry', R: 'Regiomontanus', C: 'Campanus', E: 'Equal',
  V: 'Vehlow', X: 'Axial Rotation', H: 'Horizontal', T: 'Polich/Page', B: 'Alcabitus', M: 'Morinus',
  U: 'Krusinski-Pisa-Goelzer', G: 'Gauquelin sectors',
};

export function houseSystemName(code: string): string {
  return HOUSE_SYSTEM_NAMES[code] ?? code;
}

/** The sidereal natal chart (D1): ascendant, houses, planets with dignity and combustion, nodes. */
export class VedicChartService {
  constructor(private readonly ephemeris: EphemerisService) {}

  calculateChart(moment: Moment, _flags: CalculationFlags | undefined, houseSystem: string, location: GeographicLocation): VedicChart {
    try {
      const houses = this.calculateHouses(moment, houseSystem, location);
      const positions = Planet.traditionalPlanets.map((planet) => this.ephemeris.calculatePlanetPosition(moment, planet));
      // Only the seven planets' declinations are read (ayana bala); the node's is left at 0.
      const rahuPosition = this.ephemeris.calculatePlanetPosition(moment, Planet.meanNode, { declination: false });
      const ketu = new KetuPosition(rahuPosition);

      const houseMap = new Map<Planet, number>();
      for (const position of positions) houseMap.set(position.planet, houseOfLongitude(position.longitude, houses.cusps));

      const sunLongitude = positions[0]!.longitude;
      const planets = new Map<Planet, VedicPlanetInfo>();
      for (const position of positions) {
        const house = houseMap.get(position.planet)!;
        const entry = DIGNITY_TABLE.get(position.planet);
        planets.set(position.planet, new VedicPlanetInfo({
          position,
          house,
          dignity: natalDignity(position.planet, position.longitude, house, houseMap),
          isCombust: PlanetPosition.calculateCombustion(position.planet, position.longitude, sunLongitude, position.longitudeSpeed),
          exaltationDegree: entry?.exaltationPoint,
          debilitationDegree: entry?.debilitationPoint,
        }));
      }

      const rahuHouse = houseOfLongitude(rahuPosition.longitude, houses.cusps);
      const rahu = new VedicPlanetInfo({
        position: rahuPosition,
        house: rahuHouse,
        dignity: natalDignity(Planet.meanNode, rahuPosition.longitude, rahuHouse, houseMap),
        isCombust: false,
      });

      return new VedicChart({ dateTime: moment, latitude: location.latitude, longitude: location.longitude, houses, planets, rahu, ketu });
    } catch (error) {
      if (error instanceof StellixException) throw error;
      throw new CalculationException(`Failed to calculate Vedic chart: ${textForm(error)}`, { causedBy: error, stackTrace: stackOf(error) });
    }
  }

  private calculateHouses(moment: Moment, code: string, location: GeographicLocation): HouseSystem {
    const tropical = this.ephemeris.calculateHouses(moment, code, location);
    const ayanamsa = this.ephemeris.getAyanamsa(moment, location.timezone);
    const ascendant = mod(tropical.ascmc[0]! - ayanamsa + 360, 360);
    const cusps = code === 'W' ? wholeSignCusps(ascendant) : tropical.cusps.map((cusp) => mod(cusp - ayanamsa + 360, 360));
    return new HouseSystem(houseSystemName(code), cusps, ascendant);
  }
}
