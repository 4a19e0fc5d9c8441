import {
  ZODIAC_SIGNS, houseOfLongitude, mod, signNameOf, type KetuPosition, type VedicChart, type VedicPlanetInfo,
} from 'stellix';
import { dmsText, signNumberOf } from './bundle_format.ts';
import type { AscendantBlock, D1Part, HouseBlock, KetuBlock, PlanetBlock } from './chart_bundle.ts';

export function planetBlock(info: VedicPlanetInfo): PlanetBlock {
  const p = info.position;
  const degrees = mod(p.longitude, 30);
  return {
    planet: p.planet.displayName,
    longitude: p.longitude,
    sign: p.zodiacSign,
    sign_num: signNumberOf(p.zodiacSign),
    house: info.house,
    degrees,
    longitude_dms: dmsText(degrees),
    nakshatra: p.nakshatra,
    nakshatra_num: p.nakshatraIndex + 1,
    pada: p.nakshatraPada,
    retrograde: p.isRetrograde,
    is_retrograde: p.isRetrograde,
    dignity: info.dignity.englishName,
    is_combust: info.isCombust,
  };
}

/** Ketu has no speed, dignity or combustion of its own; it always moves backwards. */
export function ketuBlock(ketu: KetuPosition, cusps: readonly number[]): KetuBlock {
  const longitude = ketu.longitude;
  const degrees = mod(longitude, 30);
  return {
    planet: 'Ketu',
    longitude,
    sign: ketu.zodiacSign,
    sign_num: signNumberOf(ketu.zodiacSign),
    house: houseOfLongitude(longitude, cusps),
    degrees,
    longitude_dms: dmsText(degrees),
    nakshatra: ketu.nakshatra,
    pada: ketu.nakshatraPada,
    retrograde: true,
  };
}

export function ascendantBlock(ascendant: number): AscendantBlock {
  const sign = signNameOf(ascendant);
  const degrees = mod(ascendant, 30);
  return {
    sign,
    sign_num: signNumberOf(sign),
    degrees,
    longitude: ascendant,
    longitude_dms: dmsText(degrees),
    degree: ascendant,
  };
}

export function houseBlocks(cusps: readonly number[]): HouseBlock[] {
  return cusps.slice(0, 12).map((cusp, i) => {
    const sign = ZODIAC_SIGNS[mod(Math.trunc(cusp / 30), 12)]!;
    const degrees = mod(cusp, 30);
    return {
      house: i + 1,
      sign,
      sign_num: signNumberOf(sign),
      degrees,
      longitude: cusp,
      longitude_dms: dmsText(degrees),
    };
  });
}

/** "datetime" to "ketu": the natal chart as the bundle holds it. */
export function d1Part(chart: VedicChart): D1Part {
  const ascendant = chart.houses.ascendant;
  const planetPositions: Record<string, PlanetBlock> = {};
  for (const info of chart.planets.values()) planetPositions[info.position.planet.displayName] = planetBlock(info);
  return {
    datetime: chart.dateTime.toIsoString(),
    ascendant_degree: ascendant,
    ascendant: ascendantBlock(ascendant),
    house_cusps: houseBlocks(chart.houses.cusps),
    house_system: chart.houses.houseSystem,
    planet_positions: planetPositions,
    rahu: planetBlock(chart.rahu),
    ketu: ketuBlock(chart.ketu, chart.houses.cusps),
  };
}
