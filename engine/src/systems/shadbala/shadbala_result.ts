import type { Planet } from '../../models/planet.ts';
import { SHADBALA_MINIMUM_REQUIRED, SHADBALA_MINIMUM_REQUIRED_DEFAULT } from './shadbala_tables.ts';

/** Grade of a planet's total six-fold strength. */
export class ShadbalaStrength {
  static readonly veryStrong = new ShadbalaStrength('veryStrong', 'Very Strong', 'Excellent planetary influence', 380);
  static readonly strong = new ShadbalaStrength('strong', 'Strong', 'Good planetary influence', 330);
  static readonly moderate = new ShadbalaStrength('moderate', 'Moderate', 'Average planetary influence', 280);
  static readonly weak = new ShadbalaStrength('weak', 'Weak', 'Reduced planetary influence', 230);
  static readonly veryWeak = new ShadbalaStrength('veryWeak', 'Very Weak', 'Minimal planetary influence', -Infinity);

  /** Strongest first, the order in which the thresholds are tried. */
  static readonly values: readonly ShadbalaStrength[] = [
    ShadbalaStrength.veryStrong, ShadbalaStrength.strong, ShadbalaStrength.moderate,
    ShadbalaStrength.weak, ShadbalaStrength.veryWeak,
  ];

  private constructor(
    readonly name: string,
    readonly displayName: string,
    readonly description: string,
    /** Lowest total (virupas) that earns this grade. */
    readonly minimumTotal: number,
  ) {}

  /** The grade of a total: the first whose threshold it reaches. */
  static ofTotal(totalBala: number): ShadbalaStrength {
    return ShadbalaStrength.values.find((grade) => totalBala >= grade.minimumTotal) ?? ShadbalaStrength.veryWeak;
  }

  toString(): string {
    return `ShadbalaStrength.${this.name}`;
  }
}

export interface ShadbalaResultInit {
  planet: Planet;
  sthanaBala: number;
  digBala: number;
  kalaBala: number;
  chestaBala: number;
  naisargikaBala: number;
  drikBala: number;
  ishtaPhala: number;
  kashtaPhala: number;
}

/**
 * One planet's six strengths in virupas. The total, its grade and the net phala are derived
 * here so that a result can never disagree with its own parts.
 */
export class ShadbalaResult {
  readonly planet: Planet;
  readonly sthanaBala: number;
  readonly digBala: number;
  readonly kalaBala: number;
  readonly chestaBala: number;
  readonly naisargikaBala: number;
  readonly drikBala: number;
  readonly totalBala: number;
  readonly strength: ShadbalaStrength;
  readonly ishtaPhala: number;
  readonly kashtaPhala: number;
  readonly netPhala: number;

  constructor(init: ShadbalaResultInit) {
    this.planet = init.planet;
    this.sthanaBala = init.sthanaBala;
    this.digBala = init.digBala;
    this.kalaBala = init.kalaBala;
    this.chestaBala = init.chestaBala;
    this.naisargikaBala = init.naisargikaBala;
    this.drikBala = init.drikBala;
    this.totalBala = init.sthanaBala + init.digBala + init.kalaBala + init.chestaBala + init.naisargikaBala + init.drikBala;
    this.strength = ShadbalaStrength.ofTotal(this.totalBala);
    this.ishtaPhala = init.ishtaPhala;
    this.kashtaPhala = init.kashtaPhala;
    this.netPhala = init.ishtaPhala - init.kashtaPhala;
    Object.freeze(this);
  }

  /** Virupas the planet needs to count as strong enough. */
  get minimumRequired(): number {
    return SHADBALA_MINIMUM_REQUIRED.get(this.planet) ?? SHADBALA_MINIMUM_REQUIRED_DEFAULT;
  }

  /** "Sun: 345.7 (Strong)". */
  toString(): string {
    return `${this.planet.displayName}: ${this.totalBala.toFixed(1)} (${this.strength.displayName})`;
  }
}
