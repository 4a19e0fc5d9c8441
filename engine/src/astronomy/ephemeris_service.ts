import {
  ErrorTextBuffer, SE_CALC_RISE, SE_CALC_SET, SE_ECL_NUT, SEFLG_SWIEPH, type HouseResult, type SwissEphBindings,
  type SwissEphBindingsFactory,
} from '../bindings/swiss_eph_bindings.ts';
import {
  CalculationException, InitializationException, PolarRegionException, StellixException, stackOf,
} from '../exceptions/stellix_exception.ts';
import { SEFLG_ECLIPTIC_WITH_SPEED, SEFLG_EQUATORIAL_WITH_SPEED } from '../models/calculation_flags.ts';
import type { GeographicLocation } from '../models/geographic_location.ts';
import { Planet } from '../models/planet.ts';
import { PlanetPosition } from '../models/planet_position.ts';
import { doubleText, textForm } from '../models/text_form.ts';
import { mod } from '../models/zodiac.ts';
import { AstrologyTimeService } from './astrology_time_service.ts';
import { gregorianJulianDay } from './julian_day.ts';
import { Moment } from './moment.ts';
import { RecentAnswers } from './recent_answers.ts';

export const LAHIRI_SIDEREAL_MODE = 1;
/** Daily motion of the ayanamsa, removed from longitude speeds. */
export const AYANAMSA_DAILY_MOTION = 0.000038253859609095745;
const J2000_JULIAN_DAY = 2451545.0;
const J2000_UNIX_SECONDS = 946728000;
const SECONDS_PER_DAY = 86400;
const POLAR_LIMIT = 66.5;
const POLAR_UNSTABLE_SYSTEMS = new Set(['P', 'K']);
/**
 * Answers remembered per kind: a chart bundle asks about some sixty moments, and a batch of
 * charts never comes back to an old one, so a few hundred cover every repeat.
 */
const REMEMBERED_ANSWERS = 512;

/** What a position query reads besides the ecliptic position. */
export interface PlanetPositionOptions {
  /**
   * Whether to ask the library for the declination as well (an equatorial query, as costly as
   * the position itself). Off, the position's declination is 0. Default on.
   */
  readonly declination?: boolean;
}

export type RiseSetSelector = typeof SE_CALC_RISE | typeof SE_CALC_SET;

/** A calendar date, read as civil midnight at a location. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A tropical apparent longitude and its daily motion, degrees and degrees a day. */
export interface EclipticMotion {
  longitude: number;
  speed: number;
}

export interface RiseSetPair {
  rise: Moment | undefined;
  set: Moment | undefined;
}

/** Julian day (UT) to the UTC moment of that instant, to the millisecond. */
export function julianDayToMoment(julianDay: number): Moment {
  const milliseconds = roundHalfAwayFromZero(((julianDay - J2000_JULIAN_DAY) * SECONDS_PER_DAY + J2000_UNIX_SECONDS) * 1000);
  return Moment.utc(milliseconds);
}

export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Answers the engine's astronomical questions from the Swiss Ephemeris. The library's answers
 * depend only on the question, so a question asked again (a body's position or the ayanamsa at
 * one Julian day, a sunrise) is answered from memory. The service owns the library's sidereal
 * mode: it sets Lahiri once at initialisation, and nothing else sets another.
 */
export class EphemerisService {
  private bindings: SwissEphBindings | undefined;
  private initialized = false;
  private readonly positions = new RecentAnswers<readonly number[]>(REMEMBERED_ANSWERS);
  private readonly ayanamsas = new RecentAnswers<number>(REMEMBERED_ANSWERS);
  private readonly riseSets = new RecentAnswers<{ readonly julianDay: number | undefined }>(REMEMBERED_ANSWERS);

