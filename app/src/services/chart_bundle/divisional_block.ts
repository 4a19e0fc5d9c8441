import { ZODIAC_SIGNS, houseOfLongitude, mod, signNameOf, type DivisionalChartType, type VedicChart } from 'stellix';
import { signNumberOf } from './bundle_format.ts';
import type { DivisionalBlock, VargaBodyBlock } from './chart_bundle.ts';

function bodyBlock(planet: string, sign: string, house: number, longitude: number): VargaBodyBlock {
  return { planet, sign, sign_num: signNumberOf(sign), house, degrees: mod(longitude, 30), longitude };
}

/** One varga as the bundle holds it: bodies (Rahu and Ketu among them) and sign-only houses. */
export function divisionalBlock(type: DivisionalChartType, chart: VedicChart): DivisionalBlock {
  const planets: Record<string, VargaBodyBlock> = {};
  for (const info of [...chart.planets.values(), chart.rahu]) {
    const p = info.position;
    planets[p.planet.displayName] = bodyBlock(p.planet.displayName, p.zodiacSign, info.house, p.longitude);
  }
  const ketu = chart.ketu;
  planets.Ketu = bodyBlock('Ketu', ketu.zodiacSign, houseOfLongitude(ketu.longitude, chart.houses.cusps), ketu.longitude);

  const ascendant = chart.houses.ascendant;
  const ascendantSign = signNameOf(ascendant);
  const signNumber = signNumberOf(ascendantSign);
  const houses: DivisionalBlock['houses'] = [];
  for (let j = 1; j <= 12; j++) {
    const index = mod(signNumber + j - 2, 12);
    houses.push({ house: j, sign: ZODIAC_SIGNS[index]!, sign_num: index + 1 });
  }

  return {
    code: type.code,
    name: `${type.displayName} (${type.code})`,
    significance: type.significance,
    divisions: type.divisions,
    ascendant: { sign: ascendantSign, sign_num: signNumber, degrees: mod(ascendant, 30), longitude: ascendant },
    planets,
    planet_positions: planets,
    rahu: planets.Rahu!,
    ketu: planets.Ketu!,
    houses,
  };
}
