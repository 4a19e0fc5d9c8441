import { Planet } from '../../models/planet.ts';
import { ArgumentError } from '../../models/text_form.ts';
import type { VedicChart } from '../../models/vedic_chart.ts';
import { mod, signIndexOf } from '../../models/zodiac.ts';
import { Ashtakavarga, Bhinnashtakavarga, Sarvashtakavarga } from './ashtakavarga.ts';
import { AshtakavargaTables } from './ashtakavarga_tables.ts';

/** Bindus per sign for each planet, and their sum over the seven. */
export class AshtakavargaService {
  calculateAshtakavarga(chart: VedicChart): Ashtakavarga {
    const perPlanet = new Map<Planet, Bhinnashtakavarga>();
    for (const planet of Planet.traditionalPlanets) perPlanet.set(planet, this._calculateBhinnashtakavarga(chart, planet));
    const combined = Array.from({ length: 12 }, (_, sign) => {
      let total = 0;
      for (const scores of perPlanet.values()) total += scores.bindus[sign]!;
      return total;
    });
    return new Ashtakavarga(perPlanet, new Sarvashtakavarga(combined));
  }

  _calculateBhinnashtakavarga(chart: VedicChart, planet: Planet): Bhinnashtakavarga {
    const table = AshtakavargaTables.getTableForPlanet(planet);
    if (!chart.planets.has(planet)) throw new ArgumentError(`Planet ${planet.toString()} not found in chart`);
    const contributorSigns = AshtakavargaTables.contributors.map((contributor) => {
      const info = chart.planets.get(contributor);
      return info ? signIndexOf(info.position.longitude) : 0;
    });
    const ascendantSign = signIndexOf(chart.houses.ascendant);
    const bindus = Array.from({ length: 12 }, (_, sign) => {
      let count = 0;
      contributorSigns.forEach((contributorSign, column) => {
        count += table[mod(sign - contributorSign, 12)]![column]!;
      });
      if (this._doesAscendantContribute(planet, mod(sign - ascendantSign, 12) + 1)) count += 1;
      return count;
    });
    return new Bhinnashtakavarga(bindus);
  }

  _doesAscendantContribute(planet: Planet, house: number): boolean {
    return AshtakavargaTables.getAscendantHousesForPlanet(planet).includes(house);
  }
}
