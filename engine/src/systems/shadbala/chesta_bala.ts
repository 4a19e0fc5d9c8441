import { Planet } from '../../models/planet.ts';
import { CHESTA_MEAN_DAILY_MOTION, CHESTA_MEAN_DAILY_MOTION_DEFAULT } from './shadbala_tables.ts';

/**
 * Motional strength from the daily motion in longitude against the planet's mean motion. The
 * luminaries are never retrograde, so they get none.
 */
export function calculateChestaBala(planet: Planet, dailyMotion: number): number {
  if (planet === Planet.sun || planet === Planet.moon) return 0;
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
