import { AstrologyTimeService } from '../astronomy/astrology_time_service.ts';
import { roundHalfAwayFromZero, type EphemerisService } from '../astronomy/ephemeris_service.ts';
import { Moment } from '../astronomy/moment.ts';
import type { GeographicLocation } from '../models/geographic_location.ts';
import { Planet } from '../models/planet.ts';
import { NAKSHATRAS, NAKSHATRA_SPAN, PADA_SPAN, mod, traversedInNakshatra } from '../models/zodiac.ts';
import { KaranaInfo, NakshatraInfo, Panchanga, Paksha, TithiInfo, VaraInfo, YogaInfo } from './panchanga.ts';
import {
  FIXED_KARANA_NAMES, KRISHNA_TITHI_NAMES, MOVING_KARANA_NAMES, SHUKLA_TITHI_NAMES, WEEKDAY_NAMES, YOGA_NAMES,
} from './panchanga_tables.ts';

export interface SunriseSunset {
  sunrise: Moment;
  sunset: Moment;
}

const RADIANS_PER_DEGREE = Math.PI / 180;
/** 90°50′: the Sun's centre when its upper limb touches the horizon, refraction included. */
const SUNRISE_ZENITH_RADIANS = 1.5853349194640092;
const MINUTES_PER_DAY = 1440;
const MILLISECONDS_PER_HOUR = 3_600_000;

/** Tithi, nakshatra, yoga, karana and vara of a moment at a place. */
export class PanchangaService {
  constructor(private readonly ephemeris: EphemerisService) {}

  async calculatePanchanga(moment: Moment, location: GeographicLocation): Promise<Panchanga> {
    const sun = this.ephemeris.calculatePlanetPosition(moment, Planet.sun).longitude;
    const moon = this.ephemeris.calculatePlanetPosition(moment, Planet.moon).longitude;
    const { sunrise } = this._calculateSunriseSunset(moment, location);
    return new Panchanga({
      dateTime: moment,
      tithi: this._calculateTithi(sun, moon),
      nakshatra: this._calculateNakshatra(moon),
      yoga: this._calculateYoga(sun, moon),
      karana: this._calculateKarana(sun, moon),
      vara: this._calculateVara(moment, sunrise),
    });
  }

  _calculateTithi(sunLongitude: number, moonLongitude: number): TithiInfo {
    const n = TithiInfo.numberFor(sunLongitude, moonLongitude);
    return n <= 15
      ? new TithiInfo(n, SHUKLA_TITHI_NAMES[n - 1]!, Paksha.shukla)
      : new TithiInfo(n, KRISHNA_TITHI_NAMES[n - 16]!, Paksha.krishna);
  }

  _calculateNakshatra(moonLongitude: number): NakshatraInfo {
    const longitude = mod(moonLongitude, 360);
    const index = Math.floor(longitude / NAKSHATRA_SPAN);
    const pada = Math.floor(traversedInNakshatra(longitude) / PADA_SPAN) + 1;
    return new NakshatraInfo(index + 1, NAKSHATRAS[index]!, NakshatraInfo.nakshatraLords[index]!, pada);
  }

  _calculateYoga(sunLongitude: number, moonLongitude: number): YogaInfo {
    const index = Math.floor(mod(sunLongitude + moonLongitude, 360) / NAKSHATRA_SPAN);
    return new YogaInfo(YOGA_NAMES[index]!);
  }

  _calculateKarana(sunLongitude: number, moonLongitude: number): KaranaInfo {
    const k = Math.min(60, Math.floor(TithiInfo.elongation(sunLongitude, moonLongitude) / 6) + 1);
    switch (k) {
      case 1: return new KaranaInfo(FIXED_KARANA_NAMES[0]!);
      case 58: return new KaranaInfo(FIXED_KARANA_NAMES[1]!);
      case 59: return new KaranaInfo(FIXED_KARANA_NAMES[2]!);
      case 60: return new KaranaInfo(FIXED_KARANA_NAMES[3]!);
      default: return new KaranaInfo(MOVING_KARANA_NAMES[(k - 2) % 7]!);
    }
  }

  /**
   * The Hindu day runs from sunrise to sunrise, so a moment before sunrise belongs to the
   * previous weekday. That is the previous calendar day, not "24 hours earlier", which on
   * the day after a daylight-saving jump could land two civil days back.
   */
  _calculateVara(moment: Moment, sunrise: Moment): VaraInfo {
    const isoWeekday = moment.isBefore(sunrise) ? moment.weekday - 1 : moment.weekday;
    const index = isoWeekday % 7;
    VaraInfo.getRulingPlanet(index);
    return new VaraInfo(WEEKDAY_NAMES[index]!);
  }

  /** Sunrise and sunset of the moment's civil date; never fails, falling back to an approximation. */
  _calculateSunriseSunset(moment: Moment, location: GeographicLocation): SunriseSunset {
    try {
      const { rise, set } = this.ephemeris.getSunriseSunset({ year: moment.year, month: moment.month, day: moment.day }, location);
      if (rise && set) return { sunrise: asKindOf(moment, rise), sunset: asKindOf(moment, set) };
    } catch {
      // Rise and set only place the weekday boundary: the approximation is good enough for that.
    }
    return this._calculateApproximateSunriseSunset(moment, location);
  }

