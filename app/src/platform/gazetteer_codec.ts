import type { GazetteerData } from './gazetteer_data.ts';

/**
 * The gazetteer's file form: the data as JSON, except that every long column of integers
 * (the coordinates) is moved into a binary section as three byte planes (low, middle and high
 * byte of each value offset by 2^23). Split into planes, coordinates compress a fifth better
 * than as JSON digits or as 32-bit words, and the strings stay one JSON text, which parses
 * faster than any hand-written decoder. The file is shipped gzip-compressed.
 *
 *   "ZGZ1" | header length (u32 LE) | header JSON (UTF-8) | column 0 planes | column 1 planes …
 */
const magic = 'ZGZ1';
const planeOffset = 1 << 23;
/** Shorter integer lists (none today) are left in the JSON. */
const minimumPackedLength = 64;

interface PackedColumn {
  $column: number;
  length: number;
}

export function encodeGazetteer(data: GazetteerData): Uint8Array {
  const columns: number[][] = [];
  const header = JSON.stringify(data, (_key, value: unknown) => {
    if (!isPackable(value)) return value;
    columns.push(value);
    return { $column: columns.length - 1, length: value.length } satisfies PackedColumn;
  });
  const headerBytes = new TextEncoder().encode(header);
  const size = 8 + headerBytes.length + columns.reduce((total, column) => total + column.length * 3, 0);
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode(magic), 0);
  new DataView(bytes.buffer).setUint32(4, headerBytes.length, true);
  bytes.set(headerBytes, 8);
  let at = 8 + headerBytes.length;
  for (const column of columns) {
    const n = column.length;
    for (let i = 0; i < n; i++) {
      const value = column[i]! + planeOffset;
      bytes[at + i] = value & 0xff;
      bytes[at + n + i] = (value >>> 8) & 0xff;
      bytes[at + 2 * n + i] = (value >>> 16) & 0xff;
    }
    at += 3 * n;
  }
  return bytes;
}

export function decodeGazetteer(bytes: Uint8Array): GazetteerData {
  const damaged = (why: string) =>
    new Error(`The gazetteer file is damaged (${why}); rebuild it with \`npm run build:gazetteer -w app\`.`);
  if (bytes.length < 8 || new TextDecoder().decode(bytes.subarray(0, 4)) !== magic) throw damaged('unknown file type');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const headerLength = view.getUint32(4, true);
  const columnsStart = 8 + headerLength;
  if (columnsStart > bytes.length) throw damaged('header runs past the end');
  const header = new TextDecoder().decode(bytes.subarray(8, columnsStart));
  const columnStarts: number[] = [];
  let end = columnsStart;
  const data = JSON.parse(header, (_key, value: unknown) => {
    if (!isPackedColumn(value)) return value;
    // Columns follow each other in the order they were numbered; the reviver meets them in that order too.
    columnStarts[value.$column] = value.length;
    return value;
  }) as unknown;
  const starts: number[] = [];
  for (const length of columnStarts) {
    starts.push(end);
    end += 3 * length;
  }
  if (end !== bytes.length) throw damaged(`columns hold ${bytes.length - columnsStart} bytes, the header expects ${end - columnsStart}`);
  return unpack(data, (column) => {
    const n = column.length;
    const at = starts[column.$column]!;
    const values = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      values[i] = (bytes[at + i]! | (bytes[at + n + i]! << 8) | (bytes[at + 2 * n + i]! << 16)) - planeOffset;
    }
    return values;
  }) as GazetteerData;
}

function isPackable(value: unknown): value is number[] {
  if (!Array.isArray(value) || value.length < minimumPackedLength) return false;
  return value.every((item) => Number.isInteger(item) && Math.abs(item as number) < planeOffset);
}

function isPackedColumn(value: unknown): value is PackedColumn {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && '$column' in value && 'length' in value
    && typeof value.$column === 'number' && typeof value.length === 'number';
}

function unpack(value: unknown, column: (packed: PackedColumn) => number[]): unknown {
  if (isPackedColumn(value)) return column(value);
  if (Array.isArray(value)) return value.map((item) => unpack(item, column));
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) (value as Record<string, unknown>)[key] = unpack(item, column);
  }
  return value;
}
