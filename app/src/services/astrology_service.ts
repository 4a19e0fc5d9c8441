import {
  AstrologyTimeService, DivisionalChartType, GeographicLocation, Moment, Planet, Stellix, textForm,
  type DashaPeriod, type DashaResult, type VedicChart,
} from 'stellix';
import { ArgumentError, StateError } from '../core/errors.ts';
import { stackTraceOf, type DeveloperLog } from '../platform/developer_log.ts';
import { d1Part } from './chart_bundle/d1_part.ts';
import {
  ashtakavargaSection, balasSection, dashaSection, masaText, panchangaTexts,
} from './chart_bundle/derived_sections.ts';
import { divisionalBlock } from './chart_bundle/divisional_block.ts';
import type { JsonMap } from './chart_bundle/json_value.ts';

/** The sixteen vargas the bundle carries, in its order. */
export const BUNDLE_CHART_TYPES: readonly DivisionalChartType[] = DivisionalChartType.values.filter((t) => t !== DivisionalChartType.d249);

export interface CivilBirth {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface BirthRequest {
  /** The place text as entered. */
  placeText: string;
  /** "YYYY-MM-DD" as entered. */
  dateText: string;
  civil: CivilBirth;
  /** The resolved place, with its IANA zone. */
  location: GeographicLocation;
  name: string;
  /** "HH:MM" as entered. */
  timeText: string;
}

/** A bundle with what the civil-time rule did to the entered birth time. */
export interface GeneratedChart {
  readonly bundle: JsonMap;
  /**
   * Set when the entered time happens twice (the first was taken) or never (moved forward by
   * the gap) at the birth place; the new-chart screen and the birth details show it.
   */
  readonly civilTimeNotice: string | undefined;
  /**
   * The dasha periods running at generation, mahadasha first, from the dasha result itself
   * (the bundle's period maps keep only the first cycle under each lord's name). Empty when
   * the dasha failed or no period runs.
   */
  readonly runningDasha: readonly RunningDashaPeriod[];
}

export interface RunningDashaPeriod {
  readonly level: 'Mahadasha' | 'Antardasha' | 'Pratyantardasha';
  readonly lord: string;
  readonly startDate: Moment;
  readonly endDate: Moment;
}

function runningPeriods(result: DashaResult, now: Moment): RunningDashaPeriod[] {
  const levels: [RunningDashaPeriod['level'], DashaPeriod | undefined][] = [
    ['Mahadasha', result.getMahadashaAt(now)], ['Antardasha', result.getAndardashaAt(now)], ['Pratyantardasha', result.getPratyantardashaAt(now)],
  ];
  return levels.flatMap(([level, period]) => (period ? [{ level, lord: period.lordDisplayName, startDate: period.startDate, endDate: period.endDate }] : []));
}

export interface AstrologyServiceOptions {
  log: DeveloperLog;
  /** The engine facade (the process-wide one by default). */
  engine?: () => Stellix;
  /** Initialises the engine; hosts pass their binding here. */
  initializeEngine?: (engine: Stellix) => Promise<void>;
  /** The present moment, for the dasha periods current at generation. */
  now?: () => Moment;
}

const SOURCE = 'AstrologyService';

/** The application's only door to the engine: initialises it and builds chart bundles. */
export class AstrologyService {
  private engine: Stellix | undefined;
  private _isReady = false;
  private _initializationError: unknown;

  constructor(private readonly options: AstrologyServiceOptions) {}

  get isReady(): boolean {
    return this._isReady;
  }

  get initializationError(): unknown {
    return this._initializationError;
  }

  /** Never fails: a failure is kept as `initializationError` and logged. */
  async initialize(): Promise<void> {
    if (this._isReady) return;
    try {
      const engine = (this.options.engine ?? (() => Stellix.instance))();
      await (this.options.initializeEngine ?? ((e) => e.initialize()))(engine);
      this.engine = engine;
      this._isReady = true;
      this._initializationError = undefined;
    } catch (error) {
      this.engine = undefined;
      this._isReady = false;
      this._initializationError = error;
      this.options.log.log({
        message: `Astrology engine initialization failed: ${textForm(error)}`,
        source: SOURCE, error, stackTrace: stackTraceOf(error),
      });
    }
  }

  async generateFullBundle(request: BirthRequest): Promise<JsonMap> {
    return (await this.generateChart(request)).bundle;
  }

