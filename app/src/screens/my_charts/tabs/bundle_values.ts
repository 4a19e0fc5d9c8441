// Reading the stored chart bundle in the tabs. The bundle comes from storage and may be older or
// newer than this code, so every read tolerates a missing key or a value of another type.

/** The chart bundle as a tab receives it: a string-keyed map, or nothing for a chart saved without one. */
export type ChartBundle = Readonly<Record<string, unknown>>;

/** What every chart tab takes. */
export interface ChartTabProps {
  readonly chartData?: ChartBundle | null;
  /** The note on a birth time the clock change made repeated or skipped, if it was one. */
  readonly civilTimeNotice?: string | undefined;
}

/** Shown wherever a value is missing. */
export const MISSING = '—';

export type BundleMap = Readonly<Record<string, unknown>>;

export function asMap(value: unknown): BundleMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BundleMap) : undefined;
}

/** A map with at least one key, else nothing: the tabs treat an empty section as not computed. */
export function nonEmptyMap(value: unknown): BundleMap | undefined {
  const map = asMap(value);
  return map && Object.keys(map).length > 0 ? map : undefined;
}

/** The map at a path of keys, or nothing when any step is missing or not a map. */
export function mapAt(root: unknown, ...keys: readonly string[]): BundleMap | undefined {
  let current = asMap(root);
  for (const key of keys) current = asMap(current?.[key]);
  return current;
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The first of the values that is present (not absent, null or empty text). */
export function firstPresent(...values: readonly unknown[]): unknown {
  return values.find(isPresent);
}

/** A value in its text form; maps and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A present value in its text form, else the dash. */
export function textOrMissing(value: unknown): string {
  return isPresent(value) ? textForm(value) : MISSING;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Keys taken first in a fixed order (those present), then the rest in the map's own order. */
export function orderedKeys(map: BundleMap, first: readonly string[], includeOthers: boolean): string[] {
  const head = first.filter((key) => Object.hasOwn(map, key));
  if (!includeOthers) return head;
  return [...head, ...Object.keys(map).filter((key) => !first.includes(key))];
}

/** The order in which the tabs list the nine bodies. */
export const BODY_ORDER: readonly string[] = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'];
