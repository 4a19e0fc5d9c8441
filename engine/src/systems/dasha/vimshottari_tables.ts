import { Planet } from '../../models/planet.ts';

/** One lord of the Vimshottari cycle: who rules, under which name, for how many years. */
export interface VimshottariLord {
  readonly planet: Planet;
  readonly name: string;
  readonly years: number;
}

function lord(planet: Planet, name: string, years: number): VimshottariLord {
  return Object.freeze({ planet, name, years });
}

/** The lords in the order their periods follow one another; the years add up to 120. */
export const VIMSHOTTARI_LORDS: readonly VimshottariLord[] = Object.freeze([
  lord(Planet.sun, 'Sun', 6),
  lord(Planet.moon, 'Moon', 10),
  lord(Planet.mars, 'Mars', 7),
  lord(Planet.meanNode, 'Rahu', 18),
  lord(Planet.jupiter, 'Jupiter', 16),
  lord(Planet.saturn, 'Saturn', 19),
  lord(Planet.mercury, 'Mercury', 17),
  lord(Planet.ketu, 'Ketu', 7),
  lord(Planet.venus, 'Venus', 20),
]);

const LORD_ROWS_OF_ONE_ROUND = [7, 8, 0, 1, 2, 3, 4, 5, 6];

/** Row of `VIMSHOTTARI_LORDS` ruling each nakshatra, Ashwini (0) to Revati (26). */
export const NAKSHATRA_LORD_ROWS: readonly number[] = Object.freeze([
  ...LORD_ROWS_OF_ONE_ROUND, ...LORD_ROWS_OF_ONE_ROUND, ...LORD_ROWS_OF_ONE_ROUND,
]);

export const VIMSHOTTARI_CYCLE_YEARS = 120;
export const DAYS_PER_DASHA_YEAR = 365.25;
export const MILLISECONDS_PER_DAY = 86_400_000;

export function vimshottariLord(row: number): VimshottariLord {
  const found = VIMSHOTTARI_LORDS[row];
  if (!found) throw new RangeError(`No Vimshottari lord at row ${row}`);
  return found;
}
