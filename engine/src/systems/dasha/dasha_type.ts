/** A dasha scheme and the length of its full cycle. */
export class DashaType {
  static readonly vimshottari = new DashaType('vimshottari', 'Vimshottari', 120);

  static readonly values: readonly DashaType[] = [DashaType.vimshottari];

  private constructor(
    readonly name: string,
    readonly displayName: string,
    /** Length of the whole cycle, in years. */
    readonly totalYears: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.displayName;
  }
}
