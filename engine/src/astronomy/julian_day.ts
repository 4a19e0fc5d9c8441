/**
 * Julian day of a Gregorian calendar date and UT hour, computed here rather than by a library
 * call on every query. The arithmetic is the Swiss Ephemeris' own, step for step in the same
 * floating-point order, so the result is the library's to the last bit (julian_day.test.ts
 * compares the two over thousands of dates from year −4000 to 9999).
 */
export function gregorianJulianDay(year: number, month: number, day: number, hour: number): number {
  let u = year;
  if (month < 3) u -= 1;
  const u0 = u + 4712.0;
  let u1 = month + 1.0;
  if (u1 < 4) u1 += 12.0;
  let jd = Math.floor(u0 * 365.25) + Math.floor(30.6 * u1 + 0.000001) + day + hour / 24.0 - 63.5;
  let u2 = Math.floor(Math.abs(u) / 100) - Math.floor(Math.abs(u) / 400);
  if (u < 0.0) u2 = -u2;
  jd = jd - u2 + 2;
  if (u < 0.0 && u / 100 === Math.floor(u / 100) && u / 400 !== Math.floor(u / 400)) jd -= 1;
  return jd;
}
