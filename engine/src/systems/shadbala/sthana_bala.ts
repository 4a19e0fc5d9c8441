import type { DivisionalChartService } from '../../analysis/divisional_chart_service.ts';
import { DivisionalChartType } from '../../models/divisional_chart_type.ts';
import { Planet } from '../../models/planet.ts';
import type { VedicChart, VedicPlanetInfo } from '../../models/vedic_chart.ts';
import { mod, signIndexOf } from '../../models/zodiac.ts';
import { SAPTAVARGA_CHART_TYPES, SAPTAVARGAJA_POINTS, SHADBALA_EXALTATION_LONGITUDES } from './shadbala_tables.ts';

const { sun, moon, mercury, venus, mars, jupiter, saturn } = Planet;

/** The seven varga charts of one natal chart, keyed by type (D1 is the natal chart itself). */
export type SaptavargaCharts = ReadonlyMap<DivisionalChartType, VedicChart>;

/** Divisional charts are pure arithmetic on the natal chart, so one set serves every planet. */
export function saptavargaChartsOf(chart: VedicChart, divisional: DivisionalChartService): SaptavargaCharts {
  return new Map(SAPTAVARGA_CHART_TYPES.map((type) => [type, divisional.calculateDivisionalChart(chart, type)] as const));
}

/** Positional strength: uchcha + saptavargaja + ojayugmarasyamsa + drekkana + kendra. */
export function calculateSthanaBala(planet: Planet, info: VedicPlanetInfo, vargas: SaptavargaCharts): number {
  const longitude = info.position.longitude;
  return calculateUchchaBala(planet, longitude)
    + calculateSaptavargajaBala(planet, vargas)
    + calculateOjayugmarasyamsaBala(planet, longitude, vargas.get(DivisionalChartType.d9))
    + calculateDrekkanaBala(planet, longitude)
    + calculateKendraBala(info.house);
}

/** 60 at deep exaltation, falling linearly to 0 at the opposite (debilitation) point. */
export function calculateUchchaBala(planet: Planet, longitude: number): number {
  const exaltation = SHADBALA_EXALTATION_LONGITUDES.get(planet);
  if (exaltation === undefined) return 0;
  const debilitation = mod(exaltation + 180, 360);
  let distance = mod(longitude - debilitation + 360, 360);
  if (distance > 180) distance = 360 - distance;
  return (distance / 180) * 60;
}

/** Dignity points summed over the seven vargas; the nodes have none. */
export function calculateSaptavargajaBala(planet: Planet, vargas: SaptavargaCharts): number {
  if (Planet.lunarNodes.includes(planet)) return 0;
  let total = 0;
  for (const type of SAPTAVARGA_CHART_TYPES) {
    const info = vargas.get(type)?.getPlanet(planet);
    if (info) total += SAPTAVARGAJA_POINTS.get(info.dignity) ?? 0;
  }
  return total;
}

const EVEN_SIGN_PLANETS: ReadonlySet<Planet> = new Set([moon, venus]);

/** Odd signs (Aries, Gemini, …) have even indices. */
function isOddSign(longitude: number): boolean {
  return signIndexOf(longitude) % 2 === 0;
}

/** The Moon and Venus gain 15 each for an even sign in D1 and in D9; the other five for an odd one. */
export function calculateOjayugmarasyamsaBala(planet: Planet, longitude: number, navamsa: VedicChart | undefined): number {
  const navamsaInfo = navamsa?.getPlanet(planet);
  if (!navamsaInfo || !Planet.traditionalPlanets.includes(planet)) return 0;
  const favoursOdd = !EVEN_SIGN_PLANETS.has(planet);
  const points = (odd: boolean) => (odd === favoursOdd ? 15 : 0);
  return points(isOddSign(longitude)) + points(isOddSign(navamsaInfo.position.longitude));
}

/** The decanate (0, 1, 2) of the sign in which each planet gains. */
const DREKKANA_OF_STRENGTH: ReadonlyMap<Planet, number> = new Map([
  [sun, 0], [mars, 0], [jupiter, 0], [mercury, 1], [saturn, 1], [moon, 2], [venus, 2],
]);

export function calculateDrekkanaBala(planet: Planet, longitude: number): number {
  const decanate = Math.floor(mod(longitude, 30) / 10);
  return DREKKANA_OF_STRENGTH.get(planet) === decanate ? 15 : 0;
}

export function calculateKendraBala(house: number): number {
  if ([1, 4, 7, 10].includes(house)) return 60;
  if ([2, 5, 8, 11].includes(house)) return 30;
  return 15;
}
