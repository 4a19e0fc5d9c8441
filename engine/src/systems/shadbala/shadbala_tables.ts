import { DivisionalChartType } from '../../models/divisional_chart_type.ts';
import { Planet } from '../../models/planet.ts';
import { PlanetaryDignity } from '../../models/planetary_dignity.ts';

const { sun, moon, mercury, venus, mars, jupiter, saturn } = Planet;

/** Deep exaltation longitudes (degrees); the deep debilitation point lies opposite. */
export const SHADBALA_EXALTATION_LONGITUDES: ReadonlyMap<Planet, number> = new Map([
  [sun, 10], [moon, 33], [mars, 298], [mercury, 165], [jupiter, 95], [venus, 357], [saturn, 200],
]);

/** Natural strength (virupas). */
export const NAISARGIKA_BALA_VALUES: ReadonlyMap<Planet, number> = new Map([
  [sun, 60], [moon, 51.43], [venus, 42.85], [jupiter, 34.28], [mercury, 25.71], [mars, 17.14], [saturn, 8.57],
]);
export const NAISARGIKA_BALA_DEFAULT = 30;

/** Mean daily motion in longitude (degrees a day) that the motional strength compares against. */
export const CHESTA_MEAN_DAILY_MOTION: ReadonlyMap<Planet, number> = new Map([
  [mars, 0.524], [mercury, 1.383], [jupiter, 0.083], [venus, 1.2], [saturn, 0.033],
]);
export const CHESTA_MEAN_DAILY_MOTION_DEFAULT = 1;

/** The seven vargas of the saptavargaja strength, in the order their points are added. */
export const SAPTAVARGA_CHART_TYPES: readonly DivisionalChartType[] = Object.freeze([
  DivisionalChartType.d1, DivisionalChartType.d2, DivisionalChartType.d3, DivisionalChartType.d7,
  DivisionalChartType.d9, DivisionalChartType.d12, DivisionalChartType.d30,
]);

/** Points a planet earns in one varga for its dignity there. */
export const SAPTAVARGAJA_POINTS: ReadonlyMap<PlanetaryDignity, number> = new Map([
  [PlanetaryDignity.exalted, 60],
  [PlanetaryDignity.moolaTrikona, 45],
  [PlanetaryDignity.ownSign, 30],
  [PlanetaryDignity.greatFriend, 22.5],
  [PlanetaryDignity.friendSign, 15],
  [PlanetaryDignity.neutralSign, 7.5],
  [PlanetaryDignity.enemySign, 3.75],
  [PlanetaryDignity.greatEnemy, 1.875],
  [PlanetaryDignity.debilitated, 0],
]);

/** House in which a planet has full directional strength. */
export const DIG_BALA_REFERENCE_HOUSES: ReadonlyMap<Planet, number> = new Map([
  [sun, 10], [mars, 10], [saturn, 7], [moon, 4], [venus, 4], [mercury, 1], [jupiter, 1],
]);

/** Angles every planet casts, counted forward from the aspecting planet. */
export const DRIK_COMMON_ASPECT_ANGLES: readonly number[] = Object.freeze([180, 90, 270]);

/** Angles cast on top of the common ones; a repeated angle simply counts again. */
export const DRIK_SPECIAL_ASPECT_ANGLES: ReadonlyMap<Planet, readonly number[]> = new Map([
  [mars, [90, 210]],
  [jupiter, [120, 240]],
  [saturn, [60, 270]],
]);

/** Orb (degrees) within which an aspect angle has any strength. */
export const DRIK_ASPECT_ORBS: ReadonlyMap<number, number> = new Map([
  [180, 30], [60, 15], [90, 15], [120, 15], [210, 15], [240, 15], [270, 15],
]);

export const DRIK_BENEFICS: ReadonlySet<Planet> = new Set([jupiter, venus, mercury, moon]);
export const DRIK_MALEFICS: ReadonlySet<Planet> = new Set([sun, mars, saturn]);

/** Total strength (virupas) a planet needs to count as strong enough. */
export const SHADBALA_MINIMUM_REQUIRED: ReadonlyMap<Planet, number> = new Map([
  [sun, 390], [moon, 360], [mars, 300], [mercury, 420], [jupiter, 390], [venus, 330], [saturn, 300],
]);
export const SHADBALA_MINIMUM_REQUIRED_DEFAULT = 330;

/** Order of the planetary hours, starting again from the Sun after Mars. */
export const KALA_HORA_SEQUENCE: readonly Planet[] = Object.freeze([sun, venus, mercury, moon, saturn, jupiter, mars]);

/** Lords of the thirds of the day and of the night; Jupiter holds every third. */
export const TRIBHAGA_DAY_LORDS: readonly Planet[] = Object.freeze([mercury, sun, saturn]);
export const TRIBHAGA_NIGHT_LORDS: readonly Planet[] = Object.freeze([moon, venus, mars]);
