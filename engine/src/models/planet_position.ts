import type { Moment } from '../astronomy/moment.ts';
import { Planet } from './planet.ts';
import {
  ZODIAC_SIGNS, NAKSHATRAS, dmsOf, mod, nakshatraIndexOf, nakshatraPadaOf, signIndexOf, type Dms,
} from './zodiac.ts';

/** Derivations shared by every longitude-bearing record (positions and Ketu). */
export abstract class LongitudeDerived {
  abstract get longitude(): number;

  get zodiacSignIndex(): number {
    return signIndexOf(this.longitude);
  }

  get zodiacSign(): string {
    return ZODIAC_SIGNS[this.zodiacSignIndex]!;
  }

  get positionInSign(): number {
    return mod(this.longitude, 30);
  }

  get nakshatraIndex(): number {
    return nakshatraIndexOf(this.longitude);
  }

  get nakshatra(): string {
    return NAKSHATRAS[this.nakshatraIndex]!;
  }

  get nakshatraPada(): number {
    return nakshatraPadaOf(this.longitude);
  }

  get positionInSignDMS(): Dms {
    return dmsOf(this.positionInSign);
  }

  /** "15 Aries 15'": degrees, sign, minutes, never padded. */
  get formattedPosition(): string {
    const dms = this.positionInSignDMS;
    return `${dms.degrees} ${this.zodiacSign} ${dms.minutes}'`;
  }
}

export interface PlanetPositionInit {
  planet: Planet;
  dateTime: Moment;
  longitude: number;
  latitude: number;
  distance: number;
  longitudeSpeed: number;
  latitudeSpeed: number;
  distanceSpeed: number;
  declination?: number;
  isRetrograde: boolean;
  isCombust?: boolean;
}

/** One body at one moment. Longitude is sidereal. */
export class PlanetPosition extends LongitudeDerived {
  readonly planet: Planet;
  readonly dateTime: Moment;
  readonly longitude: number;
  readonly latitude: number;
  readonly distance: number;
  readonly longitudeSpeed: number;
  readonly latitudeSpeed: number;
  readonly distanceSpeed: number;
  readonly declination: number;
  readonly isRetrograde: boolean;
  readonly isCombust: boolean;

  constructor(init: PlanetPositionInit) {
    super();
    this.planet = init.planet;
    this.dateTime = init.dateTime;
    this.longitude = init.longitude;
    this.latitude = init.latitude;
    this.distance = init.distance;
    this.longitudeSpeed = init.longitudeSpeed;
    this.latitudeSpeed = init.latitudeSpeed;
    this.distanceSpeed = init.distanceSpeed;
    this.declination = init.declination ?? 0;
    this.isRetrograde = init.isRetrograde;
    this.isCombust = init.isCombust ?? false;
    Object.freeze(this);
  }

  /** Values in ephemeris order: longitude, latitude, distance, three speeds, optional declination. */
  static fromSwissEph(planet: Planet, dateTime: Moment, isRetrograde: boolean, values: readonly number[]): PlanetPosition {
    if (values.length < 6) throw new RangeError(`Ephemeris result needs at least 6 values, got ${values.length}`);
    return new PlanetPosition({
      planet,
      dateTime,
      longitude: values[0]!,
      latitude: values[1]!,
      distance: values[2]!,
      longitudeSpeed: values[3]!,
      latitudeSpeed: values[4]!,
      distanceSpeed: values[5]!,
      declination: values.length >= 7 ? values[6]! : 0,
      isRetrograde,
    });
  }

  /** Whether `planet` at `longitude` is within its combustion orb of the Sun. */
  static calculateCombustion(planet: Planet, longitude: number, sunLongitude: number, longitudeSpeed: number): boolean {
    if (planet === Planet.sun) return false;
    const distance = Math.abs(mod(longitude - sunLongitude + 540, 360) - 180);
    return combustionOrb(planet, longitudeSpeed) > distance;
  }

  equals(other: PlanetPosition): boolean {
    return this.planet === other.planet && this.dateTime.equals(other.dateTime) && this.longitude === other.longitude
      && this.latitude === other.latitude && this.distance === other.distance;
  }

  hashCode(): string {
    return `${this.planet.name}|${this.dateTime.toIsoString()}|${this.longitude}|${this.latitude}|${this.distance}`;
  }

  toJSON(): Record<string, unknown> {
    return {
      planet: this.planet.displayName,
      dateTime: this.dateTime.toIsoString(),
      longitude: this.longitude,
      latitude: this.latitude,
      distance: this.distance,
      longitudeSpeed: this.longitudeSpeed,
      latitudeSpeed: this.latitudeSpeed,
      distanceSpeed: this.distanceSpeed,
      declination: this.declination,
      isRetrograde: this.isRetrograde,
      isCombust: this.isCombust,
      zodiacSign: this.zodiacSign,
      zodiacSignIndex: this.zodiacSignIndex,
      positionInSign: this.positionInSign,
      nakshatra: this.nakshatra,
      nakshatraIndex: this.nakshatraIndex,
      nakshatraPada: this.nakshatraPada,
    };
  }

  override toString(): string {
    const retro = this.isRetrograde ? ' (R)' : '';
    return `PlanetPosition(${this.planet.displayName}: ${this.formattedPosition}${retro}, lat: ${this.latitude.toFixed(4)}, dist: ${this.distance.toFixed(6)} AU)`;
  }
}

function combustionOrb(planet: Planet, longitudeSpeed: number): number {
  switch (planet) {
    case Planet.moon: return 12;
    case Planet.mercury: return longitudeSpeed < 0 ? 12 : 14;
    case Planet.venus: return longitudeSpeed < 0 ? 8 : 10;
    case Planet.mars: return 17;
    case Planet.jupiter: return 11;
    case Planet.saturn: return 15;
    default: return 10;
  }
}

/** The south node, beside the Rahu position it goes with. */
export class KetuPosition extends LongitudeDerived {
  readonly longitude: number;

  /**
   * Natal Ketu lies opposite Rahu, the default. A divisional chart passes Ketu's own varga
   * longitude: the varga rules carry Rahu + 180° into a sign that need not face Rahu's.
   */
  constructor(readonly rahuPosition: PlanetPosition, longitude: number = mod(rahuPosition.longitude + 180, 360)) {
    super();
    this.longitude = longitude;
    Object.freeze(this);
  }
}
