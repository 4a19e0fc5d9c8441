import type { Planet } from '../../models/planet.ts';

const SIGN_COUNT = 12;

function signList(bindus: readonly number[], owner: string): readonly number[] {
  if (bindus.length !== SIGN_COUNT) throw new RangeError(`${owner} needs ${SIGN_COUNT} values, got ${bindus.length}`);
  return Object.freeze([...bindus]);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** One planet's bindus per sign, Aries (0) to Pisces (11). */
export class Bhinnashtakavarga {
  readonly bindus: readonly number[];

  constructor(bindus: readonly number[]) {
    this.bindus = signList(bindus, 'Bhinnashtakavarga');
    Object.freeze(this);
  }

  get totalBindus(): number {
    return sum(this.bindus);
  }
}

/** The seven planets' bindus added sign by sign, Aries (0) to Pisces (11). */
export class Sarvashtakavarga {
  readonly bindus: readonly number[];

  constructor(bindus: readonly number[]) {
    this.bindus = signList(bindus, 'Sarvashtakavarga');
    Object.freeze(this);
  }

  get total(): number {
    return sum(this.bindus);
  }

  get average(): number {
    return this.total / SIGN_COUNT;
  }
}

export class Ashtakavarga {
  /** Sun, Moon, Mercury, Venus, Mars, Jupiter, Saturn, in this order. */
  readonly bhinnashtakavarga: ReadonlyMap<Planet, Bhinnashtakavarga>;
  readonly sarvashtakavarga: Sarvashtakavarga;

  constructor(bhinnashtakavarga: ReadonlyMap<Planet, Bhinnashtakavarga>, sarvashtakavarga: Sarvashtakavarga) {
    this.bhinnashtakavarga = new Map(bhinnashtakavarga);
    this.sarvashtakavarga = sarvashtakavarga;
    Object.freeze(this);
  }
}
