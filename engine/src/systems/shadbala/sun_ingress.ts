import type { Moment } from '../../astronomy/moment.ts';
import type { BirthDay } from './birth_day.ts';

/** Mean daily motion of the Sun, for the first guess of when it entered its sign. */
const MEAN_SOLAR_MOTION = 0.9856;
/** Half-width of the search window around the guess; the true motion never strays further. */
const SEARCH_HALF_WINDOW_DAYS = 3;
const MAX_ITERATIONS = 40;
const RESOLUTION_SECONDS = 2;

/**
 * The moment the Sun entered the sign it holds (at `sunLongitude`) at `moment`, found by
 * bisection to under two seconds, at most 40 Sun positions. The answer is the last moment
 * known to lie before the ingress and keeps the zone of `moment`.
 */
export function findSunSignIngress(day: BirthDay, moment: Moment, sunLongitude: number): Moment {
  const signStart = Math.floor(sunLongitude / 30) * 30;
  const hoursBack = Math.trunc(((sunLongitude - signStart) / MEAN_SOLAR_MOTION) * 24);
  const estimate = moment.plusMilliseconds(-hoursBack * 3_600_000);
  let lo = estimate.plusDays(-SEARCH_HALF_WINDOW_DAYS);
  let hi = estimate.plusDays(SEARCH_HALF_WINDOW_DAYS);
  for (let i = 0; i < MAX_ITERATIONS && lo.secondsUntil(hi) >= RESOLUTION_SECONDS; i++) {
    const mid = lo.plusSeconds(Math.trunc(lo.secondsUntil(hi) / 2));
    let longitude = day.sunLongitudeAt(mid);
    // Before an Aries ingress the Sun is still in late Pisces, just short of 360.
    if (signStart === 0 && longitude > 340) longitude -= 360;
    if (longitude < signStart) lo = mid;
    else hi = mid;
  }
  return lo;
}
