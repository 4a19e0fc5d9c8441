import { AyanamsaMismatchException } from '../exceptions/stellix_exception.ts';
import { DivisionalChartType } from '../models/divisional_chart_type.ts';
import { Planet } from '../models/planet.ts';
import { PlanetaryDignity } from '../models/planetary_dignity.ts';
import { KetuPosition, PlanetPosition } from '../models/planet_position.ts';
import { HouseSystem, VedicChart, VedicPlanetInfo } from '../models/vedic_chart.ts';
import { mod } from '../models/zodiac.ts';
import { vargaDignity } from './dignity.ts';
import { houseOfLongitude, wholeSignCusps } from './houses.ts';
import { d249Details, vargaLongitude } from './varga_rules.ts';

export const VARGA_HOUSE_SYSTEM_NAME = 'Whole Sign (Varga)';

/**
 * Divisional (varga) charts derived from a natal chart; pure arithmetic, no ephemeris. Charts are
 * immutable, so each varga of a natal chart is computed once and shared (a bundle and its
 * Shadbala ask for the same seven), for as long as the natal chart is in use.
 */
export class DivisionalChartService {
  private readonly computed = new WeakMap<VedicChart, Map<DivisionalChartType, VedicChart>>();

  calculateDivisionalChart(natal: VedicChart, type: DivisionalChartType): VedicChart {
    let byType = this.computed.get(natal);
    const known = byType?.get(type);
    if (known) return known;
    const chart = this.compute(natal, type);
    if (!byType) {
      byType = new Map();
      this.computed.set(natal, byType);
    }
    byType.set(type, chart);
    return chart;
  }

  private compute(natal: VedicChart, type: DivisionalChartType): VedicChart {
    const required = type.requiredSiderealMode;
    if (required && required !== natal.flags.siderealMode) {
      throw new AyanamsaMismatchException(
        `D${type.divisions} requires ${required.displayName} ayanamsa. Chart was calculated with Lahiri. `
        + `Pass CalculationFlags(siderealMode: SiderealMode.${required.displayName}) when calculating the root chart.`,
      );
    }
    if (type === DivisionalChartType.d1) return natal;

    const ascendant = vargaLongitude(natal.houses.ascendant, type);
    const houses = new HouseSystem(VARGA_HOUSE_SYSTEM_NAME, wholeSignCusps(ascendant), ascendant);
    const houseMap = new Map<Planet, number>();

    const planetInfos = new Map<Planet, VedicPlanetInfo>();
    for (const [planet, info] of natal.planets) {
      const varga = this.planetVarga(info, type, houses.cusps);
      planetInfos.set(planet, varga);
      houseMap.set(planet, varga.house);
    }
    const rahuVarga = this.planetVarga(natal.rahu, type, houses.cusps);
    houseMap.set(Planet.meanNode, rahuVarga.house);
    // Ketu goes through the varga rule from its own longitude like every body: opposite Rahu in
    // D9, but not in D2, D16, D20, D24, D30, D40 or D45.
    const ketuLongitude = vargaLongitudeOf(natal.ketu.longitude, type);
    houseMap.set(Planet.ketu, houseOfLongitude(ketuLongitude, houses.cusps));

    const withDignity = (planet: Planet, info: VedicPlanetInfo) =>
      info.with({ dignity: vargaDignity(planet, info.position.longitude, info.house, houseMap) });
    const planets = new Map<Planet, VedicPlanetInfo>();
    for (const [planet, info] of planetInfos) planets.set(planet, withDignity(planet, info));
    const rahu = withDignity(Planet.meanNode, rahuVarga);

    return new VedicChart({
      dateTime: natal.dateTime,
      latitude: natal.latitude,
      longitude: natal.longitude,
      houses,
      planets,
      rahu,
      ketu: new KetuPosition(rahu.position, ketuLongitude),
    });
  }

  private planetVarga(natal: VedicPlanetInfo, type: DivisionalChartType, cusps: readonly number[]): VedicPlanetInfo {
    const source = natal.position;
    const d249 = type === DivisionalChartType.d249 ? d249Details(source.longitude) : undefined;
    const longitude = d249 ? d249.longitude : vargaLongitudeOf(source.longitude, type);
    const position = new PlanetPosition({
      planet: source.planet,
      dateTime: source.dateTime,
      longitude,
      latitude: source.latitude,
      distance: source.distance,
      longitudeSpeed: source.longitudeSpeed,
      latitudeSpeed: source.latitudeSpeed,
      distanceSpeed: source.distanceSpeed,
      declination: 0,
      isRetrograde: source.longitudeSpeed < 0,
    });
    return new VedicPlanetInfo({
      position,
      house: houseOfLongitude(longitude, cusps),
      dignity: PlanetaryDignity.neutralSign,
      isCombust: false,
      vargaDegree: d249 ? d249.degreeInSign : mod(longitude, 30),
      d249Span: d249?.span,
    });
  }
}

/** Varga longitude of a body at a natal longitude: D249 by its segments, the others by their rule. */
function vargaLongitudeOf(longitude: number, type: DivisionalChartType): number {
  return type === DivisionalChartType.d249 ? d249Details(longitude).longitude : vargaLongitude(longitude, type);
}
