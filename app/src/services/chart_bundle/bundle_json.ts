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

/**
 * An integral double in the text `JSON.stringify` writes: a string that no value of a bundle
 * can produce, as only a real U+0000 in a string is written "\u0000", and any string holding
 * one sends the bundle to the plain writer instead.
 */
const MARK = '\u0000D';
const MARKED_DOUBLE = /"\\u0000D(-?\d+)"/g;

/** The bundle as JSON text, keys in insertion order, doubles kept as doubles. */
export function stringifyBundle(value: JsonValue, indent = 2): string {
  // `JSON.stringify` writes a bundle five times faster than a writer in JavaScript can; its
  // replacer marks the integral doubles, which then get their ".0".
  const marked = new WeakSet<object>();
  let collision = false;
  const replacer = function (this: unknown, key: string, item: unknown): unknown {
    if (typeof item === 'number') return DOUBLE_KEYS.has(key) && Number.isInteger(item) ? `${MARK}${item}` : item;
    if (typeof item === 'string') {
      if (item.includes('\u0000') && !(marked.has(this as object) && item.startsWith(MARK))) collision = true;
      return item;
    }
    if (Array.isArray(item) && DOUBLE_KEYS.has(key)) return markedArray(item, marked);
    return item;
  };
  const text = JSON.stringify(value, replacer, indent);
  if (collision) return writeBundle(value, indent);
  return text.replace(MARKED_DOUBLE, '$1.0');
}

/** The items of an array under a double key, integral ones marked, nested arrays alike. */
function markedArray(items: readonly unknown[], marked: WeakSet<object>): unknown[] {
  const copy = items.map((item) => {
    if (typeof item === 'number' && Number.isInteger(item)) return `${MARK}${item}`;
    return Array.isArray(item) ? markedArray(item, marked) : item;
  });
  marked.add(copy);
  return copy;
}

/** The same text written value by value: for the rare bundle whose strings hold a U+0000. */
export function writeBundle(value: JsonValue, indent = 2): string {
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
