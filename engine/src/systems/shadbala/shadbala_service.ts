import type { DivisionalChartService } from '../../analysis/divisional_chart_service.ts';
import type { EphemerisService } from '../../astronomy/ephemeris_service.ts';
import type { Planet } from '../../models/planet.ts';
import type { VedicChart, VedicPlanetInfo } from '../../models/vedic_chart.ts';
import { BirthDay } from './birth_day.ts';
import { calculateChestaBala } from './chesta_bala.ts';
import { calculateDigBala } from './dig_bala.ts';
import { calculateDrikBala } from './drik_bala.ts';
import { calculateKalaBala } from './kala_bala.ts';
import { calculateNaisargikaBala } from './naisargika_bala.ts';
import { calculatePhala } from './phala.ts';
import { MemoizedShadbalaEphemeris, type ShadbalaEphemeris } from './shadbala_ephemeris.ts';
import { ShadbalaResult } from './shadbala_result.ts';
import { calculateSthanaBala, calculateUchchaBala, saptavargaChartsOf, type SaptavargaCharts } from './sthana_bala.ts';

export interface ShadbalaServiceOptions {
  /**
   * Share ephemeris answers between the planets of one calculation (default true). Off, every
   * step asks the ephemeris itself; the results are the same either way.
   */
  memoizeEphemeris?: boolean;
}

/** What one chart's calculation shares between its planets. */
interface ChartContext {
  chart: VedicChart;
  ephemeris: ShadbalaEphemeris;
  /** The birth day the planets share when answers are shared; each planet makes its own otherwise. */
  day: BirthDay | undefined;
  vargas: SaptavargaCharts;
}

/** Six-fold strength of the planets of a natal chart. Holds no state between calculations. */
export class ShadbalaService {
  private readonly memoizeEphemeris: boolean;

  constructor(
    private readonly ephemeris: EphemerisService,
    private readonly divisional: DivisionalChartService,
    options: ShadbalaServiceOptions = {},
  ) {
    this.memoizeEphemeris = options.memoizeEphemeris ?? true;
  }

  /** One result per planet of the chart, in the chart's order (Sun to Saturn). */
  async calculateShadbala(chart: VedicChart): Promise<Map<Planet, ShadbalaResult>> {
    const ephemeris = this.memoizeEphemeris ? new MemoizedShadbalaEphemeris(this.ephemeris) : this.ephemeris;
    const context: ChartContext = {
      chart,
      ephemeris,
      day: this.memoizeEphemeris ? new BirthDay(chart, ephemeris) : undefined,
      vargas: saptavargaChartsOf(chart, this.divisional),
    };
    const results = new Map<Planet, ShadbalaResult>();
    for (const [planet, info] of chart.planets) {
      results.set(planet, await this._calculatePlanetShadbala(planet, info, context));
    }
    return results;
  }

  private async _calculatePlanetShadbala(planet: Planet, info: VedicPlanetInfo, context: ChartContext): Promise<ShadbalaResult> {
    const { chart, vargas } = context;
    const sthanaBala = calculateSthanaBala(planet, info, vargas);
    const digBala = calculateDigBala(planet, info.house);
    const kalaBala = await calculateKalaBala(planet, info, chart, context.ephemeris, context.day);
    const chestaBala = calculateChestaBala(planet, info, chart);
    const naisargikaBala = calculateNaisargikaBala(planet);
    const drikBala = calculateDrikBala(planet, info.position.longitude, chart);
    const { ishtaPhala, kashtaPhala } = calculatePhala(calculateUchchaBala(planet, info.position.longitude), chestaBala);
    return new ShadbalaResult({
      planet, sthanaBala, digBala, kalaBala, chestaBala, naisargikaBala, drikBala, ishtaPhala, kashtaPhala,
    });
  }
}