  /** Low-precision solar position (the NOAA solar calculator equations). */
  _calculateApproximateSunriseSunset(moment: Moment, location: GeographicLocation): SunriseSunset {
    const { year, month, day } = moment.fields;
    const midnight = civilMidnight(moment);
    const T = (this._dateToJulianDay(year, month, day) - 2451545) / 36525;

    const meanLongitude = mod(280.46646 + T * (36000.76983 + 0.0003032 * T), 360);
    const meanAnomaly = 357.52911 + T * (35999.05029 - 0.0001537 * T);
    const L0 = meanLongitude * RADIANS_PER_DEGREE;
    const G = meanAnomaly * RADIANS_PER_DEGREE;
    const centre = Math.sin(G) * (1.914602 - T * (0.004817 + 0.000014 * T))
      + Math.sin(2 * G) * (0.019993 - 0.000101 * T)
      + Math.sin(3 * G) * 0.000289;
    const omega = (125.04 - 1934.136 * T) * RADIANS_PER_DEGREE;
    const apparentLongitude = (meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(omega)) * RADIANS_PER_DEGREE;
    const obliquity = (23 + (26 + (21.448 - T * (46.815 + T * (0.00059 - 0.001813 * T))) / 60) / 60
      + 0.00256 * Math.cos(omega)) * RADIANS_PER_DEGREE;
    const declination = Math.asin(Math.sin(obliquity) * Math.sin(apparentLongitude));

    const e = 0.016708634 - T * (0.000042037 + 0.0000001267 * T);
    const y = Math.tan(obliquity / 2) ** 2;
    const equationOfTime = 4 * (y * Math.sin(2 * L0) - 2 * e * Math.sin(G) + 4 * e * y * Math.sin(G) * Math.cos(2 * L0)
      - 0.5 * y * y * Math.sin(4 * L0) - 1.25 * e * e * Math.sin(2 * G)) / RADIANS_PER_DEGREE;

    const latitude = location.latitude * RADIANS_PER_DEGREE;
    const cosH = Math.cos(SUNRISE_ZENITH_RADIANS) / (Math.cos(latitude) * Math.cos(declination))
      - Math.tan(latitude) * Math.tan(declination);
    if (!(cosH >= -1 && cosH <= 1)) {
      // Polar day or night: no rise or set, so the day is taken to start at six in the morning.
      return {
        sunrise: midnight.plusMilliseconds(6 * MILLISECONDS_PER_HOUR),
        sunset: midnight.plusMilliseconds(18 * MILLISECONDS_PER_HOUR),
      };
    }
    const H = Math.acos(cosH) / RADIANS_PER_DEGREE;
    const sunriseMinutes = 720 - 4 * (location.longitude + H) - equationOfTime;
    const sunsetMinutes = 720 - 4 * (location.longitude - H) - equationOfTime;
    return {
      sunrise: this._minutesToDateTime(midnight, sunriseMinutes),
      sunset: this._minutesToDateTime(midnight, sunsetMinutes),
    };
  }

  /** Minutes of the UTC day of `day`'s date (any number, spilling into other days) as a moment of `day`'s kind. */
  _minutesToDateTime(day: Moment, minutes: number): Moment {
    let x = minutes;
    let dayOffset = 0;
    while (x < 0) {
      dayOffset -= 1;
      x += MINUTES_PER_DAY;
    }
    while (x >= MINUTES_PER_DAY) {
      dayOffset += 1;
      x -= MINUTES_PER_DAY;
    }
    const hours = Math.trunc(x / 60);
    const wholeMinutes = Math.floor(x % 60);
    const seconds = roundHalfAwayFromZero((x - (hours * 60 + wholeMinutes)) * 60);
    const { year, month, day: dayOfMonth } = day.fields;
    const utc = Moment.utcFromFields(year, month, dayOfMonth, hours, wholeMinutes, seconds).plusDays(dayOffset);
    return asKindOf(day, utc);
  }

  /** Julian day at 0h of a Gregorian calendar date. */
  _dateToJulianDay(year: number, month: number, day: number): number {
    let y = year;
    let m = month;
    if (m < 3) {
      y -= 1;
      m += 12;
    }
    const a = Math.floor(y / 100);
    const b = 2 - a + Math.floor(a / 4);
    return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - 1524.5;
  }
}

/** `instant` seen the way `reference` is: UTC for a UTC moment, else civil in its zone. */
function asKindOf(reference: Moment, instant: Moment): Moment {
  return reference.isUtc ? instant.toUtc() : instant.inZone(reference.zone);
}


function civilMidnight(moment: Moment): Moment {
  const { year, month, day } = moment.fields;
  if (moment.isUtc) return Moment.utcFromFields(year, month, day);
  return AstrologyTimeService.localToUtc({ year, month, day }, moment.zone).inZone(moment.zone);
}
