import type { Moment } from '../../astronomy/moment.ts';
import { Planet } from '../../models/planet.ts';
import type { VedicChart } from '../../models/vedic_chart.ts';
import { mod } from '../../models/zodiac.ts';
import type { BirthDay } from './birth_day.ts';
import { VaraInfo } from '../../panchanga/panchanga.ts';
import { KALA_HORA_SEQUENCE, KALA_YEAR_LORD_CYCLE } from './shadbala_tables.ts';
import { findSunSignIngress } from './sun_ingress.ts';

const HOUR_MS = 3_600_000;

/** Lord of the ISO weekday of a moment's own civil date. */
export function weekdayLordOf(moment: Moment): Planet {
  // Sunday is ISO 7; the vara table counts from Sunday as 0.
  return VaraInfo.getRulingPlanet(moment.weekday % 7);
}

/** The day's lord gets 45; a birth before sunrise belongs to the previous day. */
export function calculateVaraBala(planet: Planet, day: BirthDay): number {
  const t = day.moment;
  const rise = day.sunriseSunset().rise;
  const dayOf = rise !== undefined && t.isBefore(rise) ? t.plusDays(-1) : t;
  return weekdayLordOf(dayOf) === planet ? 45 : 0;
}

/** The lord of the weekday on which the Sun entered its present sign gets 30. */
export function calculateMaasaBala(planet: Planet, day: BirthDay, chart: VedicChart): number {
  const sun = chart.getPlanet(Planet.sun);
  if (!sun) return 0;
  return getDynamicMonthLord(day, sun.position.longitude) === planet ? 30 : 0;
}

/** Weekday lord of the Sun's ingress into its sign, an ingress before sunrise counting for the day before. */
export function getDynamicMonthLord(day: BirthDay, sunLongitude: number): Planet {
  let ingress = findSunSignIngress(day, day.moment, sunLongitude);
  const rise = day.sunriseOf(ingress);
  if (rise !== undefined && ingress.isBefore(rise)) ingress = ingress.plusDays(-1);
  return weekdayLordOf(ingress);
}

/** The lord of the current mean Jupiter year gets 15. */
export function calculateVarshaBala(planet: Planet, utc: Moment): number {
  return getYearLordFromMeanJupiter(utc) === planet ? 15 : 0;
}

/** Julian day of the epoch from which mean Jupiter years are counted. */
const JUPITER_YEAR_EPOCH = 588465.5;
/** A mean Jupiter year is 1,577,917,828 / 4,370,640 (about 361.03) days. */
const JUPITER_YEARS_PER_DAY_NUMERATOR = 4_370_640;
const JUPITER_YEARS_PER_DAY_DENOMINATOR = 1_577_917_828;

/** Year lord of the sixty-year cycle, from the count of mean Jupiter years since the epoch. */
export function getYearLordFromMeanJupiter(utc: Moment): Planet {
  const f = utc.fields;
  let year = f.year;
  let month = f.month;
  if (month <= 2) {
    month += 12;
    year -= 1;
  }
  const julianDay = f.day + Math.floor((153 * month - 457) / 5) + 365 * year + Math.floor(year / 4)
    - Math.floor(year / 100) + Math.floor(year / 400) + 1721118.5
    + (f.hour + f.minute / 60 + f.second / 3600) / 24;
  const years = Math.floor(((julianDay - JUPITER_YEAR_EPOCH) * JUPITER_YEARS_PER_DAY_NUMERATOR) / JUPITER_YEARS_PER_DAY_DENOMINATOR);
  return KALA_YEAR_LORD_CYCLE[mod(years + 27, 60)]!;
}

/** The lord of the planetary hour of birth gets 60; none without a sunrise and sunset. */
export function calculateHoraBala(planet: Planet, day: BirthDay): number {
  const { rise, set } = day.sunriseSunset();
  if (!rise || !set) return 0;
  return getHoraLord(day, rise, set) === planet ? 60 : 0;
}

/**
 * Twelve equal hours of the day from sunrise, counted along the hora sequence from the weekday's
 * lord, and twelve of the night, counted from four places further on.
 */
export function getHoraLord(day: BirthDay, rise: Moment, set: Moment): Planet {
  const tu = day.utc;
  const first = KALA_HORA_SEQUENCE.indexOf(weekdayLordOf(day.moment));
  if (tu.isAfter(rise) && tu.isBefore(set)) {
    const hour = twelfthOf(rise, set, tu);
    return KALA_HORA_SEQUENCE[mod(first + hour, 7)]!;
  }
  const [start, end] = tu.isAfter(set) ? [set, rise.plusDays(1)] : [rise.plusMilliseconds(-12 * HOUR_MS), rise];
  const hour = twelfthOf(start, end, tu);
  return KALA_HORA_SEQUENCE[mod(((first + 4) % 7) + hour, 7)]!;
}

/** Which twelfth of [start, end] holds `moment`, from whole seconds; 0 for a span of no length. */
function twelfthOf(start: Moment, end: Moment, moment: Moment): number {
  const part = Math.floor(start.secondsUntil(moment) / (start.secondsUntil(end) / 12));
  return Number.isFinite(part) ? part : 0;
}
