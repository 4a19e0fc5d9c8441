import { DIGNITY_TABLE, SIGN_LORDS } from '../models/dignity_tables.ts';
import { SEVEN_PLANETS, type Planet } from '../models/planet.ts';
import { PlanetaryDignity, RelationshipType } from '../models/planetary_dignity.ts';
import { mod, signIndexOf } from '../models/zodiac.ts';
import { RelationshipCalculator } from '../strength/relationship_calculator.ts';

export type HouseMap = ReadonlyMap<Planet, number>;

/** Dignity in the natal chart: exaltation, debilitation, moolatrikona by degree, own sign, then friendship. */
export function natalDignity(planet: Planet, longitude: number, house: number, houses: HouseMap): PlanetaryDignity {
  const sign = signIndexOf(longitude);
  const degree = mod(longitude, 30);
  const entry = DIGNITY_TABLE.get(planet);
  if (entry) {
    if (sign === entry.exaltationSign) return PlanetaryDignity.exalted;
    if (sign === entry.debilitationSign) return PlanetaryDignity.debilitated;
    const mt = entry.moolaTrikona;
    if (mt && sign === mt.sign && degree >= mt.start && degree < mt.end) return PlanetaryDignity.moolaTrikona;
    if (entry.ownSigns.includes(sign)) return PlanetaryDignity.ownSign;
  }
  return friendshipDignity(planet, house, SIGN_LORDS[sign]!, houses);
}

/**
 * Dignity in a varga: only the seven planets are exalted or debilitated, own sign is tested
 * before the moolatrikona sign, and no degree range applies.
 */
export function vargaDignity(planet: Planet, longitude: number, house: number, houses: HouseMap): PlanetaryDignity {
  const sign = signIndexOf(longitude);
  const entry = DIGNITY_TABLE.get(planet);
  const isPlanet = SEVEN_PLANETS.includes(planet);
  if (entry) {
    if (isPlanet && sign === entry.exaltationSign) return PlanetaryDignity.exalted;
    if (isPlanet && sign === entry.debilitationSign) return PlanetaryDignity.debilitated;
    if (entry.ownSigns.includes(sign)) return PlanetaryDignity.ownSign;
    if (isPlanet && entry.moolaTrikona?.sign === sign) return PlanetaryDignity.moolaTrikona;
  }
  return friendshipDignity(planet, house, SIGN_LORDS[sign]!, houses);
}

/** Compound (natural + temporary) relationship towards the sign lord, as a dignity. */
export function friendshipDignity(planet: Planet, house: number, lord: Planet, houses: HouseMap): PlanetaryDignity {
  const natural = RelationshipCalculator.natural(planet, lord);
  const lordHouse = houses.get(lord);
  const temporary = lordHouse === undefined ? RelationshipType.neutral : RelationshipCalculator.calculateTemporary(house, lordHouse);
  switch (RelationshipCalculator.calculateCompound(natural, temporary)) {
    case RelationshipType.greatFriend: return PlanetaryDignity.greatFriend;
    case RelationshipType.friend: return PlanetaryDignity.friendSign;
    case RelationshipType.neutral: return PlanetaryDignity.neutralSign;
    case RelationshipType.enemy: return PlanetaryDignity.enemySign;
    default: return PlanetaryDignity.greatEnemy;
  }
}

