import type { JsonValue } from './json_value.ts';

/**
 * Keys whose numbers are doubles. JavaScript has one number type, so an integral double
 * (a whole-sign cusp at 0°, a strength of exactly 60) would otherwise be written as an integer
 * and read back as one by typed readers of the stored bundle.
 */
const DOUBLE_KEYS: ReadonlySet<string> = new Set([
  'latitude', 'longitude', 'lat', 'lon', 'ascendant_degree', 'degrees', 'degree', 'average',
  'Sthanabala', 'Digbala', 'Kalabala', 'Cheshtabala', 'Naisargikabala', 'Drikbala', 'Shadbala', 'Rupas',
  'IshtaPhala', 'KashtaPhala', 'NetPhala',
]);

function numberText(value: number, isDouble: boolean): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return isDouble && Number.isInteger(value) ? `${text}.0` : text;
}

/** The bundle as JSON text, keys in insertion order, doubles kept as doubles. */
export function stringifyBundle(value: JsonValue, indent = 2): string {
  const pad = (depth: number) => (indent > 0 ? `\n${' '.repeat(indent * depth)}` : '');
  const colon = indent > 0 ? ': ' : ':';
  const write = (v: JsonValue, depth: number, isDouble: boolean): string => {
    if (v === null) return 'null';
    if (typeof v === 'number') return numberText(v, isDouble);
    if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
    if (Array.isArray(v)) {
      if (v.length === 0) return '[]';
      return `[${v.map((item) => pad(depth + 1) + write(item, depth + 1, isDouble)).join(',')}${pad(depth)}]`;
    }
    const entries = Object.entries(v);
    if (entries.length === 0) return '{}';
    const body = entries.map(([key, item]) => `${pad(depth + 1)}${JSON.stringify(key)}${colon}${write(item, depth + 1, DOUBLE_KEYS.has(key))}`);
    return `{${body.join(',')}${pad(depth)}}`;
  };
  return write(value, 0, false);
}
