import { roundHalfAwayFromZero } from '../../astronomy/ephemeris_service.ts';
import type { Moment } from '../../astronomy/moment.ts';
import { Planet } from '../../models/planet.ts';
import type { VedicChart, VedicPlanetInfo } from '../../models/vedic_chart.ts';
import { mod } from '../../models/zodiac.ts';
import { BirthDay } from './birth_day.ts';
import { calculateHoraBala, calculateMaasaBala, calculateVaraBala, calculateVarshaBala } from './kala_lords.ts';
import type { ShadbalaEphemeris } from './shadbala_ephemeris.ts';
import { TRIBHAGA_DAY_LORDS, TRIBHAGA_NIGHT_LORDS } from './shadbala_tables.ts';

const { sun, moon, mercury, venus, mars, jupiter, saturn } = Planet;

const HOUR_MS = 3_600_000;
const HALF_DAY_SECONDS = 43_200;
const DAY_SECONDS = 86_400;

/** Strongest by day (at noon). */
const DIURNAL: ReadonlySet<Planet> = new Set([sun, jupiter, venus]);
/** Strongest by night (at midnight). */
const NOCTURNAL: ReadonlySet<Planet> = new Set([moon, mars, saturn]);

/**
 * Temporal strength of one planet: natonnata + paksha + tribhaga + the four lords (vara, maasa,
 * varsha, hora) + ayana, asked of the ephemeris in that order. The seven planets of one chart
 * may share one `day`, which then finds the Sun's ingress once for all of them.
 */
export async function calculateKalaBala(
  planet: Planet, info: VedicPlanetInfo, chart: VedicChart, ephemeris: ShadbalaEphemeris,
  day: BirthDay = new BirthDay(chart, ephemeris),
): Promise<number> {
  const natonnata = calculateNatonnataBala(planet, day, chart);
  const paksha = calculatePakshaBala(planet, chart);
  const tribhaga = calculateTribhagaBala(planet, day);
  const vara = calculateVaraBala(planet, day);
  const maasa = calculateMaasaBala(planet, day, chart);
  const varsha = calculateVarshaBala(planet, day.utc);
  const hora = calculateHoraBala(planet, day);
  const ayana = calculateAyanaBala(planet, info.position.declination);
  return natonnata + paksha + tribhaga + (vara + maasa + varsha + hora) + ayana;
}

/** Day-night strength from the distance of birth to local noon (midpoint of sunrise and sunset). */
export function calculateNatonnataBala(planet: Planet, day: BirthDay, chart: VedicChart): number {
  if (planet === mercury) return 60;
  const { rise, set } = day.sunriseSunset();
  if (!rise || !set) return calculateNatonnataBalaFallback(planet, chart);
  const halfDay = roundHalfAwayFromZero(rise.secondsUntil(set) / 2);
  const noon = rise.plusSeconds(halfDay);
  // Folded into one day so that the fraction stays within 0…1 even for a polar day of over 24 hours.
  const fromNoon = Math.abs(day.utc.secondsUntil(noon)) % DAY_SECONDS;
  const fraction = fromNoon > HALF_DAY_SECONDS ? (DAY_SECONDS - fromNoon) / HALF_DAY_SECONDS : fromNoon / HALF_DAY_SECONDS;
  return dayNightShare(planet, fraction);
}

/** Without a sunrise or sunset, the Sun's house from the tenth stands in for the time from noon. */
export function calculateNatonnataBalaFallback(planet: Planet, chart: VedicChart): number {
  if (planet === mercury) return 60;
  const sunHouse = chart.getPlanet(sun)?.house ?? 1;
  let distance = Math.abs(sunHouse - 10);
  if (distance >= 7) distance = 12 - distance;
  return dayNightShare(planet, distance / 6);
}

/** `fraction` is 0 at noon and 1 at midnight. */
function dayNightShare(planet: Planet, fraction: number): number {
  if (DIURNAL.has(planet)) return (1 - fraction) * 60;
  if (NOCTURNAL.has(planet)) return fraction * 60;
  return 0;
}

/** Lunar fortnight: benefics gain as the Moon waxes towards full, malefics as it wanes towards new. */
export function calculatePakshaBala(planet: Planet, chart: VedicChart): number {
  const sunInfo = chart.getPlanet(sun);
  const moonInfo = chart.getPlanet(moon);
  if (!sunInfo || !moonInfo) return 0;
  const elongation = mod(moonInfo.position.longitude - sunInfo.position.longitude + 360, 360);
  if (planet === moon || planet === jupiter || planet === venus) {
    return ((elongation <= 180 ? elongation : 360 - elongation) / 180) * 60;
  }
  if (planet === sun || planet === mars || planet === saturn) {
    return ((elongation <= 180 ? 180 - elongation : elongation - 180) / 180) * 60;
  }
  if (planet === mercury) return 30;
  return 0;
}

/** The lord of the third of the day or night that holds the birth gets 60; Jupiter always does. */
export function calculateTribhagaBala(planet: Planet, day: BirthDay): number {
  if (planet === jupiter) return 60;
  const { rise, set } = day.sunriseSunset();
  if (!rise || !set) return 0;
  const tu = day.utc;
  if (tu.isAfter(rise) && tu.isBefore(set)) {
    return TRIBHAGA_DAY_LORDS[thirdOf(rise, set, tu)] === planet ? 60 : 0;
  }
  // Only the side of the night that holds the birth is asked for: the next sunrise, or the previous sunset.
  const [start, end] = tu.isAfter(set)
    ? [set, day.sunriseOf(day.moment.plusDays(1)) ?? set.plusMilliseconds(12 * HOUR_MS)]
    : [day.sunriseSunset(day.moment.plusDays(-1)).set ?? rise.plusMilliseconds(-12 * HOUR_MS), rise];
  return TRIBHAGA_NIGHT_LORDS[thirdOf(start, end, tu)] === planet ? 60 : 0;
}

/** Which third (0, 1, 2) of [start, end] holds `moment`, from whole seconds, clamped to the span. */
function thirdOf(start: Moment, end: Moment, moment: Moment): number {
  const part = Math.floor(start.secondsUntil(moment) / (start.secondsUntil(end) / 3));
  return Number.isNaN(part) ? 0 : Math.min(2, Math.max(0, part));
}

/** Declination strength: northern declination favours the Sun's party, southern the Moon and Saturn. Not clamped. */
export function calculateAyanaBala(planet: Planet, declination: number): number {
  if (planet === sun || planet === mars || planet === jupiter || planet === venus) return ((declination + 23.45) / 46.9) * 60;
  if (planet === moon || planet === saturn) return ((23.45 - declination) / 46.9) * 60;
  if (planet === mercury) return declination === 0 ? 30 : ((Math.abs(declination) + 23.45) / 46.9) * 60;
  return 0;
}
