import { ZODIAC_SIGNS } from 'stellix';

/** Sign number (1–12) of a sign name. */
export function signNumberOf(signName: string): number {
  return ZODIAC_SIGNS.indexOf(signName) + 1;
}

/**
 * d°mm'ss" of a value in 0 ≤ x < 30. Seconds round half away from zero and are written as
 * 60 when they round up to it; they never carry into the minutes.
 */
export function dmsText(value: number): string {
  const degrees = Math.floor(value);
  const minutes = Math.floor((value - degrees) * 60);
  const seconds = Math.round(((value - degrees) * 60 - minutes) * 60);
  return `${degrees}°${String(minutes).padStart(2, '0')}'${String(seconds).padStart(2, '0')}"`;
}
