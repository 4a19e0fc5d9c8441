import { parseArgs, type ParseArgsConfig } from 'node:util';
import { AstrologyTimeService, GeographicLocation, UnknownTimeZoneError } from 'stellix';
import type { CivilBirth } from '../services/astrology_service.ts';

/** A mistake in what the user typed: one line on stderr, exit status 2. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

export type OutputFormat = 'json' | 'summary' | 'pdf';

export type PlaceInput =
  | { kind: 'text'; text: string }
  | { kind: 'coordinates'; text: string; location: GeographicLocation };

export interface ChartCommand {
  command: 'chart';
  name: string;
  dateText: string;
  timeText: string;
  civil: CivilBirth;
  place: PlaceInput;
  format: OutputFormat;
  /** The file a PDF goes to; only with format "pdf", which requires it. */
  out?: string;
  offline: boolean;
}

export interface PlacesCommand {
  command: 'places';
  query: string;
  offline: boolean;
}

export interface HelpCommand {
  command: 'help';
}

export type Command = ChartCommand | PlacesCommand | HelpCommand;

export const USAGE = `Usage:
  zenithra chart --name NAME --date YYYY-MM-DD --time HH:MM (--place TEXT | --lat DEG --lon DEG --tz ZONE)
                 [--place TEXT] [--format json|summary] [--offline]
  zenithra chart … --format pdf --out FILE
  zenithra places QUERY [--offline]

  chart   computes the sidereal (Lahiri) chart bundle of a birth; json (default) prints it as stored,
          pdf writes the printable chart to FILE
  places  lists place suggestions with coordinates and time zone
  --offline  resolve places with the bundled gazetteer only (no Nominatim request)`;

export function parseCommand(argv: readonly string[]): Command {
  const [command, ...rest] = argv;
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') return { command: 'help' };
  if (command === 'chart') return parseChart(rest);
  if (command === 'places') return parsePlaces(rest);
  throw new UsageError(`Unknown command "${command}". Use "chart" or "places" (zenithra --help).`);
}

function parse(args: readonly string[], options: NonNullable<ParseArgsConfig['options']>, allowPositionals: boolean) {
  try {
    return parseArgs({ args: [...args], options, allowPositionals, strict: true });
  } catch (error) {
    throw new UsageError((error as Error).message.split('\n')[0]!);
  }
}

function parsePlaces(args: readonly string[]): PlacesCommand {
  const { values, positionals } = parse(args, { offline: { type: 'boolean' } }, true);
  const query = positionals.join(' ').trim();
  if (query === '') throw new UsageError('Give a place to look up, e.g. zenithra places "Pune, India".');
  return { command: 'places', query, offline: values.offline === true };
}

function parseChart(args: readonly string[]): ChartCommand {
  const { values } = parse(args, {
    name: { type: 'string' }, date: { type: 'string' }, time: { type: 'string' }, place: { type: 'string' },
    lat: { type: 'string' }, lon: { type: 'string' }, tz: { type: 'string' }, format: { type: 'string' },
    out: { type: 'string' }, offline: { type: 'boolean' },
  }, false);
  const text = (key: string) => (typeof values[key] === 'string' ? (values[key] as string).trim() : undefined);

  const name = text('name');
  if (!name) throw new UsageError('--name is required (the person\'s name).');
  const date = parseDate(text('date'));
  const time = parseTime(text('time'));
  const format = text('format') ?? 'json';
  if (format !== 'json' && format !== 'summary' && format !== 'pdf') throw new UsageError(`--format must be json, summary or pdf, got "${format}".`);
  const out = text('out');
  if (format === 'pdf' && !out) throw new UsageError('--format pdf needs --out FILE (the PDF is never written to the terminal).');
  if (format !== 'pdf' && out !== undefined) throw new UsageError(`--out goes with --format pdf; ${format} prints to standard output.`);

  return {
    command: 'chart', name, dateText: date.text, timeText: time.text,
    civil: { year: date.year, month: date.month, day: date.day, hour: time.hour, minute: time.minute },
    place: parsePlace(text('place'), text('lat'), text('lon'), text('tz')),
    format, ...(out ? { out } : {}), offline: values.offline === true,
  };
}

function parseDate(value: string | undefined): { text: string; year: number; month: number; day: number } {
  if (value === undefined) throw new UsageError('--date is required, as YYYY-MM-DD.');
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) throw new UsageError(`--date must be YYYY-MM-DD, got "${value}".`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    throw new UsageError(`--date ${value} is not a calendar date.`);
  }
  return { text: value, year, month, day };
}

function parseTime(value: string | undefined): { text: string; hour: number; minute: number } {
  if (value === undefined) throw new UsageError('--time is required, as HH:MM (24-hour).');
  const match = /^(\d{1,2}):(\d{2})$/.exec(value);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) {
    throw new UsageError(`--time must be HH:MM between 00:00 and 23:59, got "${value}".`);
  }
  return { text: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`, hour, minute };
}

function parseDegrees(flag: string, value: string): number {
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(value)) throw new UsageError(`${flag} must be a number of degrees, got "${value}".`);
  return Number(value);
}

function parsePlace(place: string | undefined, lat: string | undefined, lon: string | undefined, tz: string | undefined): PlaceInput {
  const anyCoordinate = lat !== undefined || lon !== undefined || tz !== undefined;
  if (!anyCoordinate) {
    if (!place) throw new UsageError('Give --place TEXT, or --lat, --lon and --tz.');
    return { kind: 'text', text: place };
  }
  if (lat === undefined || lon === undefined || tz === undefined) throw new UsageError('--lat, --lon and --tz go together: give all three.');
  const latitude = parseDegrees('--lat', lat);
  const longitude = parseDegrees('--lon', lon);
  const zone = AstrologyTimeService.canonicalZoneName(tz);
  if (zone === undefined) throw new UsageError(new UnknownTimeZoneError(tz).message);
  let location: GeographicLocation;
  try {
    location = new GeographicLocation(latitude, longitude, 0, zone);
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  return { kind: 'coordinates', text: place ?? `${lat}, ${lon}`, location };
}
