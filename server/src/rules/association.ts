import { houseFrom, type ChartFacts } from '../bundle/chart_facts.ts';
import { bodyInText, signName, signsRuledBy, type PlanetName } from '../bundle/zodiac.ts';

/**
 * How two planets are joined, in words to follow a semicolon, or undefined when they are not: in one sign, in mutual
 * (7th-house) aspect, or each in the other's sign. These are the three links the classical lord
 * combinations (Raja and Dhana yogas) count.
 */
export function association(chart: ChartFacts, a: PlanetName, b: PlanetName): string | undefined {
  const pa = chart.bodies[a];
  const pb = chart.bodies[b];
  if (pa.sign === pb.sign) return `${bodyInText(a)} and ${bodyInText(b)} are together in ${signName(pa.sign)}`;
  if (houseFrom(pa.sign, pb.sign) === 7) return `${bodyInText(a)} in ${signName(pa.sign)} and ${bodyInText(b)} in ${signName(pb.sign)} aspect each other across the 7th`;
  if (isExchange(chart, a, b)) return `${bodyInText(a)} and ${bodyInText(b)} stand in each other's signs (${signName(pa.sign)} and ${signName(pb.sign)})`;
  return undefined;
}

/** Each planet in a sign the other rules. */
export function isExchange(chart: ChartFacts, a: PlanetName, b: PlanetName): boolean {
  return a !== b && signsRuledBy(b).includes(chart.bodies[a].sign) && signsRuledBy(a).includes(chart.bodies[b].sign);
}
