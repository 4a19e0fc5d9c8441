import { AstrologicalSystem, NodeType, SiderealMode } from './enums.ts';

export interface CalculationFlagsInit {
  system?: AstrologicalSystem;
  swissEph?: boolean;
  speed?: boolean;
  siderealMode?: SiderealMode;
  topocentric?: boolean;
  equatorial?: boolean;
  nodeType?: NodeType;
}

/** Swiss Ephemeris flag words the default flags stand for. */
export const SEFLG_ECLIPTIC_WITH_SPEED = 258;
export const SEFLG_EQUATORIAL_WITH_SPEED = 2306;

export class CalculationFlags {
  readonly system: AstrologicalSystem;
  readonly swissEph: boolean;
  readonly speed: boolean;
  readonly siderealMode: SiderealMode;
  readonly topocentric: boolean;
  readonly equatorial: boolean;
  readonly nodeType: NodeType;

  constructor(init: CalculationFlagsInit = {}) {
    this.system = init.system ?? AstrologicalSystem.traditional;
    this.swissEph = init.swissEph ?? true;
    this.speed = init.speed ?? true;
    this.siderealMode = init.siderealMode ?? SiderealMode.lahiri;
    this.topocentric = init.topocentric ?? false;
    this.equatorial = init.equatorial ?? false;
    this.nodeType = init.nodeType ?? NodeType.meanNode;
    Object.freeze(this);
  }

  /** The one instance every chart carries. */
  static readonly defaults = new CalculationFlags();

  toString(): string {
    return `CalculationFlags(system: ${this.system.name}, swissEph: ${this.swissEph}, speed: ${this.speed}, `
      + `ayanamsa: ${this.siderealMode.displayName}, topocentric: ${this.topocentric}, `
      + `equatorial: ${this.equatorial}, nodeType: ${this.nodeType.name})`;
  }
}
