import { parse as parseCsv } from 'csv-parse/sync';
import { UsageError, parseCommand, type ChartCommand } from './cli_arguments.ts';

/** One birth of a batch file, as read: its fields by column name, where it stood in the file. */
export interface BatchRow {
  /** 1 for the first birth (a CSV header is not counted). */
  readonly row: number;
  /** Line of the file the birth starts on. */
  readonly line: number;
  readonly fields: Readonly<Record<string, string>>;
}

/** A row read into a chart request, or the reason it cannot be one. */
export type BatchEntry =
  | { readonly row: number; readonly line: number; readonly chart: ChartCommand }
  | { readonly row: number; readonly line: number; readonly error: string };

/** The columns (CSV) or keys (JSON Lines) a birth is read from, as `zenithra chart` names its options. */
const FIELDS = ['name', 'date', 'time', 'place', 'lat', 'lon', 'tz'] as const;

export type BatchFormat = 'csv' | 'jsonl';

/** JSON Lines when the file is named so or its first character opens an object; CSV otherwise. */
export function batchFormatOf(fileName: string, text: string): BatchFormat {
  if (/\.(jsonl|ndjson)$/i.test(fileName)) return 'jsonl';
  if (/\.csv$/i.test(fileName)) return 'csv';
  return text.trimStart().startsWith('{') ? 'jsonl' : 'csv';
}

/**
 * The births of a batch file. A file that cannot be read as a whole (a CSV without the columns
 * a birth needs, broken quoting) fails with a `UsageError`; a bad row only fails its own entry.
 */
export function readBatchRows(text: string, format: BatchFormat): BatchRow[] {
  return format === 'jsonl' ? jsonLinesRows(text) : csvRows(text);
}

function csvRows(text: string): BatchRow[] {
  let records: { record: Record<string, string>; info: { lines: number } }[];
  try {
    records = parseCsv(text, {
      columns: (header: string[]) => header.map((name) => name.trim().toLowerCase()),
      skip_empty_lines: true, trim: true, bom: true, info: true, relax_column_count: true,
    });
  } catch (error) {
    throw new UsageError(`the CSV file cannot be read: ${(error as Error).message}`);
  }
  const columns = new Set(records.length > 0 ? Object.keys(records[0]!.record) : firstLineColumns(text));
  const missing = ['name', 'date', 'time'].filter((name) => !columns.has(name));
  const hasPlace = columns.has('place') || ['lat', 'lon', 'tz'].every((name) => columns.has(name));
  if (missing.length > 0 || !hasPlace) {
    throw new UsageError('the CSV header must name the columns name, date, time and either place or lat, lon, tz.');
  }
  return records.map(({ record, info }, i) => ({ row: i + 1, line: info.lines, fields: record }));
}

function firstLineColumns(text: string): string[] {
  return (text.replace(/^\uFEFF/, '').split(/\r?\n/, 1)[0] ?? '').split(',').map((name) => name.trim().toLowerCase());
}

function jsonLinesRows(text: string): BatchRow[] {
  const rows: BatchRow[] = [];
  text.replace(/^\uFEFF/, '').split(/\r?\n/).forEach((lineText, index) => {
    if (lineText.trim() === '') return;
    const row = rows.length + 1;
    let value: unknown;
    try {
      value = JSON.parse(lineText);
    } catch {
      rows.push({ row, line: index + 1, fields: { '': 'not valid JSON' } });
      return;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      rows.push({ row, line: index + 1, fields: { '': 'not a JSON object' } });
      return;
    }
    const fields: Record<string, string> = {};
    for (const [key, field] of Object.entries(value)) {
      if (typeof field === 'string' || typeof field === 'number') fields[key.toLowerCase()] = String(field);
    }
    rows.push({ row, line: index + 1, fields });
  });
  return rows;
}

/**
 * A row as the chart command it stands for: its fields become that command's options, so a
 * batch accepts exactly what `zenithra chart` does and says so in the same words.
 */
export function batchEntryOf(row: BatchRow): BatchEntry {
  const { row: number, line, fields } = row;
  const unreadable = fields[''];
  if (unreadable !== undefined) return { row: number, line, error: `${unreadable}.` };
  const argv = ['chart'];
  for (const field of FIELDS) {
    const value = fields[field];
    if (value !== undefined && value.trim() !== '') argv.push(`--${field}=${value}`);
  }
  try {
    const command = parseCommand(argv);
    if (command.command !== 'chart') throw new UsageError('not a birth.');
    return { row: number, line, chart: command };
  } catch (error) {
    return { row: number, line, error: error instanceof UsageError ? error.message : String(error) };
  }
}
