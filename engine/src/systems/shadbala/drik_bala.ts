import { Planet } from '../../models/planet.ts';
import type { VedicChart } from '../../models/vedic_chart.ts';
import { mod } from '../../models/zodiac.ts';
import {
  DRIK_ASPECT_ORBS, DRIK_BENEFICS, DRIK_COMMON_ASPECT_ANGLES, DRIK_MALEFICS, DRIK_SPECIAL_ASPECT_ANGLES,
} from './shadbala_tables.ts';

/** Every angle a planet casts, the common ones first. */
export function drikAspectAnglesOf(planet: Planet): readonly number[] {
  return [...DRIK_COMMON_ASPECT_ANGLES, ...(DRIK_SPECIAL_ASPECT_ANGLES.get(planet) ?? [])];
}

/** Aspectual strength on a planet: a quarter of each aspect, added for benefics, taken for malefics. */
export function calculateDrikBala(planet: Planet, longitude: number, chart: VedicChart): number {
  let total = 0;
  for (const other of Planet.traditionalPlanets) {
    if (other === planet) continue;
    const info = chart.getPlanet(other);
    if (!info) continue;
    const share = calculateProfessionalAspectStrength(other, info.position.longitude, longitude) / 4;
    if (DRIK_BENEFICS.has(other)) total += share;
    else if (DRIK_MALEFICS.has(other)) total -= share;
  }
  return Math.min(60, Math.max(-60, total));
}

/**
 * Strength (0–60) of the aspect that `aspecting`, at `aspectingLongitude`, casts on the point
 * `aspectedLongitude`: the best of its angles, each falling off linearly across its orb.
 */
export function calculateProfessionalAspectStrength(aspecting: Planet, aspectingLongitude: number, aspectedLongitude: number): number {
  const separation = mod(aspectedLongitude - aspectingLongitude + 360, 360);
  let strongest = 0;
  for (const angle of drikAspectAnglesOf(aspecting)) {
    let offset = mod(separation - angle + 360, 360);
    if (offset > 180) offset = 360 - offset;
    const orb = DRIK_ASPECT_ORBS.get(angle)!;
    const value = offset >= orb ? 0 : (1 - offset / orb) * 60;
    strongest = Math.max(strongest, value);
  }
  return strongest;
}
