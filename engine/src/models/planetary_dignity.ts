export class PlanetaryDignity {
  static readonly exalted = new PlanetaryDignity('exalted', 'Exalted', 'Uccha');
  static readonly ownSign = new PlanetaryDignity('ownSign', 'Own Sign', 'Swakshetra');
  static readonly greatFriend = new PlanetaryDignity('greatFriend', 'Great Friend', 'Adhi-Mitra');
  static readonly friendSign = new PlanetaryDignity('friendSign', "Friend's Sign", 'Mitra');
  static readonly neutralSign = new PlanetaryDignity('neutralSign', 'Neutral Sign', 'Sama');
  static readonly enemySign = new PlanetaryDignity('enemySign', "Enemy's Sign", 'Shatru');
  static readonly greatEnemy = new PlanetaryDignity('greatEnemy', 'Great Enemy', 'Adhi-Shatru');
  static readonly debilitated = new PlanetaryDignity('debilitated', 'Debilitated', 'Neecha');
  static readonly moolaTrikona = new PlanetaryDignity('moolaTrikona', 'Moola Trikona', 'Moola Trikona');

  static readonly values: readonly PlanetaryDignity[] = [
    PlanetaryDignity.exalted, PlanetaryDignity.ownSign, PlanetaryDignity.greatFriend, PlanetaryDignity.friendSign,
    PlanetaryDignity.neutralSign, PlanetaryDignity.enemySign, PlanetaryDignity.greatEnemy,
    PlanetaryDignity.debilitated, PlanetaryDignity.moolaTrikona,
  ];

  private constructor(readonly name: string, readonly englishName: string, readonly sanskritName: string) {}

  toString(): string {
    return `PlanetaryDignity.${this.name}`;
  }
}

export class RelationshipType {
  static readonly greatFriend = new RelationshipType('greatFriend', 'Great Friend');
  static readonly friend = new RelationshipType('friend', 'Friend');
  static readonly neutral = new RelationshipType('neutral', 'Neutral');
  static readonly enemy = new RelationshipType('enemy', 'Enemy');
  static readonly greatEnemy = new RelationshipType('greatEnemy', 'Great Enemy');

  static readonly values: readonly RelationshipType[] = [
    RelationshipType.greatFriend, RelationshipType.friend, RelationshipType.neutral,
    RelationshipType.enemy, RelationshipType.greatEnemy,
  ];

  private constructor(readonly name: string, readonly displayName: string) {}

  toString(): string {
    return `RelationshipType.${this.name}`;
  }
}
