import { Planet } from '../../models/planet.ts';
import type { VedicChart, VedicPlanetInfo } from '../../models/vedic_chart.ts';
import { calculateAyanaBala, calculatePakshaBala } from './kala_bala.ts';
import { CHESTA_MEAN_DAILY_MOTION, CHESTA_MEAN_DAILY_MOTION_DEFAULT } from './shadbala_tables.ts';

/**
 * Motional strength. The luminaries never retrograde, so theirs is taken from another motion:
 * the Sun's is its ayana bala (its course north and south), the Moon's its paksha bala (its
 * course away from the Sun). The Sun's is kept within 0…60, where the obliquity of past centuries
 * (above 23.45°) would carry its ayana bala a hair over 60 and leave the kashta phala undefined.
 */
export function calculateChestaBala(planet: Planet, info: VedicPlanetInfo, chart: VedicChart): number {
  if (planet === Planet.sun) return Math.min(60, Math.max(0, calculateAyanaBala(planet, info.position.declination)));
  if (planet === Planet.moon) return calculatePakshaBala(planet, chart);
  return calculateMotionChestaBala(planet, info.position.longitudeSpeed);
}

/** Motional strength of Mars to Saturn, from the daily motion in longitude against the planet's mean motion. */
export function calculateMotionChestaBala(planet: Planet, dailyMotion: number): number {
  const mean = CHESTA_MEAN_DAILY_MOTION.get(planet) ?? CHESTA_MEAN_DAILY_MOTION_DEFAULT;
  if (dailyMotion < 0) return Math.abs(dailyMotion) > mean ? 60 : 30;
  if (dailyMotion === 0 || dailyMotion < 0.05) return 15;
  const ratio = dailyMotion / mean;
  if (ratio < 0.5) return 22.5;
  if (ratio < 1) return 30;
  if (ratio < 1.5) return 45;
  if (ratio < 2) return 15;
  return 7.5;
}
