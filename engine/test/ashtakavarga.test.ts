import { describe, expect, it } from 'vitest';
import { Planet } from '../src/models/planet.ts';
import { ArgumentError } from '../src/models/text_form.ts';
import { AshtakavargaService, AshtakavargaTables } from '../src/systems/ashtakavarga/index.ts';
import { constructedChart } from './support/ashtakavarga_chart.ts';
import { seededRandom } from './support/seeded_random.ts';

const SEVEN = [Planet.sun, Planet.moon, Planet.mercury, Planet.venus, Planet.mars, Planet.jupiter, Planet.saturn];
const service = new AshtakavargaService();

/** Planets at sign indices (placed mid-sign), ascendant too. */
function chartInSigns(signs: Partial<Record<'sun' | 'moon' | 'mercury' | 'venus' | 'mars' | 'jupiter' | 'saturn', number>>, ascendantSign: number) {
  const longitudes = new Map<Planet, number>();
  for (const planet of SEVEN) {
    const sign = signs[planet.name as keyof typeof signs];
    if (sign !== undefined) longitudes.set(planet, sign * 30 + 15);
  }
  return constructedChart(longitudes, ascendantSign * 30 + 15);
}

const ALL_IN_ARIES = { sun: 0, moon: 0, mercury: 0, venus: 0, mars: 0, jupiter: 0, saturn: 0 };

// The classical Parashari rules: houses counted from each contributor, the last column from the ascendant.
const PARASHARI = `
Sun     | 1,2,4,7,8,9,10,11   | 3,6,10,11           | 1,2,4,7,8,9,10,11 | 3,5,6,9,10,11,12   | 5,6,9,11          | 6,7,12              | 1,2,4,7,8,9,10,11 | 3,4,6,10,11,12
Moon    | 3,6,7,8,10,11       | 1,3,6,7,10,11       | 2,3,5,6,9,10,11   | 1,3,4,5,7,8,10,11  | 1,4,7,8,10,11,12  | 3,4,5,7,9,10,11     | 3,5,6,11          | 3,6,10,11
Mars    | 3,5,6,10,11         | 3,6,11              | 1,2,4,7,8,10,11   | 3,5,6,11           | 6,10,11,12        | 6,8,11,12           | 1,4,7,8,9,10,11   | 1,3,6,10,11
Mercury | 5,6,9,11,12         | 2,4,6,8,10,11       | 1,2,4,7,8,9,10,11 | 1,3,5,6,9,10,11,12 | 6,8,11,12         | 1,2,3,4,5,8,9,11    | 1,2,4,7,8,9,10,11 | 1,2,4,6,8,10,11
Jupiter | 1,2,3,4,7,8,9,10,11 | 2,5,7,9,11          | 1,2,4,7,8,10,11   | 1,2,4,5,6,9,10,11  | 1,2,3,4,7,8,10,11 | 2,5,6,9,10,11       | 3,5,6,12          | 1,2,4,5,6,7,9,10,11
Venus   | 8,11,12             | 1,2,3,4,5,8,9,11,12 | 3,5,6,9,11,12     | 3,5,6,9,11         | 5,8,9,10,11       | 1,2,3,4,5,8,9,10,11 | 3,4,5,8,9,10,11   | 1,2,3,4,5,8,9,11
Saturn  | 1,2,4,7,8,10,11     | 3,6,11              | 3,5,6,10,11,12    | 6,8,9,10,11,12     | 5,6,11,12         | 6,11,12             | 3,5,6,11          | 1,3,4,6,10,11
`.trim().split('\n').map((line) => {
  const [name, ...columns] = line.split('|').map((cell) => cell.trim());
  return [name!, columns.map((cell) => cell.split(',').map(Number))] as const;
});

describe('tables', () => {
  it.each(PARASHARI)('%s holds the Parashari houses for every contributor and the ascendant', (name, columns) => {
    const planet = SEVEN.find((p) => p.displayName === name)!;
    const table = AshtakavargaTables.getTableForPlanet(planet);
    expect(table).toHaveLength(12);
    const housesByColumn = Array.from({ length: 7 }, (_, column) =>
      table.flatMap((row, r) => (row[column] === 1 ? [r + 1] : [])));
    expect(housesByColumn).toEqual(columns.slice(0, 7));
    expect(table.every((row) => row.length === 7 && row.every((cell) => cell === 0 || cell === 1))).toBe(true);
    expect(AshtakavargaTables.getAscendantHousesForPlanet(planet)).toEqual(columns[7]);
  });

  it('orders the contributors Sun, Moon, Mars, Mercury, Jupiter, Venus, Saturn', () => {
    expect(AshtakavargaTables.contributors).toEqual([
      Planet.sun, Planet.moon, Planet.mars, Planet.mercury, Planet.jupiter, Planet.venus, Planet.saturn,
    ]);
  });

  it.each([Planet.meanNode, Planet.trueNode, Planet.ketu])('has no table for %s', (planet) => {
    expect(() => AshtakavargaTables.getTableForPlanet(planet)).toThrow(ArgumentError);
    expect(() => AshtakavargaTables.getTableForPlanet(planet)).toThrow(`Ashtakavarga not defined for ${planet.toString()}`);
  });
});