  /**
   * The bundle and the civil-time notice. The zone is read in its IANA spelling (any letter
   * case, links kept) and stored so; a name that is not an IANA zone fails as bad input.
   */
  async generateChart(request: BirthRequest): Promise<GeneratedChart> {
    const engine = this.engine;
    if (!this._isReady || !engine) throw new StateError('AstrologyService is not initialized.');
    const { location } = request;
    const zone = location.timezone;
    if (zone === undefined || zone.trim() === '') {
      throw new ArgumentError('Birth place timezone (IANA) is required — geocode resolution may have failed.');
    }

    const civilTime = AstrologyTimeService.resolveCivilTime(request.civil, zone);
    const birth = civilTime.moment;
    // A skipped time was moved forward: every birth field shows the wall clock actually used.
    const moved = civilTime.kind === 'skipped';
    const place = new GeographicLocation(location.latitude, location.longitude, location.altitude, civilTime.zone);
    const natal = await engine.calculateVedicChart(birth, place);
    const divisional: JsonMap = {};
    for (const type of BUNDLE_CHART_TYPES) {
      const chart = type === DivisionalChartType.d1 ? natal : engine.divisionalChartService.calculateDivisionalChart(natal, type);
      divisional[type.code] = divisionalBlock(type, chart);
    }

    const now = (this.options.now ?? (() => Moment.utc(Date.now())))();
    let runningDasha: RunningDashaPeriod[] = [];
    const dasha = await this.attempt('Dasha computation failed: ', async () => {
      const result = await engine.getVimshottariDasha(natal);
      const section = dashaSection(result, now);
      runningDasha = runningPeriods(result, now);
      return section;
    });
    const balas = await this.attempt('Shadbala computation failed: ', async () => balasSection(await engine.getShadbala(natal)));
    const ashtakavarga = await this.attempt('Ashtakavarga computation failed: ', async () => ashtakavargaSection(engine.calculateAshtakavarga(natal)));
    const panchanga = await this.attempt('Panchanga computation failed: ', async () => panchangaTexts(await engine.calculatePanchanga(birth, place)));
    const maasa = await this.attempt('Masa computation failed: ', async () => masaText(await engine.getMasa(birth)));

    const bundle: JsonMap = {
      name: request.name,
      gender: '',
      date_of_birth: moved ? birth.toIsoString().slice(0, 10) : request.dateText,
      time_of_birth: moved ? birth.toIsoString().slice(11, 16) : request.timeText,
      place_of_birth: request.placeText,
      birth_place: request.placeText,
      latitude: location.latitude,
      longitude: location.longitude,
      timezone: civilTime.zone,
      local_birth_iso: birth.toIsoString(),
      engine: 'stellix',
      ayanamsa: 'Lahiri',
      julian_day: { utc_datetime: birth.toUtc().toIsoString(), local_datetime: birth.toIsoString() },
      ...d1Part(natal),
      divisional_charts: { divisional_charts: divisional },
    };
    if (dasha) bundle.dasha = dasha;
    if (balas) bundle.balas = balas;
    if (ashtakavarga) bundle.ashtakavarga = ashtakavarga;
    bundle.user_details = userDetails(request, civilTime.zone, birth, natal, panchanga, maasa);
    return { bundle, civilTimeNotice: civilTime.notice, runningDasha };
  }

  /** Runs one optional section; a failure is logged and the section left out. */
  private async attempt<T>(message: string, compute: () => Promise<T>): Promise<T | undefined> {
    try {
      return await compute();
    } catch (error) {
      this.options.log.log({ message: `${message}${textForm(error)}`, source: SOURCE, error, stackTrace: stackTraceOf(error) });
      return undefined;
    }
  }
}

function userDetails(request: BirthRequest, zone: string, birth: Moment, natal: VedicChart, panchanga: JsonMap | undefined, maasa: string | undefined): JsonMap {
  const { location } = request;
  const details: JsonMap = {
    name: request.name,
    birthdetails: {
      DOB: { year: birth.year, month: birth.month, day: birth.day },
      TOB: { hour: birth.hour, min: birth.minute, sec: birth.second },
      POB: { name: request.placeText, lat: location.latitude, lon: location.longitude, timezone: zone },
      name: request.name,
    },
    ...panchanga,
  };
  if (maasa !== undefined) details.maasa = maasa;
  details.rashi = natal.getPlanet(Planet.moon)?.zodiacSign ?? '';
  return details;
}
