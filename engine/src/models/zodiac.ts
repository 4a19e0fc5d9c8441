export const ZODIAC_SIGNS: readonly string[] = Object.freeze([
  'Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo',
  'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces',
]);

export const NAKSHATRAS: readonly string[] = Object.freeze([
  'Ashwini', 'Bharani', 'Krittika', 'Rohini', 'Mrigashira', 'Ardra', 'Punarvasu', 'Pushya', 'Ashlesha',
  'Magha', 'Purva Phalguni', 'Uttara Phalguni', 'Hasta', 'Chitra', 'Swati', 'Vishakha', 'Anuradha', 'Jyeshtha',
  'Mula', 'Purva Ashadha', 'Uttara Ashadha', 'Shravana', 'Dhanishta', 'Shatabhisha', 'Purva Bhadrapada',
  'Uttara Bhadrapada', 'Revati',
]);

export const SIGN_SPAN = 30;
/** Used as written, so that exact boundaries fall where these doubles put them. */
export const NAKSHATRA_SPAN = 13.333333333333334;
export const PADA_SPAN = 3.3333333333333335;

/** Remainder taken non-negative. */
export function mod(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 ? r + divisor : r;
}

export function signIndexOf(longitude: number): number {
  return mod(Math.floor(longitude / SIGN_SPAN), 12);
}

export function signNameOf(longitude: number): string {
  return ZODIAC_SIGNS[signIndexOf(longitude)]!;
}

export function nakshatraIndexOf(longitude: number): number {
  return mod(Math.floor(longitude / NAKSHATRA_SPAN), 27);
}

/**
 * Degrees already traversed in the longitude's nakshatra. At a few exact nakshatra starts
 * (40°, 80°, 120° …) the division already counts the new nakshatra while the remainder is still
 * a hair short of a whole span; that is read as the very start, so that index, pada and dasha
 * balance agree.
 */
export function traversedInNakshatra(longitude: number): number {
  const remainder = mod(longitude, NAKSHATRA_SPAN);
  const wholeSpans = Math.round((longitude - remainder) / NAKSHATRA_SPAN);
  return remainder > 0 && Math.floor(longitude / NAKSHATRA_SPAN) > wholeSpans ? 0 : remainder;
}

export function nakshatraPadaOf(longitude: number): number {
  return Math.floor(traversedInNakshatra(longitude) / PADA_SPAN) + 1;
}

export interface Dms {
  degrees: number;
  minutes: number;
  seconds: number;
}

/** Degrees, minutes and unrounded seconds of a non-negative value. */
export function dmsOf(value: number): Dms {
  const degrees = Math.floor(value);
  const minutes = Math.floor((value - degrees) * 60);
  const seconds = ((value - degrees) * 60 - minutes) * 60;
  return { degrees, minutes, seconds };
}
