import {
  DEBILITATION, EXALTATION, bodyAtStart, lordOfSign, ordinal, signName, signsRuledBy,
  type BodyName, type PlanetName,
} from './zodiac.ts';

/** Where one body stands in the natal (D1) chart. */
export interface BodyPlacement {
  body: BodyName;
  /** Sidereal longitude, 0 to below 360. */
  longitude: number;
  /** 1 (Aries) to 12 (Pisces). */
  sign: number;
  /** Whole-sign house counted from the ascendant, 1 to 12. */
  house: number;
  /** As the bundle names it ("Own Sign", "Debilitated" …), when it does. */
  dignity: string | undefined;
  nakshatra: string | undefined;
  pada: number | undefined;
}

/** One Vimshottari period with its bounds as instants. */
export interface DashaPeriod {
  lord: BodyName;
  start: Date;
  end: Date;
}

export interface DashaFacts {
  mahadashas: readonly DashaPeriod[];
  /** The antardashas of one mahadasha lord, in order (read from the bundle when first asked for). */
  antardashasOf(lord: BodyName): readonly DashaPeriod[];
  /** The birth zone, whose calendar the period dates are shown in. */
  zone: string;
}

/** The facts of a chart bundle that the rules read, checked and typed. */
export interface ChartFacts {
  ascendantSign: number;
  bodies: Readonly<Record<BodyName, BodyPlacement>>;
  dasha: DashaFacts | undefined;
}

/** The house that `sign` is counted from `fromSign`: the same sign is the 1st. */
export function houseFrom(fromSign: number, sign: number): number {
  return ((sign - fromSign + 12) % 12) + 1;
}

/** The sign `house` houses away from `fromSign`. */
export function signAt(fromSign: number, house: number): number {
  return ((fromSign + house - 2) % 12) + 1;
}

export function lordOfHouse(chart: ChartFacts, house: number): PlanetName {
  return lordOfSign(signAt(chart.ascendantSign, house));
}

/** The houses (from the ascendant) whose signs `planet` rules. */
export function housesRuledBy(chart: ChartFacts, planet: PlanetName): number[] {
  return signsRuledBy(planet).map((sign) => houseFrom(chart.ascendantSign, sign)).sort((a, b) => a - b);
}

export function isOwnOrExalted(planet: PlanetName, sign: number): boolean {
  return EXALTATION[planet] === sign || signsRuledBy(planet).includes(sign);
}

/** The dignity in words: the bundle's own when it has one, else from the sign alone. */
export function dignityOf(placement: BodyPlacement): string | undefined {
  if (placement.dignity) return placement.dignity;
  if (placement.body === 'Rahu' || placement.body === 'Ketu') return undefined;
  if (EXALTATION[placement.body] === placement.sign) return 'Exalted';
  if (DEBILITATION[placement.body] === placement.sign) return 'Debilitated';
  if (signsRuledBy(placement.body).includes(placement.sign)) return 'Own Sign';
  return undefined;
}

/** "Jupiter in Pisces (4th house)". */
export function placementText(placement: BodyPlacement): string {
  return `${bodyAtStart(placement.body)} in ${signName(placement.sign)} (${houseWord(placement.house)})`;
}

/** "Pisces, the 4th house". */
export function signAndHouse(placement: BodyPlacement): string {
  return `${signName(placement.sign)}, the ${houseWord(placement.house)}`;
}

export function houseWord(house: number): string {
  return `${ordinal(house)} house`;
}
