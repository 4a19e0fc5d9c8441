import type { Moment } from '../../astronomy/moment.ts';
import type { BirthDay } from './birth_day.ts';

/** Mean daily motion of the Sun, for the first guess of when it entered its sign. */
const MEAN_SOLAR_MOTION = 0.9856;
/** Half-width of the search window around the guess; the true motion never strays further. */
const SEARCH_HALF_WINDOW_DAYS = 3;
const MAX_ITERATIONS = 40;
const RESOLUTION_SECONDS = 2;
const DAY_MS = 86_400_000;
/** Newton steps on the ingress; two reach a millisecond from the mean-motion guess. */
const MAX_NEWTON_STEPS = 8;
/**
 * A step this short leaves the located ingress within milliseconds: the error after a Newton
 * step is about the square of the step times the Sun's change of speed over its speed, under
 * 10⁻³ a day.
 */
const NEWTON_DONE_MS = 600_000;
/** Half-width of the span around the located ingress where the search still asks the ephemeris. */
const CHECKED_SPAN_MS = 1000;
/**
 * How far from the sign's start the longitudes at the span's two ends must lie: 10⁻⁷° is nine
 * milliseconds of the Sun's motion and a thousand times the last bits of a longitude.
 */
const CLEAR_MARGIN_DEGREES = 1e-7;

/** Whether the Sun at a moment is still short of `signStart`. */
type BeforeIngress = (at: Moment) => boolean;

/**
 * The moment the Sun entered the sign it holds (at `sunLongitude`) at `moment`, found by
 * bisection to under two seconds. The answer is the last moment known to lie before the
 * ingress and keeps the zone of `moment`.
 *
 * The bisection's answer is fixed by which side of the ingress each of its midpoints falls.
 * Newton steps locate the ingress first; the Sun's longitude only ever grows, so a midpoint
 * more than a second from it is on the side its time says, and only the one or two midpoints
 * within that second are asked of the ephemeris: about six Sun positions instead of nineteen,
 * the same answer. When the located ingress cannot be confirmed, every midpoint is asked.
 */
export function findSunSignIngress(day: BirthDay, moment: Moment, sunLongitude: number): Moment {
  const signStart = Math.floor(sunLongitude / 30) * 30;
  const beforeIngress = exactSide(day, signStart);
  const { lo, hi } = searchWindow(moment, sunLongitude, signStart);
  return bisect(lo, hi, locatedSide(day, signStart, moment, lo, hi, beforeIngress) ?? beforeIngress);
}

/** The same search asking the ephemeris at every midpoint, as `findSunSignIngress` once did. */
export function bisectSunSignIngress(day: BirthDay, moment: Moment, sunLongitude: number): Moment {
  const signStart = Math.floor(sunLongitude / 30) * 30;
  const { lo, hi } = searchWindow(moment, sunLongitude, signStart);
  return bisect(lo, hi, exactSide(day, signStart));
}

function searchWindow(moment: Moment, sunLongitude: number, signStart: number): { lo: Moment; hi: Moment } {
  const hoursBack = Math.trunc(((sunLongitude - signStart) / MEAN_SOLAR_MOTION) * 24);
  const estimate = moment.plusMilliseconds(-hoursBack * 3_600_000);
  return { lo: estimate.plusDays(-SEARCH_HALF_WINDOW_DAYS), hi: estimate.plusDays(SEARCH_HALF_WINDOW_DAYS) };
}

function bisect(start: Moment, end: Moment, beforeIngress: BeforeIngress): Moment {
  let lo = start;
  let hi = end;
  for (let i = 0; i < MAX_ITERATIONS && lo.secondsUntil(hi) >= RESOLUTION_SECONDS; i++) {
    const mid = lo.plusSeconds(Math.trunc(lo.secondsUntil(hi) / 2));
    if (beforeIngress(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** The Sun's longitude less the sign's start; before an Aries ingress the Sun is in late Pisces, just short of 360. */
function distancePast(day: BirthDay, signStart: number, at: Moment): { degrees: number; speed: number } {
  const { longitude, speed } = day.sunMotionAt(at);
  const unwrapped = signStart === 0 && longitude > 340 ? longitude - 360 : longitude;
  return { degrees: unwrapped - signStart, speed };
}

function exactSide(day: BirthDay, signStart: number): BeforeIngress {
  return (at) => distancePast(day, signStart, at).degrees < 0;
}

/**
 * Sides decided by the located ingress, or undefined when Newton's steps leave the window or
 * the ephemeris does not confirm the Sun clearly short of the sign a second before the located
 * ingress and clearly in it a second after.
 */
function locatedSide(
  day: BirthDay, signStart: number, moment: Moment, lo: Moment, hi: Moment, beforeIngress: BeforeIngress,
): BeforeIngress | undefined {
  const at = (ms: number) => moment.plusMilliseconds(ms - moment.epochMilliseconds);
  const first = lo.epochMilliseconds;
  const last = hi.epochMilliseconds;
  let ms = Math.round((first + last) / 2);
  for (let step = 0; ; step++) {
    if (step === MAX_NEWTON_STEPS) return undefined;
    const { degrees, speed } = distancePast(day, signStart, at(ms));
    if (!(speed > 0)) return undefined;
    const correction = (degrees / speed) * DAY_MS;
    ms = Math.round(ms - correction);
    if (!(ms >= first && ms <= last)) return undefined;
    if (Math.abs(correction) < NEWTON_DONE_MS) break;
  }
  const earlier = ms - CHECKED_SPAN_MS;
  const later = ms + CHECKED_SPAN_MS;
  if (!(distancePast(day, signStart, at(earlier)).degrees < -CLEAR_MARGIN_DEGREES)) return undefined;
  if (!(distancePast(day, signStart, at(later)).degrees > CLEAR_MARGIN_DEGREES)) return undefined;
  return (mid) => {
    const t = mid.epochMilliseconds + mid.microsecond / 1000;
    if (t <= earlier) return true;
    if (t >= later) return false;
    return beforeIngress(mid);
  };
}
