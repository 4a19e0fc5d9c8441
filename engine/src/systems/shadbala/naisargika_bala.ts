import type { Planet } from '../../models/planet.ts';
import { NAISARGIKA_BALA_DEFAULT, NAISARGIKA_BALA_VALUES } from './shadbala_tables.ts';

export function calculateNaisargikaBala(planet: Planet): number {
  return NAISARGIKA_BALA_VALUES.get(planet) ?? NAISARGIKA_BALA_DEFAULT;
}
