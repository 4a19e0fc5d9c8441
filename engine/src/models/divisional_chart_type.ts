import { SiderealMode } from './enums.ts';

export class DivisionalChartType {
  static readonly d1 = new DivisionalChartType('d1', 'D1', 'Rashi', 'Body', 1, 6.0);
  static readonly d2 = new DivisionalChartType('d2', 'D2', 'Hora', 'Wealth', 2, 2.0);
  static readonly d3 = new DivisionalChartType('d3', 'D3', 'Drekkana', 'Siblings', 3, 4.0);
  static readonly d4 = new DivisionalChartType('d4', 'D4', 'Chaturthamsa', 'Assets', 4, 0);
  static readonly d7 = new DivisionalChartType('d7', 'D7', 'Saptamsa', 'Children', 7, 0);
  static readonly d9 = new DivisionalChartType('d9', 'D9', 'Navamsa', 'Spouse', 9, 5.0);
  static readonly d10 = new DivisionalChartType('d10', 'D10', 'Dasamsa', 'Career', 10, 0);
  static readonly d12 = new DivisionalChartType('d12', 'D12', 'Dwadasamsa', 'Parents', 12, 1.0);
  static readonly d16 = new DivisionalChartType('d16', 'D16', 'Shodasamsa', 'Vehicles', 16, 0);
  static readonly d20 = new DivisionalChartType('d20', 'D20', 'Vimsamsa', 'Spirituality', 20, 0);
  static readonly d24 = new DivisionalChartType('d24', 'D24', 'Chaturvimshamsha', 'Education', 24, 0);
  static readonly d27 = new DivisionalChartType('d27', 'D27', 'Saptavimsamsa', 'Strength', 27, 0);
  static readonly d30 = new DivisionalChartType('d30', 'D30', 'Trimsamsa', 'Misfortunes', 30, 2.0);
  static readonly d40 = new DivisionalChartType('d40', 'D40', 'Khavedamsa', 'Auspiciousness', 40, 0);
  static readonly d45 = new DivisionalChartType('d45', 'D45', 'Akshavedamsa', 'Character', 45, 0);
  static readonly d60 = new DivisionalChartType('d60', 'D60', 'Shashtiamsa', 'Past Life', 60, 4.0);
  static readonly d249 = new DivisionalChartType('d249', 'D249', '249 Subdivisions', 'Micro Analysis', 249, 0, SiderealMode.krishnamurtiVP291);

  static readonly values: readonly DivisionalChartType[] = [
    DivisionalChartType.d1, DivisionalChartType.d2, DivisionalChartType.d3, DivisionalChartType.d4,
    DivisionalChartType.d7, DivisionalChartType.d9, DivisionalChartType.d10, DivisionalChartType.d12,
    DivisionalChartType.d16, DivisionalChartType.d20, DivisionalChartType.d24, DivisionalChartType.d27,
    DivisionalChartType.d30, DivisionalChartType.d40, DivisionalChartType.d45, DivisionalChartType.d60,
    DivisionalChartType.d249,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly displayName: string,
    readonly significance: string,
    readonly divisions: number,
    readonly weight: number,
    readonly requiredSiderealMode?: SiderealMode,
  ) {}

  toString(): string {
    return `DivisionalChartType.${this.name}`;
  }
}
