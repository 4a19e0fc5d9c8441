import { mod } from '../models/zodiac.ts';

/** House 1 starts at 0° of the ascendant's sign. */
export function wholeSignCusps(ascendant: number): number[] {
  const first = Math.floor(ascendant / 30);
  return Array.from({ length: 12 }, (_, i) => mod(first + i, 12) * 30);
}

/** House (1–12) of a longitude among twelve cusps; spans may cross 0°. No match counts as house 1. */
export function houseOfLongitude(longitude: number, cusps: readonly number[]): number {
  for (let i = 0; i < 12; i++) {
    const a = cusps[i]!;
    const b = cusps[(i + 1) % 12]!;
    if (a < b ? a <= longitude && longitude < b : longitude >= a || longitude < b) return i + 1;
  }
  return 1;
}

