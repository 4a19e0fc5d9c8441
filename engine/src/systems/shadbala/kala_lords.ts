import type { Moment } from '../../astronomy/moment.ts';
import { Planet } from '../../models/planet.ts';
import type { VedicChart } from '../../models/vedic_chart.ts';
import { mod } from '../../models/zodiac.ts';
import type { BirthDay } from './birth_day.ts';
import { VaraInfo } from '../../panchanga/panchanga.ts';
import { KALA_HORA_SEQUENCE } from './shadbala_tables.ts';
import { findSunSignIngress } from './sun_ingress.ts';

const HOUR_MS = 3_600_000;

/** Lord of the ISO weekday of a moment's own civil date. */
export function weekdayLordOf(moment: Moment): Planet {
  // Sunday is ISO 7; the vara table counts from Sunday as 0.
  return VaraInfo.getRulingPlanet(moment.weekday % 7);
}

/** Whether the birth comes before the day's sunrise, and so belongs to the previous day. */
function isBeforeSunrise(day: BirthDay): boolean {
  const rise = day.sunriseSunset().rise;
  return rise !== undefined && day.moment.isBefore(rise);
}

/** Lord of the day the birth belongs to: the day runs from sunrise to sunrise. */
export function dayLordOf(day: BirthDay): Planet {
  return weekdayLordOf(isBeforeSunrise(day) ? day.moment.plusDays(-1) : day.moment);
}

/** The day's lord gets 45. */
export function calculateVaraBala(planet: Planet, day: BirthDay): number {
  return dayLordOf(day) === planet ? 45 : 0;
}

/** The lord of the weekday on which the Sun entered its present sign gets 30. */
export function calculateMaasaBala(planet: Planet, day: BirthDay, chart: VedicChart): number {
  const sun = chart.getPlanet(Planet.sun);
  if (!sun) return 0;
  return getDynamicMonthLord(day, sun.position.longitude) === planet ? 30 : 0;
}

/** Weekday lord of the Sun's ingress into its sign, an ingress before sunrise counting for the day before. */
export function getDynamicMonthLord(day: BirthDay, sunLongitude: number): Planet {
  return day.once(`month lord|${sunLongitude}`, () => {
    let ingress = findSunSignIngress(day, day.moment, sunLongitude);
    const rise = day.sunriseOf(ingress);
    if (rise !== undefined && ingress.isBefore(rise)) ingress = ingress.plusDays(-1);
    return weekdayLordOf(ingress);
  });
}

/** The lord of the current year gets 15. */
export function calculateVarshaBala(planet: Planet, utc: Moment): number {
  return getYearLord(utc) === planet ? 15 : 0;
}

/** Julian day of the Kali epoch, 3102 BCE (Julian calendar) 18 February 00:00: a Friday. */
const KALI_EPOCH_JULIAN_DAY = 588465.5;
/** Weekday of the epoch, counted from Sunday as 0. */
const KALI_EPOCH_WEEKDAY = 5;
const DAYS_PER_YEAR_OF_LORDS = 360;

/**
 * The lord of the weekday on which the present year of 360 days began, the years counted in
 * whole days (the ahargana) from the Kali epoch. 360 days are 51 weeks and 3 days, so each year
 * begins three weekdays after the last and all seven planets take their turn.
 */
export function getYearLord(utc: Moment): Planet {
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
  const ahargana = Math.floor(julianDay - KALI_EPOCH_JULIAN_DAY);
  const yearBegan = DAYS_PER_YEAR_OF_LORDS * Math.floor(ahargana / DAYS_PER_YEAR_OF_LORDS);
  return VaraInfo.getRulingPlanet(mod(KALI_EPOCH_WEEKDAY + yearBegan, 7));
}

/** The lord of the planetary hour of birth gets 60; none without a sunrise and sunset. */
export function calculateHoraBala(planet: Planet, day: BirthDay): number {
  const { rise, set } = day.sunriseSunset();
  if (!rise || !set) return 0;
  return getHoraLord(day, rise, set) === planet ? 60 : 0;
}

/**
 * Twelve equal hours of the day from sunrise, counted along the hora sequence from the day
 * lord's place, then twelve of the night: the thirteenth hour of the count is the night's first,
 * twelve places (five, modulo seven) on. A birth before sunrise falls in the previous day's
 * night, which began at that day's sunset and is counted from that day's lord.
 */
export function getHoraLord(day: BirthDay, rise: Moment, set: Moment): Planet {
  const tu = day.utc;
  const first = KALA_HORA_SEQUENCE.indexOf(dayLordOf(day));
  if (tu.isAfter(rise) && tu.isBefore(set)) {
    const hour = twelfthOf(rise, set, tu);
    return KALA_HORA_SEQUENCE[mod(first + hour, 7)]!;
  }
  const [start, end] = tu.isAfter(set)
    ? [set, rise.plusDays(1)]
    : [day.sunriseSunset(day.moment.plusDays(-1)).set ?? rise.plusMilliseconds(-12 * HOUR_MS), rise];
  const hour = twelfthOf(start, end, tu);
  return KALA_HORA_SEQUENCE[mod(first + 5 + hour, 7)]!;
}

/** Which twelfth of [start, end] holds `moment`, from whole seconds; 0 for a span of no length. */
function twelfthOf(start: Moment, end: Moment, moment: Moment): number {
  const part = Math.floor(start.secondsUntil(moment) / (start.secondsUntil(end) / 12));
  return Number.isFinite(part) ? part : 0;
}
