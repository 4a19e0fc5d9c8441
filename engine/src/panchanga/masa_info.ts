/** Lunar months in order; the month at index i opens with the Sun in the sign before sign i (Chaitra: Pisces). */
export class LunarMonth {
  static readonly chaitra = new LunarMonth('chaitra', 'Chaitra');
  static readonly vaishakha = new LunarMonth('vaishakha', 'Vaishakha');
  static readonly jyeshtha = new LunarMonth('jyeshtha', 'Jyeshtha');
  static readonly ashadha = new LunarMonth('ashadha', 'Ashadha');
  static readonly shravana = new LunarMonth('shravana', 'Shravana');
  static readonly bhadrapada = new LunarMonth('bhadrapada', 'Bhadrapada');
  static readonly ashwin = new LunarMonth('ashwin', 'Ashwin');
  static readonly kartika = new LunarMonth('kartika', 'Kartika');
  static readonly margashirsha = new LunarMonth('margashirsha', 'Margashirsha');
  static readonly pausha = new LunarMonth('pausha', 'Pausha');
  static readonly magha = new LunarMonth('magha', 'Magha');
  static readonly phalguna = new LunarMonth('phalguna', 'Phalguna');

  static readonly values: readonly LunarMonth[] = Object.freeze([
    LunarMonth.chaitra, LunarMonth.vaishakha, LunarMonth.jyeshtha, LunarMonth.ashadha,
    LunarMonth.shravana, LunarMonth.bhadrapada, LunarMonth.ashwin, LunarMonth.kartika,
    LunarMonth.margashirsha, LunarMonth.pausha, LunarMonth.magha, LunarMonth.phalguna,
  ]);

  readonly sanskritName: string;

  private constructor(readonly name: string, readonly displayName: string) {
    this.sanskritName = displayName;
    Object.freeze(this);
  }

  get index(): number {
    return LunarMonth.values.indexOf(this);
  }

  toString(): string {
    return `LunarMonth.${this.name}`;
  }
}

/** How months are bounded. */
export class MasaType {
  static readonly amanta = new MasaType('amanta', 'Amanta', 'Month starts from Amavasya (New Moon)');

  static readonly values: readonly MasaType[] = Object.freeze([MasaType.amanta]);

  private constructor(readonly name: string, readonly displayName: string, readonly description: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `MasaType.${this.name}`;
  }
}

export class AdhikaMasaType {
  static readonly none = new AdhikaMasaType('none', 'No Adhika Masa');
  static readonly adhika = new AdhikaMasaType('adhika', 'Adhika (Extra) Masa');
  static readonly nija = new AdhikaMasaType('nija', 'Nija (Regular) Masa');

  static readonly values: readonly AdhikaMasaType[] = Object.freeze([
    AdhikaMasaType.none, AdhikaMasaType.adhika, AdhikaMasaType.nija,
  ]);

  private constructor(readonly name: string, readonly displayName: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `AdhikaMasaType.${this.name}`;
  }
}

/** The lunar month of a moment. */
export class MasaInfo {
  constructor(
    readonly month: LunarMonth,
    readonly type: MasaType,
    readonly adhikaType: AdhikaMasaType,
  ) {
    Object.freeze(this);
  }

  /** "Adhika Shravana", "Shravana", "Shravana (Nija)". */
  get displayName(): string {
    const prefix = this.adhikaType === AdhikaMasaType.adhika ? 'Adhika ' : '';
    const suffix = this.adhikaType === AdhikaMasaType.nija ? ' (Nija)' : '';
    return `${prefix}${this.month.displayName}${suffix}`;
  }

  toString(): string {
    return `MasaInfo(${this.displayName}, Type: ${this.type.displayName})`;
  }
}
