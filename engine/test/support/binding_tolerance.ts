/**
 * How far the WebAssembly binding may stray from the native one.
 *
 * Both run Swiss Ephemeris 2.10.03 over byte-identical data files, and their J2000 barycentric
 * coordinates agree to the bit. They part in the last bits of the transcendental functions: the
 * shared library calls glibc's libm (sin, cos, atan2, asin, pow …), the WebAssembly module the
 * musl libm compiled into it, and the two round differently for a few per cent of arguments.
 * Precession, nutation, sidereal time and the polar conversions carry those differences into
 * positions and angles (up to ~7e-12°, mostly the Moon's), and the library's speeds, which come
 * from finite differences over short intervals, multiply them (up to ~2e-8°/day, planets).
 * The bounds sit an order of magnitude above the largest differences seen over 1800–2400 and
 * far below anything a wrong argument, buffer or flag would produce.
 */
export const BINDING_TOLERANCE = Object.freeze({
  /** Longitudes, latitudes, declinations, cusps, angles, ayanamsa; degrees. */
  angle: 1e-10,
  /** Degrees per day. */
  speed: 1e-7,
  /** AU. */
  distance: 1e-13,
  /** AU per day. */
  distanceSpeed: 1e-8,
});

/** An empty list when `actual` is within `tolerance` of `expected`, else one line saying where. */
export function differenceOutside(label: string, actual: number, expected: number, tolerance: number): string[] {
  const difference = Math.abs(actual - expected);
  return difference <= tolerance ? [] : [`${label}: ${actual} vs ${expected} (|Δ| ${difference.toExponential(2)} > ${tolerance})`];
}
