/** A body the engine knows. `swissEphId` is the body number the ephemeris takes. */
export class Planet {
  static readonly sun = new Planet('sun', 0, 'Sun');
  static readonly moon = new Planet('moon', 1, 'Moon');
  static readonly mercury = new Planet('mercury', 2, 'Mercury');
  static readonly venus = new Planet('venus', 3, 'Venus');
  static readonly mars = new Planet('mars', 4, 'Mars');
  static readonly jupiter = new Planet('jupiter', 5, 'Jupiter');
  static readonly saturn = new Planet('saturn', 6, 'Saturn');
  static readonly meanNode = new Planet('meanNode', 10, 'Rahu');
  static readonly trueNode = new Planet('trueNode', 11, 'Rahu (True)');
  /** Not an ephemeris body: Ketu is always derived from Rahu. */
  static readonly ketu = new Planet('ketu', 100, 'Ketu');

  static readonly values: readonly Planet[] = [
    Planet.sun, Planet.moon, Planet.mercury, Planet.venus, Planet.mars,
    Planet.jupiter, Planet.saturn, Planet.meanNode, Planet.trueNode, Planet.ketu,
  ];

  private constructor(
    readonly name: string,
    readonly swissEphId: number,
    readonly displayName: string,
  ) {}

  /** Sun to Saturn in chart order; a fresh list on every call. */
  static get traditionalPlanets(): Planet[] {
    return [Planet.sun, Planet.moon, Planet.mercury, Planet.venus, Planet.mars, Planet.jupiter, Planet.saturn];
  }

  static get lunarNodes(): Planet[] {
    return [Planet.meanNode, Planet.trueNode, Planet.ketu];
  }

  get index(): number {
    return Planet.values.indexOf(this);
  }

  toString(): string {
    return `Planet.${this.name}`;
  }
}

/** The seven planets, as a fixed list for internal iteration (never handed out). */
export const SEVEN_PLANETS: readonly Planet[] = Object.freeze(Planet.traditionalPlanets);
