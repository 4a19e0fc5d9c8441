import type { Moment } from '../astronomy/moment.ts';
import { Planet } from '../models/planet.ts';
import { ArgumentError } from '../models/text_form.ts';

const TITHI_SPAN = 12;

/** The waxing or waning half of the lunar month. */
export class Paksha {
  static readonly shukla = new Paksha('shukla', 'Shukla Paksha', 'Waxing Moon');
  static readonly krishna = new Paksha('krishna', 'Krishna Paksha', 'Waning Moon');

  static readonly values: readonly Paksha[] = [Paksha.shukla, Paksha.krishna];

  private constructor(readonly name: string, readonly displayName: string, readonly description: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `Paksha.${this.name}`;
  }
}

/** The lunar day: 1 to 15 waxing, 16 to 30 waning. */
export class TithiInfo {
  constructor(readonly number: number, readonly name: string, readonly paksha: Paksha) {
    Object.freeze(this);
  }

  /**
   * How far the Moon is ahead of the Sun, 0 to 360. A Moon a hair behind the Sun can round up to
   * a full 360° once the turn is added; that is still the end of the month, never tithi 31.
   */
  static elongation(sunLongitude: number, moonLongitude: number): number {
    const d = moonLongitude - sunLongitude;
    return d < 0 ? d + 360 : d;
  }

  /** 1 to 30: one tithi for every 12° the Moon gains on the Sun. */
  static numberFor(sunLongitude: number, moonLongitude: number): number {
    return Math.min(30, Math.floor(TithiInfo.elongation(sunLongitude, moonLongitude) / TITHI_SPAN) + 1);
  }
}

const LORDS_OF_ONE_ROUND = [
  Planet.ketu, Planet.venus, Planet.sun, Planet.moon, Planet.mars,
  Planet.meanNode, Planet.jupiter, Planet.saturn, Planet.mercury,
];

/** The Moon's nakshatra, its quarter (pada) and its ruler. */
export class NakshatraInfo {
  /** Ruler of each nakshatra, Ashwini (0) to Revati (26). */
  static readonly nakshatraLords: readonly Planet[] = Object.freeze([
    ...LORDS_OF_ONE_ROUND, ...LORDS_OF_ONE_ROUND, ...LORDS_OF_ONE_ROUND,
  ]);

  constructor(readonly number: number, readonly name: string, readonly lord: Planet, readonly pada: number) {
    Object.freeze(this);
  }

  toString(): string {
    return `NakshatraInfo(${this.name} #${this.number}, Pada ${this.pada}, Ruler: ${this.lord.displayName})`;
  }
}

export class YogaInfo {
  constructor(readonly name: string) {
    Object.freeze(this);
  }
}

export class KaranaInfo {
  constructor(readonly name: string) {
    Object.freeze(this);
  }
}

const WEEKDAY_RULERS: readonly Planet[] = Object.freeze([
  Planet.sun, Planet.moon, Planet.mars, Planet.mercury, Planet.jupiter, Planet.venus, Planet.saturn,
]);

/** The weekday, counted from sunrise to sunrise. */
export class VaraInfo {
  constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** Ruler of weekday `index`, Sunday 0 to Saturday 6. */
  static getRulingPlanet(index: number): Planet {
    const ruler = Number.isInteger(index) ? WEEKDAY_RULERS[index] : undefined;
    if (!ruler) throw new ArgumentError(`Invalid weekday: ${index}`);
    return ruler;
  }
}

export interface PanchangaInit {
  dateTime: Moment;
  tithi: TithiInfo;
  nakshatra: NakshatraInfo;
  yoga: YogaInfo;
  karana: KaranaInfo;
  vara: VaraInfo;
}

/** The five limbs of the day for one moment and place. */
export class Panchanga {
  readonly dateTime: Moment;
  readonly tithi: TithiInfo;
  readonly nakshatra: NakshatraInfo;
  readonly yoga: YogaInfo;
  readonly karana: KaranaInfo;
  readonly vara: VaraInfo;

  constructor(init: PanchangaInit) {
    this.dateTime = init.dateTime;
    this.tithi = init.tithi;
    this.nakshatra = init.nakshatra;
    this.yoga = init.yoga;
    this.karana = init.karana;
    this.vara = init.vara;
    Object.freeze(this);
  }

  toString(): string {
    return `Panchanga(${this.dateTime.toIsoString()}): ${this.tithi.name} (${this.tithi.paksha.toString()}), `
      + `${this.nakshatra.name} (Pada ${this.nakshatra.pada}), ${this.yoga.name}, ${this.karana.name}, ${this.vara.name}`;
  }
}