describe('worked charts', () => {
  it('counts every planet and the ascendant in Aries by hand', () => {
    const result = service.calculateAshtakavarga(chartInSigns(ALL_IN_ARIES, 0));
    // Each sign s is house s + 1 from every contributor: count the columns holding that house.
    expect([...result.bhinnashtakavarga.entries()].map(([planet, b]) => [planet.displayName, b.bindus])).toEqual([
      ['Sun', [3, 3, 3, 4, 2, 5, 4, 3, 5, 6, 7, 3]],
      ['Moon', [3, 1, 7, 3, 4, 5, 5, 3, 2, 7, 8, 1]],
      ['Mercury', [5, 5, 2, 5, 3, 5, 2, 6, 5, 5, 8, 3]],
      ['Venus', [3, 3, 6, 4, 7, 2, 0, 6, 7, 3, 8, 3]],
      ['Mars', [3, 1, 4, 2, 2, 6, 2, 3, 1, 5, 8, 2]],
      ['Jupiter', [5, 7, 3, 5, 5, 4, 5, 3, 5, 6, 7, 1]],
      ['Saturn', [2, 1, 4, 2, 3, 7, 1, 2, 1, 4, 8, 4]],
    ]);
    expect(result.sarvashtakavarga.bindus).toEqual([24, 21, 29, 25, 26, 34, 19, 26, 26, 36, 54, 17]);
  });

  it('counts houses from each contributor\'s own sign', () => {
    // Sun Leo, Moon Cancer, Mars Aries, Mercury Virgo, Jupiter Sagittarius, Venus Libra, Saturn Capricorn, ascendant Scorpio.
    const chart = chartInSigns({ sun: 4, moon: 3, mars: 0, mercury: 5, jupiter: 8, venus: 6, saturn: 9 }, 7);
    const result = service.calculateAshtakavarga(chart);
    // Aries for the Sun: house 9 from the Sun, 10 from the Moon, 1 from Mars, 5 from Jupiter, 7 from Venus,
    // 4 from Saturn and 6 from the ascendant give bindus; house 8 from Mercury does not.
    expect(result.bhinnashtakavarga.get(Planet.sun)!.bindus).toEqual([7, 5, 2, 3, 5, 5, 4, 4, 2, 4, 5, 2]);
    expect(result.bhinnashtakavarga.get(Planet.mercury)!.bindus).toEqual([5, 5, 4, 5, 5, 3, 5, 6, 5, 5, 6, 0]);
    expect(result.bhinnashtakavarga.get(Planet.saturn)!.bindus).toEqual([3, 5, 4, 1, 5, 5, 1, 4, 1, 2, 4, 4]);
    expect(result.sarvashtakavarga.bindus).toEqual([27, 34, 27, 27, 30, 32, 24, 32, 22, 29, 31, 22]);
  });

  it('reads signs from longitudes, degrees within a sign making no difference', () => {
    const exact = new Map(SEVEN.map((p, i) => [p, i * 30] as const));
    const late = new Map(SEVEN.map((p, i) => [p, i * 30 + 29.999] as const));
    expect(service.calculateAshtakavarga(constructedChart(late, 359.99)).sarvashtakavarga.bindus)
      .toEqual(service.calculateAshtakavarga(constructedChart(exact, 330)).sarvashtakavarga.bindus);
  });
});

describe('any chart', () => {
  it('always gives the per-planet totals 48, 49, 54, 52, 39, 56, 39 and a sarvashtakavarga of 337', () => {
    const next = seededRandom(20240611);
    for (let i = 0; i < 200; i++) {
      const chart = constructedChart(new Map(SEVEN.map((p) => [p, next() * 360] as const)), next() * 360);
      const result = service.calculateAshtakavarga(chart);
      expect([...result.bhinnashtakavarga.keys()]).toEqual(SEVEN);
      const bhinna = [...result.bhinnashtakavarga.values()];
      expect(bhinna.map((b) => b.totalBindus)).toEqual([48, 49, 54, 52, 39, 56, 39]);
      expect(bhinna.every((b) => b.bindus.length === 12 && b.bindus.every((v) => Number.isInteger(v) && v >= 0 && v <= 8))).toBe(true);
      const sarva = result.sarvashtakavarga;
      expect(sarva.bindus).toEqual(Array.from({ length: 12 }, (_, s) => bhinna.reduce((sum, b) => sum + b.bindus[s]!, 0)));
      expect(sarva.bindus.every((v) => v >= 0 && v <= 56)).toBe(true);
      expect([sarva.total, sarva.average]).toEqual([337, 337 / 12]);
    }
  });
});

describe('incomplete charts', () => {
  it('fails for a planet missing from the chart', () => {
    const { saturn: _saturn, ...withoutSaturn } = ALL_IN_ARIES;
    const chart = chartInSigns(withoutSaturn, 0);
    expect(() => service.calculateAshtakavarga(chart)).toThrow(ArgumentError);
    expect(() => service.calculateAshtakavarga(chart)).toThrow('Planet Planet.saturn not found in chart');
  });

  it('counts a missing contributor as standing in Aries', () => {
    const { saturn: _saturn, ...withoutSaturn } = ALL_IN_ARIES;
    const missing = service._calculateBhinnashtakavarga(chartInSigns({ ...withoutSaturn, sun: 5 }, 3), Planet.sun);
    const inAries = service._calculateBhinnashtakavarga(chartInSigns({ ...ALL_IN_ARIES, sun: 5 }, 3), Planet.sun);
    expect(missing.bindus).toEqual(inAries.bindus);
  });
});
