import { DivisionalChartType as T } from '../models/divisional_chart_type.ts';
import { mod } from '../models/zodiac.ts';

/** Sign modality by sign index: 0 movable, 1 fixed, 2 dual. */
const modality = (sign: number) => sign % 3;
/** "Odd" signs are those of even index (Aries, Gemini, …). */
const isOddSign = (sign: number) => sign % 2 === 0;

const byModality = (sign: number, n: number, fixed: number, dual: number) =>
  n + [0, fixed, dual][modality(sign)]!;

type SignRule = (sign: number, degree: number) => number;

function spanRule(span: number, rule: (sign: number, n: number) => number): SignRule {
  return (sign, degree) => rule(sign, Math.floor(degree / span));
}

/** The varga sign rule of each type, from the natal sign index and the degree within it. */
const SIGN_RULES = new Map<T, SignRule>([
  [T.d1, (a) => a],
  [T.d2, (a, x) => (isOddSign(a) ? (x < 15 ? 4 : 3) : (x < 15 ? 3 : 4))],
  [T.d3, spanRule(10, (a, n) => a + [0, 4, 8][n]!)],
  [T.d4, spanRule(7.5, (a, n) => a + 3 * n)],
  [T.d7, spanRule(4.285714285714286, (a, n) => (isOddSign(a) ? a + n : a + n + 6))],
  [T.d9, spanRule(3.3333333333333335, (a, n) => [0, 9, 6, 3][a % 4]! + n)],
  [T.d10, spanRule(3, (a, n) => (isOddSign(a) ? a + n : a + n + 8))],
  [T.d12, spanRule(2.5, (a, n) => a + n)],
  [T.d16, spanRule(1.875, (a, n) => byModality(a, n, 4, 8))],
  [T.d20, spanRule(1.5, (a, n) => byModality(a, n, 8, 4))],
  [T.d24, spanRule(1.25, (a, n) => (isOddSign(a) ? n + 4 : n + 3))],
  [T.d27, spanRule(1.1111111111111112, (a, n) => [0, 3, 6, 9][a % 4]! + n)],
  [T.d30, (a, x) => (isOddSign(a)
    ? (x < 5 ? 0 : x < 10 ? 10 : x < 18 ? 8 : x < 25 ? 2 : 6)
    : (x < 5 ? 1 : x < 12 ? 5 : x < 20 ? 11 : x < 25 ? 9 : 7))],
  [T.d40, spanRule(0.75, (a, n) => (isOddSign(a) ? n : n + 6))],
  [T.d45, spanRule(0.6666666666666666, (a, n) => byModality(a, n, 4, 8))],
  // Counted from the sign itself in every sign; only the order of the sixty deities turns round in even signs.
  [T.d60, spanRule(0.5, (a, n) => a + n)],
  [T.d249, (a, x) => Math.trunc(d249Details(a * 30 + x).longitude / 30)],
]);

export function vargaSign(longitude: number, type: T): number {
  const sign = Math.floor(longitude / 30);
  const degree = mod(longitude, 30);
  return mod(SIGN_RULES.get(type)!(mod(sign, 12), degree), 12);
}

/** Varga sign × 30 plus the degree stretched by the number of divisions. */
export function vargaLongitude(longitude: number, type: T): number {
  return vargaSign(longitude, type) * 30 + mod(mod(longitude, 30) * type.divisions, 30);
}

/** Nine segments per sign with widths of the Vimshottari years ÷ 4 (Ketu, Venus, Sun, …). */
export const D249_SEGMENT_WIDTHS: readonly number[] = [1.75, 5.0, 1.5, 2.5, 1.75, 4.5, 4.0, 4.75, 4.25];

export interface D249Details {
  sign: number;
  longitude: number;
  degreeInSign: number;
  span: number;
}

export function d249Details(longitude: number): D249Details {
  const a = mod(Math.floor(longitude / 30), 12);
  const x = mod(longitude, 30);
  const startSign = isOddSign(a) ? a : (a + 8) % 12;
  let start = 0;
  for (let j = 0; j < D249_SEGMENT_WIDTHS.length; j++) {
    const width = D249_SEGMENT_WIDTHS[j]!;
    if (start + width > x) {
      const fraction = (x - start) / width;
      const sign = (startSign + j) % 12;
      return { sign, longitude: sign * 30 + fraction * 30, degreeInSign: fraction * 30, span: width };
    }
    start += width;
  }
  // Rounding can leave x a hair past the last segment's computed end: it belongs to the last one.
  const last = D249_SEGMENT_WIDTHS.length - 1;
  const width = D249_SEGMENT_WIDTHS[last]!;
  const fraction = (x - (30 - width)) / width;
  const sign = (startSign + last) % 12;
  return { sign, longitude: sign * 30 + fraction * 30, degreeInSign: fraction * 30, span: width };
}