  constructor(private readonly bindingsFactory: SwissEphBindingsFactory) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      const bindings = await this.bindingsFactory();
      bindings.getVersion();
      bindings.setSiderealMode(LAHIRI_SIDEREAL_MODE);
      this.bindings = bindings;
      this.initialized = true;
    } catch (error) {
      throw new InitializationException(`Failed to initialize Swiss Ephemeris: ${textForm(error)}`, {
        causedBy: error, stackTrace: stackOf(error),
      });
    }
  }

  private requireBindings(): SwissEphBindings {
    if (!this.initialized || !this.bindings) throw new CalculationException('EphemerisService is not initialized');
    return this.bindings;
  }

  /** Julian day of a moment: its civil fields read in `zone` when given, else its own instant. */
  julianDayOf(moment: Moment, zone?: string): number {
    this.requireBindings();
    const utc = zone === undefined ? moment.toUtc() : AstrologyTimeService.utcOfWallClock(moment, zone);
    const f = utc.fields;
    const hour = f.hour + f.minute / 60 + f.second / 3600 + f.millisecond / 3_600_000;
    return gregorianJulianDay(f.year, f.month, f.day, hour);
  }

  calculatePlanetPosition(moment: Moment, planet: Planet, options: PlanetPositionOptions = {}): PlanetPosition {
    const bindings = this.requireBindings();
    try {
      const julianDay = this.julianDayOf(moment);
      const ayanamsa = this.lahiriAyanamsa(bindings, julianDay);
      const errorText = new ErrorTextBuffer();
      const values = this.calculate(bindings, errorText, SEFLG_ECLIPTIC_WITH_SPEED, planet.swissEphId, julianDay);
      if (!values) throw new StellixException(`Failed to calculate position for ${planet.displayName}: ${errorText.text}`);
      const equatorial = options.declination === false
        ? undefined
        : this.calculate(bindings, errorText, SEFLG_EQUATORIAL_WITH_SPEED, planet.swissEphId, julianDay);
      const declination = equatorial ? equatorial[1]! : 0.0;
      const tropicalSpeed = values[3]!;
      const seven = [
        mod(values[0]! - ayanamsa + 360, 360), values[1]!, values[2]!,
        tropicalSpeed - AYANAMSA_DAILY_MOTION, values[4]!, values[5]!, declination,
      ];
      return PlanetPosition.fromSwissEph(planet, moment, tropicalSpeed < 0, seven);
    } catch (error) {
      if (error instanceof CalculationException) throw error;
      throw new CalculationException(`Error calculating planet position: ${textForm(error)}`, {
        causedBy: error, stackTrace: stackOf(error),
      });
    }
  }

  /**
   * Tropical apparent longitude and daily motion at a Julian day (UT), from one library call. For
   * searches that step through time: a difference of longitudes, such as the Moon's elongation
   * from the Sun, does not depend on the ayanamsa.
   */
  tropicalMotionAt(julianDay: number, planet: Planet): EclipticMotion {
    const bindings = this.requireBindings();
    try {
      const errorText = new ErrorTextBuffer();
      const values = this.calculate(bindings, errorText, SEFLG_ECLIPTIC_WITH_SPEED, planet.swissEphId, julianDay);
      if (!values) throw new StellixException(`Failed to calculate position for ${planet.displayName}: ${errorText.text}`);
      return { longitude: values[0]!, speed: values[3]! };
    } catch (error) {
      throw new CalculationException(`Error calculating planet position: ${textForm(error)}`, {
        causedBy: error, stackTrace: stackOf(error),
      });
    }
  }

  /** The true Lahiri ayanamsa at a Julian day (UT). */
  ayanamsaAt(julianDay: number): number {
    const bindings = this.requireBindings();
    try {
      return this.lahiriAyanamsa(bindings, julianDay);
    } catch (error) {
      throw new CalculationException(`Error calculating ayanamsa: ${textForm(error)}`, {
        causedBy: error, stackTrace: stackOf(error),
      });
    }
  }

  /** The true Lahiri ayanamsa: the one subtracted from every longitude and cusp. */
  getAyanamsa(moment: Moment, zone?: string): number {
    const bindings = this.requireBindings();
    try {
      return this.lahiriAyanamsa(bindings, this.julianDayOf(moment, zone));
    } catch (error) {
      throw new CalculationException(`Error calculating ayanamsa: ${textForm(error)}`, {
        causedBy: error, stackTrace: stackOf(error),
      });
    }
  }

  /** Tropical cusps and angles. Placidus and Koch are refused near the poles. */
  calculateHouses(moment: Moment, houseSystem: string, location: GeographicLocation): HouseResult {
    const bindings = this.requireBindings();
    const absoluteLatitude = Math.abs(location.latitude);
    if (POLAR_UNSTABLE_SYSTEMS.has(houseSystem) && absoluteLatitude >= POLAR_LIMIT) {
      throw new PolarRegionException(
        `House system "${houseSystem}" is mathematically unstable/undefined above 66.5 latitude `
        + `(${doubleText(absoluteLatitude)} requested). Switch to Whole Sign ("W"), Campanus ("C"), or Equal ("E").`,
      );
    }
    try {
      const julianDay = this.julianDayOf(moment, location.timezone);
      const houses = bindings.calculateHouses(houseSystem, julianDay, location.latitude, location.longitude);
      if (!houses) throw new CalculationException('Failed to calculate houses');
      return houses;
    } catch (error) {
      throw new CalculationException(`Error calculating houses: ${textForm(error)}`, {
        causedBy: error, stackTrace: stackOf(error),
      });
    }
  }

  /** Next rise or set of a body after civil midnight of `date` at the location. */
  getRiseSet(date: CalendarDate, location: GeographicLocation, planet: Planet, selector: RiseSetSelector): Moment | undefined {
    const bindings = this.requireBindings();
    try {
      const midnight = Moment.utcFromFields(date.year, date.month, date.day);
      const julianDay = this.julianDayOf(midnight, location.timezone);
      const { latitude, longitude } = location;
      const { julianDay: event } = this.riseSets.get(`${planet.swissEphId}|${selector}|${julianDay}|${latitude}|${longitude}`, () => {
        const errorText = new ErrorTextBuffer();
        return { julianDay: bindings.calculateRiseSet(errorText, planet.swissEphId, selector, julianDay, latitude, longitude) };
      });
      return event === undefined ? undefined : julianDayToMoment(event);
    } catch (error) {
      throw new CalculationException(`Error calculating rise/set: ${textForm(error)}`, {
        causedBy: error, stackTrace: stackOf(error),
      });
    }
  }

  /** Sunrise then sunset of the date; either may be absent (polar day or night). */
  getSunriseSunset(date: CalendarDate, location: GeographicLocation): RiseSetPair {
    return this.riseAndSet(date, location, Planet.sun);
  }

  /** Sunrise of the date alone, for callers that do not read its sunset. */
  getSunrise(date: CalendarDate, location: GeographicLocation): Moment | undefined {
    return this.getRiseSet(date, location, Planet.sun, SE_CALC_RISE);
  }

  /** Moonrise then moonset of the date. */
  getPlanetRiseSet(date: CalendarDate, location: GeographicLocation): RiseSetPair {
    return this.riseAndSet(date, location, Planet.moon);
  }

  private riseAndSet(date: CalendarDate, location: GeographicLocation, planet: Planet): RiseSetPair {
    const rise = this.getRiseSet(date, location, planet, SE_CALC_RISE);
    const set = this.getRiseSet(date, location, planet, SE_CALC_SET);
    return { rise, set };
  }

  /**
   * The true Lahiri ayanamsa: the mean one the library answers plus the nutation in longitude.
   * The positions are apparent, measured from the true equinox, and Lahiri's ayanamsa is defined
   * as a true one (23°15′00″ on 21 March 1956, nutation included); the mean one alone would
   * leave up to ±17″ of nutation in every sidereal longitude.
   */
  private lahiriAyanamsa(bindings: SwissEphBindings, julianDay: number): number {
    return this.ayanamsas.get(String(julianDay), () => {
      const mean = bindings.getAyanamsaUT(julianDay);
      const errorText = new ErrorTextBuffer();
      const nutation = this.calculate(bindings, errorText, SEFLG_SWIEPH, SE_ECL_NUT, julianDay);
      if (!nutation) throw new StellixException(`Failed to calculate nutation: ${errorText.text}`);
      return mean + nutation[2]!;
    });
  }

  /**
   * One `swe_calc_ut`, remembered. An answer the library gave with a warning (its files do not
   * cover the date) is not remembered, so that every query for it reports the warning again.
   */
  private calculate(bindings: SwissEphBindings, errorText: ErrorTextBuffer, flags: number, body: number, julianDay: number): readonly number[] | undefined {
    const key = `${body}|${flags}|${julianDay}`;
    const known = this.positions.find(key);
    if (known) {
      errorText.text = '';
      return known;
    }
    const values = bindings.calculateUT(errorText, flags, body, julianDay);
    if (values && errorText.text === '') this.positions.remember(key, values);
    return values;
  }
}
