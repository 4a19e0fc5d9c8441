import { Planet } from '../../models/planet.ts';
import { ArgumentError } from '../../models/text_form.ts';

/** 1 where a contributor gives a bindu, else 0. */
export type Bindu = 0 | 1;

/** Twelve rows (house 1 to 12 counted from the contributor's sign) by seven contributor columns. */
export type BinduTable = readonly (readonly Bindu[])[];

/** Column order of the tables: note Mars before Mercury and Jupiter before Venus. */
const CONTRIBUTORS: readonly Planet[] = Object.freeze([
  Planet.sun, Planet.moon, Planet.mars, Planet.mercury, Planet.jupiter, Planet.venus, Planet.saturn,
]);

type Houses = readonly number[];

interface BinduRule {
  readonly planet: Planet;
  /** Houses giving a bindu, counted from each contributor's sign, in `CONTRIBUTORS` order. */
  readonly fromContributors: readonly Houses[];
  readonly fromAscendant: Houses;
}

function rule(planet: Planet, fromContributors: readonly Houses[], fromAscendant: Houses): BinduRule {
  return { planet, fromContributors, fromAscendant };
}

// The classical (Parashari) rules: houses with a bindu, house 1 being the contributor's own sign.
// Totals per planet: Sun 48, Moon 49, Mars 39, Mercury 54, Jupiter 56, Venus 52, Saturn 39 (337 in all).
const BINDU_RULES: readonly BinduRule[] = [
  //            from Sun                     from Moon                     from Mars                  from Mercury                from Jupiter                from Venus                     from Saturn                  from Ascendant
  rule(Planet.sun, [[1, 2, 4, 7, 8, 9, 10, 11], [3, 6, 10, 11], [1, 2, 4, 7, 8, 9, 10, 11], [3, 5, 6, 9, 10, 11, 12], [5, 6, 9, 11], [6, 7, 12], [1, 2, 4, 7, 8, 9, 10, 11]], [3, 4, 6, 10, 11, 12]),
  rule(Planet.moon, [[3, 6, 7, 8, 10, 11], [1, 3, 6, 7, 10, 11], [2, 3, 5, 6, 9, 10, 11], [1, 3, 4, 5, 7, 8, 10, 11], [1, 4, 7, 8, 10, 11, 12], [3, 4, 5, 7, 9, 10, 11], [3, 5, 6, 11]], [3, 6, 10, 11]),
  rule(Planet.mars, [[3, 5, 6, 10, 11], [3, 6, 11], [1, 2, 4, 7, 8, 10, 11], [3, 5, 6, 11], [6, 10, 11, 12], [6, 8, 11, 12], [1, 4, 7, 8, 9, 10, 11]], [1, 3, 6, 10, 11]),
  rule(Planet.mercury, [[5, 6, 9, 11, 12], [2, 4, 6, 8, 10, 11], [1, 2, 4, 7, 8, 9, 10, 11], [1, 3, 5, 6, 9, 10, 11, 12], [6, 8, 11, 12], [1, 2, 3, 4, 5, 8, 9, 11], [1, 2, 4, 7, 8, 9, 10, 11]], [1, 2, 4, 6, 8, 10, 11]),
  rule(Planet.jupiter, [[1, 2, 3, 4, 7, 8, 9, 10, 11], [2, 5, 7, 9, 11], [1, 2, 4, 7, 8, 10, 11], [1, 2, 4, 5, 6, 9, 10, 11], [1, 2, 3, 4, 7, 8, 10, 11], [2, 5, 6, 9, 10, 11], [3, 5, 6, 12]], [1, 2, 4, 5, 6, 7, 9, 10, 11]),
  rule(Planet.venus, [[8, 11, 12], [1, 2, 3, 4, 5, 8, 9, 11, 12], [3, 5, 6, 9, 11, 12], [3, 5, 6, 9, 11], [5, 8, 9, 10, 11], [1, 2, 3, 4, 5, 8, 9, 10, 11], [3, 4, 5, 8, 9, 10, 11]], [1, 2, 3, 4, 5, 8, 9, 11]),
  rule(Planet.saturn, [[1, 2, 4, 7, 8, 10, 11], [3, 6, 11], [3, 5, 6, 10, 11, 12], [6, 8, 9, 10, 11, 12], [5, 6, 11, 12], [6, 11, 12], [3, 5, 6, 11]], [1, 3, 4, 6, 10, 11]),
];

interface CompiledRule {
  readonly table: BinduTable;
  readonly ascendantHouses: Houses;
}

function compile(binduRule: BinduRule): CompiledRule {
  const rows: Bindu[][] = Array.from({ length: 12 }, () => CONTRIBUTORS.map((): Bindu => 0));
  binduRule.fromContributors.forEach((houses, column) => {
    for (const house of houses) rows[house - 1]![column] = 1;
  });
  return Object.freeze({
    table: Object.freeze(rows.map((row) => Object.freeze(row))),
    ascendantHouses: Object.freeze([...binduRule.fromAscendant]),
  });
}

const COMPILED: ReadonlyMap<Planet, CompiledRule> = new Map(BINDU_RULES.map((r) => [r.planet, compile(r)]));

/** The fixed bindu tables of the seven planets. */
export class AshtakavargaTables {
  /** The seven contributing planets in table-column order (the ascendant is handled apart). */
  static get contributors(): readonly Planet[] {
    return CONTRIBUTORS;
  }

  static getTableForPlanet(planet: Planet): BinduTable {
    return AshtakavargaTables._rule(planet).table;
  }

  /** Houses, counted from the ascendant's sign, in which the ascendant gives `planet` a bindu. */
  static getAscendantHousesForPlanet(planet: Planet): readonly number[] {
    return AshtakavargaTables._rule(planet).ascendantHouses;
  }

  private static _rule(planet: Planet): CompiledRule {
    const compiled = COMPILED.get(planet);
    if (!compiled) throw new ArgumentError(`Ashtakavarga not defined for ${planet.toString()}`);
    return compiled;
  }
}
