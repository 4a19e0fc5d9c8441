import { Planet } from './planet.ts';

export interface MoolaTrikona {
  sign: number;
  /** Degrees within the sign, start inclusive, end exclusive. */
  start: number;
  end: number;
}

export interface DignityEntry {
  exaltationSign: number;
  debilitationSign: number;
  moolaTrikona?: MoolaTrikona;
  ownSigns: readonly number[];
  /** Deep exaltation and debilitation points, absolute longitudes (the seven planets only). */
  exaltationPoint?: number;
  debilitationPoint?: number;
}

const nodeEntry: DignityEntry = { exaltationSign: 2, debilitationSign: 8, ownSigns: [] };

/** Sign indices 0 = Aries … 11 = Pisces. */
export const DIGNITY_TABLE: ReadonlyMap<Planet, DignityEntry> = new Map<Planet, DignityEntry>([
  [Planet.sun, { exaltationSign: 0, debilitationSign: 6, moolaTrikona: { sign: 4, start: 0, end: 20 }, ownSigns: [4], exaltationPoint: 10.0, debilitationPoint: 190.0 }],
  [Planet.moon, { exaltationSign: 1, debilitationSign: 7, moolaTrikona: { sign: 1, start: 4, end: 20 }, ownSigns: [3], exaltationPoint: 33.0, debilitationPoint: 213.0 }],
  [Planet.mercury, { exaltationSign: 5, debilitationSign: 11, moolaTrikona: { sign: 5, start: 16, end: 20 }, ownSigns: [2, 5], exaltationPoint: 165.0, debilitationPoint: 345.0 }],
  [Planet.venus, { exaltationSign: 11, debilitationSign: 5, moolaTrikona: { sign: 6, start: 0, end: 15 }, ownSigns: [1, 6], exaltationPoint: 357.0, debilitationPoint: 177.0 }],
  [Planet.mars, { exaltationSign: 9, debilitationSign: 3, moolaTrikona: { sign: 0, start: 0, end: 12 }, ownSigns: [0, 7], exaltationPoint: 298.0, debilitationPoint: 118.0 }],
  [Planet.jupiter, { exaltationSign: 3, debilitationSign: 9, moolaTrikona: { sign: 8, start: 0, end: 10 }, ownSigns: [8, 11], exaltationPoint: 95.0, debilitationPoint: 278.0 }],
  [Planet.saturn, { exaltationSign: 6, debilitationSign: 0, moolaTrikona: { sign: 10, start: 0, end: 20 }, ownSigns: [9, 10], exaltationPoint: 200.0, debilitationPoint: 20.0 }],
  [Planet.meanNode, nodeEntry],
  [Planet.trueNode, nodeEntry],
  [Planet.ketu, { exaltationSign: 8, debilitationSign: 2, ownSigns: [] }],
]);

/** Lord of each sign, by sign index. */
export const SIGN_LORDS: readonly Planet[] = [
  Planet.mars, Planet.venus, Planet.mercury, Planet.moon, Planet.sun, Planet.mercury,
  Planet.venus, Planet.mars, Planet.jupiter, Planet.saturn, Planet.saturn, Planet.jupiter,
];
