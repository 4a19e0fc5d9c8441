import type { Planet } from '../../models/planet.ts';
import { DIG_BALA_REFERENCE_HOUSES } from './shadbala_tables.ts';

/** Full strength in the planet's own direction (reference house), none in the opposite house. */
export function calculateDigBala(planet: Planet, house: number): number {
  const reference = DIG_BALA_REFERENCE_HOUSES.get(planet);
  if (reference === undefined) return 0;
  let distance = Math.abs(house - reference);
  if (distance >= 7) distance = 12 - distance;
  return Math.min(60, Math.max(0, (1 - distance / 6) * 60));
}
