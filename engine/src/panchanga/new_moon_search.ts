import type { EphemerisService } from '../astronomy/ephemeris_service.ts';
import { CalculationException } from '../exceptions/stellix_exception.ts';
import { Planet } from '../models/planet.ts';
import { mod } from '../models/zodiac.ts';

/** A new moon: the instant the Moon's elongation from the Sun is 0°. */
export interface NewMoon {
  /** Julian day (UT). */
  readonly julianDay: number;
  /** The Sun's sidereal longitude then, degrees. */
  readonly sunLongitude: number;
}

/** The new moons that open and close one lunation. */
export interface Lunation {
  readonly opening: NewMoon;
  readonly closing: NewMoon;
}

/** Mean motion of the Moon away from the Sun: 360° in a mean synodic month of 29.530589 days. */
const MEAN_ELONGATION_PER_DAY = 360 / 29.530589;
/** A Newton step shorter than this (one second, in days) ends the search. */
const CONVERGED_DAYS = 1 / 86_400;
/** Three steps converge from the first guess; the limit only stops a search gone wrong. */
const MAX_STEPS = 10;

interface Elongation {
  /** Moon − Sun, degrees in (−180, 180]. */
  degrees: number;
  /** Its rate, degrees a day. */
  speed: number;
  sunTropical: number;
}

/**
 * Finds new moons by Newton steps on the Moon–Sun elongation. The first guess, from the mean
 * synodic month, lies within about 0.7 day of the new moon (the Moon's unequal motion); each step
 * divides the elongation by its rate from the ephemeris, and the error shrinks quadratically:
 * hours, then seconds, then nothing. Each step costs two ephemeris calls (Sun and Moon).
 */
export class NewMoonSearch {
  constructor(private readonly ephemeris: EphemerisService) {}

  /** The new moon at or before `julianDay` that opens its lunation, and the one after that closes it. */
  lunationAt(julianDay: number): Lunation {
    const elongation = mod(this.elongationAt(julianDay).degrees, 360);
    return {
      opening: this.refine(julianDay - elongation / MEAN_ELONGATION_PER_DAY),
      closing: this.refine(julianDay + (360 - elongation) / MEAN_ELONGATION_PER_DAY),
    };
  }

  private refine(guess: number): NewMoon {
    let julianDay = guess;
    for (let step = 0; step < MAX_STEPS; step++) {
      const elongation = this.elongationAt(julianDay);
      const correction = elongation.degrees / elongation.speed;
      julianDay -= correction;
      if (Math.abs(correction) < CONVERGED_DAYS) {
        // The Sun moves a fraction of an arcsecond in the last correction: its longitude stands.
        return { julianDay, sunLongitude: mod(elongation.sunTropical - this.ephemeris.ayanamsaAt(julianDay), 360) };
      }
    }
    throw new CalculationException(`New moon search near Julian day ${guess} did not converge`);
  }

  private elongationAt(julianDay: number): Elongation {
    const sun = this.ephemeris.tropicalMotionAt(julianDay, Planet.sun);
    const moon = this.ephemeris.tropicalMotionAt(julianDay, Planet.moon);
    const degrees = mod(moon.longitude - sun.longitude + 180, 360) - 180;
    return { degrees, speed: moon.speed - sun.speed, sunTropical: sun.longitude };
  }
}
