export class SiderealMode {
  static readonly lahiri = new SiderealMode('lahiri', 1, 'Lahiri');
  static readonly krishnamurtiVP291 = new SiderealMode('krishnamurtiVP291', 45, 'Krishnamurti VP291 (KP New)');
  static readonly values: readonly SiderealMode[] = [SiderealMode.lahiri, SiderealMode.krishnamurtiVP291];

  private constructor(readonly name: string, readonly value: number, readonly displayName: string) {}

  toString(): string {
    return `SiderealMode.${this.name}`;
  }
}

export class NodeType {
  static readonly meanNode = new NodeType('meanNode', 'Mean Node', 'Average lunar node position');
  static readonly values: readonly NodeType[] = [NodeType.meanNode];

  private constructor(readonly name: string, readonly displayName: string, readonly description: string) {}

  toString(): string {
    return `NodeType.${this.name}`;
  }
}

export class AstrologicalSystem {
  static readonly traditional = new AstrologicalSystem('traditional');
  static readonly values: readonly AstrologicalSystem[] = [AstrologicalSystem.traditional];

  private constructor(readonly name: string) {}

  toString(): string {
    return `AstrologicalSystem.${this.name}`;
  }
}
