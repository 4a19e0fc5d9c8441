import { Planet } from '../models/planet.ts';
import { RelationshipType } from '../models/planetary_dignity.ts';

const { sun, moon, mercury, venus, mars, jupiter, saturn, meanNode, ketu } = Planet;

interface NaturalRow {
  friends: readonly Planet[];
  enemies: readonly Planet[];
}

/** Natural friendships: row = the planet judging. Pairs not listed are neutral. */
const NATURAL: ReadonlyMap<Planet, NaturalRow> = new Map<Planet, NaturalRow>([
  [sun, { friends: [moon, mars, jupiter], enemies: [venus, saturn] }],
  [moon, { friends: [sun, mercury], enemies: [] }],
  [mars, { friends: [sun, moon, jupiter], enemies: [mercury] }],
  [mercury, { friends: [sun, venus], enemies: [moon] }],
  [jupiter, { friends: [sun, moon, mars], enemies: [mercury, venus] }],
  [venus, { friends: [mercury, saturn], enemies: [sun, moon] }],
  [saturn, { friends: [mercury, venus], enemies: [sun, moon, mars] }],
  [meanNode, { friends: [mercury, venus, saturn], enemies: [sun, moon, mars] }],
  [ketu, { friends: [sun, moon, jupiter], enemies: [mercury] }],
]);

export const RelationshipCalculator = {
  natural(planet: Planet, other: Planet): RelationshipType {
    const row = NATURAL.get(planet);
    if (!row) return RelationshipType.neutral;
    if (row.friends.includes(other)) return RelationshipType.friend;
    if (row.enemies.includes(other)) return RelationshipType.enemy;
    return RelationshipType.neutral;
  },

  /** The other planet in the 2nd, 3rd, 4th, 10th, 11th or 12th house from the first is a friend. */
  calculateTemporary(planetHouse: number, otherHouse: number): RelationshipType {
    const distance = (((otherHouse - planetHouse) % 12) + 12) % 12;
    return [1, 2, 3, 9, 10, 11].includes(distance) ? RelationshipType.friend : RelationshipType.enemy;
  },

  calculateCompound(natural: RelationshipType, temporary: RelationshipType): RelationshipType {
    const temporaryFriend = temporary === RelationshipType.friend;
    if (natural === RelationshipType.friend) return temporaryFriend ? RelationshipType.greatFriend : RelationshipType.neutral;
    if (natural === RelationshipType.enemy) return temporaryFriend ? RelationshipType.neutral : RelationshipType.greatEnemy;
    return temporaryFriend ? RelationshipType.friend : RelationshipType.enemy;
  },
};
