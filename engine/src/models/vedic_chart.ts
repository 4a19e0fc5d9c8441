import type { Moment } from '../astronomy/moment.ts';
import { CalculationFlags } from './calculation_flags.ts';
import type { Planet } from './planet.ts';
import type { PlanetaryDignity } from './planetary_dignity.ts';
import type { KetuPosition, PlanetPosition } from './planet_position.ts';
import { signNameOf } from './zodiac.ts';

export class HouseSystem {
  readonly cusps: readonly number[];

  constructor(readonly houseSystem: string, cusps: readonly number[], readonly ascendant: number) {
    this.cusps = Object.freeze([...cusps]);
    Object.freeze(this);
  }
}

export interface VedicPlanetInfoInit {
  position: PlanetPosition;
  house: number;
  dignity: PlanetaryDignity;
  isCombust: boolean;
  exaltationDegree?: number;
  debilitationDegree?: number;
  vargaDegree?: number;
  d249Span?: number;
}

export class VedicPlanetInfo {
  readonly position: PlanetPosition;
  readonly house: number;
  readonly dignity: PlanetaryDignity;
  readonly isCombust: boolean;
  readonly exaltationDegree: number | undefined;
  readonly debilitationDegree: number | undefined;
  readonly vargaDegree: number | undefined;
  readonly d249Span: number | undefined;

  constructor(init: VedicPlanetInfoInit) {
    this.position = init.position;
    this.house = init.house;
    this.dignity = init.dignity;
    this.isCombust = init.isCombust;
    this.exaltationDegree = init.exaltationDegree;
    this.debilitationDegree = init.debilitationDegree;
    this.vargaDegree = init.vargaDegree;
    this.d249Span = init.d249Span;
    Object.freeze(this);
  }

  get zodiacSign(): string {
    return this.position.zodiacSign;
  }

  with(changes: Partial<VedicPlanetInfoInit>): VedicPlanetInfo {
    return new VedicPlanetInfo({ ...this, ...changes });
  }
}

export interface VedicChartInit {
  dateTime: Moment;
  latitude: number;
  longitude: number;
  houses: HouseSystem;
  planets: ReadonlyMap<Planet, VedicPlanetInfo>;
  rahu: VedicPlanetInfo;
  ketu: KetuPosition;
}

export class VedicChart {
  readonly dateTime: Moment;
  readonly latitude: number;
  readonly longitude: number;
  readonly houses: HouseSystem;
  /** The seven planets in chart order, Sun to Saturn. */
  readonly planets: ReadonlyMap<Planet, VedicPlanetInfo>;
  readonly rahu: VedicPlanetInfo;
  readonly ketu: KetuPosition;
  readonly flags = CalculationFlags.defaults;

  constructor(init: VedicChartInit) {
    this.dateTime = init.dateTime;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.houses = init.houses;
    this.planets = init.planets;
    this.rahu = init.rahu;
    this.ketu = init.ketu;
    Object.freeze(this);
  }

  get ascendantSign(): string {
    return signNameOf(this.houses.ascendant);
  }

  getPlanet(planet: Planet): VedicPlanetInfo | undefined {
    return this.planets.get(planet);
  }
}
