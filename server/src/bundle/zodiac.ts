/** The classical tables the rules read. Signs are numbered 1 (Aries) to 12 (Pisces). */

export const PLANETS = ['Sun', 'Moon', 'Mercury', 'Venus', 'Mars', 'Jupiter', 'Saturn'] as const;
export type PlanetName = (typeof PLANETS)[number];
export type NodeName = 'Rahu' | 'Ketu';
export type BodyName = PlanetName | NodeName;
export const BODIES: readonly BodyName[] = [...PLANETS, 'Rahu', 'Ketu'];

export const SIGN_NAMES = [
  'Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo',
  'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces',
] as const;

export function signName(sign: number): string {
  return SIGN_NAMES[sign - 1]!;
}

/** Lord of each sign, index 0 = Aries. */
const SIGN_LORDS: readonly PlanetName[] = [
  'Mars', 'Venus', 'Mercury', 'Moon', 'Sun', 'Mercury', 'Venus', 'Mars', 'Jupiter', 'Saturn', 'Saturn', 'Jupiter',
];

export function lordOfSign(sign: number): PlanetName {
  return SIGN_LORDS[sign - 1]!;
}

const RULED_SIGNS: ReadonlyMap<PlanetName, readonly number[]> = new Map(
  PLANETS.map((planet) => [planet, SIGN_LORDS.flatMap((lord, index) => (lord === planet ? [index + 1] : []))]),
);

/** The signs a planet rules, in zodiac order. */
export function signsRuledBy(planet: PlanetName): readonly number[] {
  return RULED_SIGNS.get(planet)!;
}

/** Exaltation and debilitation signs. */
export const EXALTATION: Readonly<Record<PlanetName, number>> = { Sun: 1, Moon: 2, Mercury: 6, Venus: 12, Mars: 10, Jupiter: 4, Saturn: 7 };
export const DEBILITATION: Readonly<Record<PlanetName, number>> = { Sun: 7, Moon: 8, Mercury: 12, Venus: 6, Mars: 4, Jupiter: 10, Saturn: 1 };

export const NATURAL_BENEFICS: readonly PlanetName[] = ['Mercury', 'Venus', 'Jupiter'];
/** Natural malefics, the nodes included. */
export const NATURAL_MALEFICS: readonly BodyName[] = ['Sun', 'Mars', 'Saturn', 'Rahu', 'Ketu'];

export const KENDRAS: readonly number[] = [1, 4, 7, 10];
export const TRIKONAS: readonly number[] = [1, 5, 9];
export const DUSTHANAS: readonly number[] = [6, 8, 12];

/** "1st", "2nd", "3rd", "11th". */
export function ordinal(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  return `${n}${suffix}`;
}

/** What each house speaks of, in the words the readings use. */
export const HOUSE_THEMES: Readonly<Record<number, string>> = {
  1: 'self, outlook and vitality',
  2: 'family, speech and savings',
  3: 'courage, siblings and initiative',
  4: 'home, mother and inner contentment',
  5: 'learning, creativity and children',
  6: 'work routines, service and overcoming obstacles',
  7: 'partnership, marriage and dealings with others',
  8: 'change, research and shared resources',
  9: 'fortune, teachers and higher learning',
  10: 'career, standing and public life',
  11: 'gains, friendships and aspirations',
  12: 'retreat, expenses, travel abroad and spiritual life',
};

/** The life area a house belongs to, as a short label. */
export const HOUSE_LIFE_AREAS: Readonly<Record<number, string>> = {
  1: 'Personality', 2: 'Wealth', 3: 'Initiative', 4: 'Home', 5: 'Learning', 6: 'Work',
  7: 'Relationships', 8: 'Transformation', 9: 'Fortune', 10: 'Career', 11: 'Gains', 12: 'Spirituality',
};

/** How a body is named inside a sentence: "the Sun", "the Moon", "Mars". */
export function bodyInText(body: BodyName): string {
  return body === 'Sun' || body === 'Moon' ? `the ${body}` : body;
}

/** The same at the start of a sentence: "The Sun". */
export function bodyAtStart(body: BodyName): string {
  const text = bodyInText(body);
  return text[0]!.toUpperCase() + text.slice(1);
}
