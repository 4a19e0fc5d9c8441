import {
  AshtakavargaService, DashaService, DivisionalChartService, EphemerisService, MasaService, PanchangaService, Planet,
  ShadbalaService, VedicChartService,
  type Ashtakavarga, type DashaResult, type GeographicLocation, type MasaInfo, type Moment, type Panchanga,
  type ShadbalaResult, type Stellix, type SwissEphBindingsFactory, type VedicChart,
} from '../src/index.ts';

/** The facade operations the benchmark calls; `Stellix.instance` is one of them. */
export type BenchEngineApi = Pick<
  Stellix,
  'calculateVedicChart' | 'divisionalChartService' | 'getVimshottariDasha' | 'getShadbala' | 'calculateAshtakavarga'
  | 'calculatePanchanga' | 'getMasa'
>;

/**
 * The facade's operations over a second, independent set of services: `Stellix` is one per
 * process, so a second binding in the same run needs its own. Wired as `Stellix.initialize()`
 * wires them; the facade's error wrapping is left out, as it costs nothing measurable.
 */
export class ServiceEngine implements BenchEngineApi {
  readonly divisionalChartService = new DivisionalChartService();

  /** Already started by `create`; here so that the app's AstrologyService can take it for the facade. */
  async initialize(): Promise<void> {}

  private constructor(
    private readonly vedicChart: VedicChartService,
    private readonly dasha: DashaService,
    private readonly panchanga: PanchangaService,
    private readonly ashtakavarga: AshtakavargaService,
    private readonly shadbala: ShadbalaService,
    private readonly masa: MasaService,
  ) {}

  static async create(bindings: SwissEphBindingsFactory): Promise<ServiceEngine> {
    const ephemeris = new EphemerisService(bindings);
    await ephemeris.initialize();
    return new ServiceEngine(
      new VedicChartService(ephemeris),
      new DashaService(),
      new PanchangaService(ephemeris),
      new AshtakavargaService(),
      new ShadbalaService(ephemeris, new DivisionalChartService()),
      new MasaService(ephemeris),
    );
  }

  async calculateVedicChart(moment: Moment, location: GeographicLocation): Promise<VedicChart> {
    return this.vedicChart.calculateChart(moment, undefined, 'W', location);
  }

  async getVimshottariDasha(chart: VedicChart): Promise<DashaResult> {
    const moon = chart.planets.get(Planet.moon);
    if (!moon) throw new Error('Moon position not found in natal chart');
    return this.dasha.calculateVimshottariDasha(chart.dateTime, moon.position.longitude);
  }

  async getShadbala(chart: VedicChart): Promise<Map<Planet, ShadbalaResult>> {
    return this.shadbala.calculateShadbala(chart);
  }

  calculateAshtakavarga(chart: VedicChart): Ashtakavarga {
    return this.ashtakavarga.calculateAshtakavarga(chart);
  }

  async calculatePanchanga(moment: Moment, location: GeographicLocation): Promise<Panchanga> {
    return this.panchanga.calculatePanchanga(moment, location);
  }

  async getMasa(moment: Moment): Promise<MasaInfo> {
    return this.masa.calculateMasa(moment);
  }
}
