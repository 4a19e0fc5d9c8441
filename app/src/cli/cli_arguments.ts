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
  /** The command whose usage was asked for, or undefined for the whole program. */
  topic?: 'chart' | 'places';
}

export interface VersionCommand {
  command: 'version';
}

export type Command = ChartCommand | PlacesCommand | HelpCommand | VersionCommand;

type OptionTable = Record<string, { type: 'string' | 'boolean'; short?: string }>;

/**
 * Options of each command. Add a line here to accept another: `parse` reads this table, and a
 * string option's value may be a negative number ("--lon -74.006").
 */
export const CHART_OPTIONS = {
  name: { type: 'string' }, date: { type: 'string' }, time: { type: 'string' }, place: { type: 'string' },
  lat: { type: 'string' }, lon: { type: 'string' }, tz: { type: 'string' }, format: { type: 'string' },
  out: { type: 'string' }, offline: { type: 'boolean' }, help: { type: 'boolean', short: 'h' },
} as const satisfies OptionTable;

export const PLACES_OPTIONS = {
  offline: { type: 'boolean' }, help: { type: 'boolean', short: 'h' },
} as const satisfies OptionTable;

export const CHART_USAGE = `Usage: zenithra chart --name NAME --date YYYY-MM-DD --time HH:MM (--place TEXT | --lat DEG --lon DEG --tz ZONE)
                      [--place TEXT] [--format json|summary|pdf] [--out FILE] [--offline]

Computes the sidereal (Lahiri) chart bundle of a birth. The time is the civil time at the place;
its IANA zone (Europe/London, not BST) decides the instant, with the zone's full history.
  --lat, --lon  degrees, north and east positive (--lat -33.87 --lon 151.21)
  --format      json (default: the bundle as stored), summary (readable tables) or pdf
  --out         the file the PDF is written to (with --format pdf, which needs it)
  --offline     resolve --place with the bundled gazetteer only (no Nominatim request)`;

export const PLACES_USAGE = `Usage: zenithra places QUERY [--offline]

Lists up to five places for QUERY with coordinates and time zone, most populous first offline.
  --offline  look in the bundled gazetteer only (no Nominatim request)`;

export const USAGE = `Usage:
  zenithra chart --name NAME --date YYYY-MM-DD --time HH:MM (--place TEXT | --lat DEG --lon DEG --tz ZONE)
                 [--place TEXT] [--format json|summary] [--offline]
  zenithra chart … --format pdf --out FILE
  zenithra places QUERY [--offline]
  zenithra --version

  chart   computes the sidereal (Lahiri) chart bundle of a birth; json (default) prints it as stored,
          pdf writes the printable chart to FILE
  places  lists place suggestions with coordinates and time zone
  --offline  resolve places with the bundled gazetteer only (no Nominatim request)
  zenithra chart --help and zenithra places --help say more.`;

export function parseCommand(argv: readonly string[]): Command {
  const [command, ...rest] = argv;
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') return { command: 'help' };
  if (command === '--version' || command === '-V' || command === 'version') return { command: 'version' };
  if (command === 'chart') return parseChart(rest);
  if (command === 'places') return parsePlaces(rest);
  throw new UsageError(`Unknown command "${command}". Use "chart" or "places" (zenithra --help).`);
}

const NEGATIVE_NUMBER = /^-(\d+(\.\d*)?|\.\d+)$/;

/**
 * `parseArgs` reads "-74.006" after "--lon" as an option of its own. A negative number right
 * after a string option is that option's value: join the two as "--lon=-74.006".
 */
function joinNegativeValues(args: readonly string[], options: OptionTable): string[] {
  const joined: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const name = arg.startsWith('--') ? arg.slice(2) : undefined;
    const next = args[i + 1];
    if (name !== undefined && options[name]?.type === 'string' && next !== undefined && NEGATIVE_NUMBER.test(next)) {
      joined.push(`${arg}=${next}`);
      i++;
    } else {
      joined.push(arg);
    }
  }
  return joined;
}

function parse<T extends OptionTable>(args: readonly string[], options: T, allowPositionals: boolean) {
  try {
    return parseArgs({ args: joinNegativeValues(args, options), options: options as ParseArgsConfig['options'] & T, allowPositionals, strict: true });
  } catch (error) {
    throw new UsageError((error as Error).message.split('\n')[0]!);
  }
}

function parsePlaces(args: readonly string[]): PlacesCommand | HelpCommand {
  const { values, positionals } = parse(args, PLACES_OPTIONS, true);
  if (values.help === true) return { command: 'help', topic: 'places' };
  const query = positionals.join(' ').trim();
  if (query === '') throw new UsageError('Give a place to look up, e.g. zenithra places "Pune, India".');
  return { command: 'places', query, offline: values.offline === true };
}

function parseChart(args: readonly string[]): ChartCommand | HelpCommand {
  const { values } = parse(args, CHART_OPTIONS, false);
  if (values.help === true) return { command: 'help', topic: 'chart' };
  const text = (key: keyof typeof CHART_OPTIONS) => {
    const value = values[key];
    return typeof value === 'string' ? value.trim() : undefined;
  };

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
  // setUTCFullYear, not Date.UTC, which reads the years 0–99 as 1900–1999.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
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
