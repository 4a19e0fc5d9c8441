import { AstrologyTimeService } from './astronomy/astrology_time_service.ts';
import { EphemerisService } from './astronomy/ephemeris_service.ts';
import type { Moment } from './astronomy/moment.ts';
import { DivisionalChartService } from './analysis/divisional_chart_service.ts';
import { VedicChartService } from './analysis/vedic_chart_service.ts';
import type { SwissEphBindingsFactory } from './bindings/swiss_eph_bindings.ts';
import { StellixException } from './exceptions/stellix_exception.ts';
import type { GeographicLocation } from './models/geographic_location.ts';
import { Planet } from './models/planet.ts';
import { textForm } from './models/text_form.ts';
import type { VedicChart } from './models/vedic_chart.ts';
import { MasaService } from './panchanga/masa_service.ts';
import type { MasaInfo } from './panchanga/masa_info.ts';
import type { Panchanga } from './panchanga/panchanga.ts';
import { PanchangaService } from './panchanga/panchanga_service.ts';
import type { Ashtakavarga } from './systems/ashtakavarga/ashtakavarga.ts';
import { AshtakavargaService } from './systems/ashtakavarga/ashtakavarga_service.ts';
import type { DashaResult } from './systems/dasha/dasha_result.ts';
import { DashaService } from './systems/dasha/dasha_service.ts';
import type { ShadbalaResult } from './systems/shadbala/shadbala_result.ts';
import { ShadbalaService } from './systems/shadbala/shadbala_service.ts';

export interface StellixInitializeOptions {
  /** The Swiss Ephemeris binding to use; each entry point supplies its host's default. */
  bindings?: SwissEphBindingsFactory;
}

interface Services {
  ephemeris: EphemerisService;
  vedicChart: VedicChartService;
  dasha: DashaService;
  panchanga: PanchangaService;
  ashtakavarga: AshtakavargaService;
  shadbala: ShadbalaService;
  masa: MasaService;
}

let defaultBindingsFactory: SwissEphBindingsFactory | undefined;

/** Lets each entry point (Node, browser) name the binding `initialize()` uses by default. */
export function setDefaultBindingsFactory(factory: SwissEphBindingsFactory): void {
  defaultBindingsFactory = factory;
}

function wrapUnlessStellix(prefix: string, error: unknown): never {
  if (error instanceof StellixException) throw error;
  throw new StellixException(`${prefix}${textForm(error)}`, { causedBy: error });
}

function wrapAlways(prefix: string, error: unknown): never {
  throw new StellixException(`${prefix}${textForm(error)}`, { causedBy: error });
}

/** The engine's front door: one instance per process. */
export class Stellix {
  private static singleton: Stellix | undefined;
  private services: Services | undefined;
  private divisional: DivisionalChartService | undefined;

  private constructor() {}

  static get instance(): Stellix {
    Stellix.singleton ??= new Stellix();
    return Stellix.singleton;
  }

  get isInitialized(): boolean {
    return this.services !== undefined;
  }

  /** The ephemeris service in use (benchmarks and diagnostics). */
  get ephemeris(): EphemerisService {
    return this.require().ephemeris;
  }

  async initialize(options: StellixInitializeOptions = {}): Promise<void> {
    if (this.services) return;
    try {
      AstrologyTimeService.initialize();
      const factory = options.bindings ?? defaultBindingsFactory;
      if (!factory) throw new Error('No Swiss Ephemeris binding is configured for this host');
      const ephemeris = new EphemerisService(factory);
      await ephemeris.initialize();
      this.services = {
        ephemeris,
        vedicChart: new VedicChartService(ephemeris),
        dasha: new DashaService(),
        panchanga: new PanchangaService(ephemeris),
        ashtakavarga: new AshtakavargaService(),
        // The facade's own divisional service: Shadbala's vargas are then the bundle's, computed once.
        shadbala: new ShadbalaService(ephemeris, this.divisionalChartService),
        masa: new MasaService(ephemeris),
      };
    } catch (error) {
      this.services = undefined;
      throw new StellixException(`Failed to initialize Stellix: ${textForm(error)}`, { causedBy: error });
    }
  }

  private require(): Services {
    if (!this.services) throw new StellixException('Stellix library not initialized. Call initialize() first.');
    return this.services;
  }

  async calculateVedicChart(moment: Moment, location: GeographicLocation): Promise<VedicChart> {
    const services = this.require();
    try {
      return services.vedicChart.calculateChart(moment, undefined, 'W', location);
    } catch (error) {
      return wrapUnlessStellix('Failed to calculate Vedic chart: ', error);
    }
  }

  async calculatePanchanga(moment: Moment, location: GeographicLocation): Promise<Panchanga> {
    const services = this.require();
    try {
      return await services.panchanga.calculatePanchanga(moment, location);
    } catch (error) {
      return wrapAlways('Failed to calculate Panchanga: ', error);
    }
  }

  async getMasa(moment: Moment): Promise<MasaInfo> {
    const services = this.require();
    try {
      return await services.masa.calculateMasa(moment);
    } catch (error) {
      return wrapAlways('Failed to calculate Masa: ', error);
    }
  }

  async getVimshottariDasha(chart: VedicChart): Promise<DashaResult> {
    const services = this.require();
    try {
      const moon = chart.planets.get(Planet.moon);
      if (!moon) throw new StellixException('Moon position not found in natal chart');
      return services.dasha.calculateVimshottariDasha(chart.dateTime, moon.position.longitude);
    } catch (error) {
      return wrapUnlessStellix('Failed to calculate Vimshottari dasha: ', error);
    }
  }

  calculateAshtakavarga(chart: VedicChart): Ashtakavarga {
    return this.require().ashtakavarga.calculateAshtakavarga(chart);
  }

  async getShadbala(chart: VedicChart): Promise<Map<Planet, ShadbalaResult>> {
    return this.require().shadbala.calculateShadbala(chart);
  }

  /** Needs no initialisation: divisional charts are arithmetic on a natal chart. */
  get divisionalChartService(): DivisionalChartService {
    this.divisional ??= new DivisionalChartService();
    return this.divisional;
  }
}
