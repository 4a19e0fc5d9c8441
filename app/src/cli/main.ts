import { createRequire } from 'node:module';
import { textForm } from 'stellix';
import { SilentDeveloperLog, type DeveloperLog } from '../platform/developer_log.ts';
import { AstrologyService, type AstrologyServiceOptions, type GeneratedChart } from '../services/astrology_service.ts';
import { stringifyBundle } from '../services/chart_bundle/bundle_json.ts';
import type { PlaceLookup } from './cli_geocoding.ts';
import type { PlaceResolution } from '../services/place_resolution.ts';
import { ArgumentError } from '../core/errors.ts';
import { chartSummary, printable } from './chart_summary.ts';
import { writeChartPdf } from './cli_pdf.ts';

// The launcher installs it on the real standard output, from the prebuilt file or the sources.
export { endQuietlyOnBrokenPipe } from './broken_pipe.ts';
import { BATCH_USAGE, CHART_USAGE, PLACES_USAGE, USAGE, UsageError, parseCommand, type BatchCommand, type ChartCommand } from './cli_arguments.ts';

export interface CliStreams {
  out: (text: string) => void;
  err: (text: string) => void;
}

export interface CliDependencies {
  log?: DeveloperLog;
  geocoding?: (offline: boolean) => PlaceLookup | Promise<PlaceLookup>;
  /** How the engine is started (the host's default binding unless a test says otherwise). */
  initializeEngine?: AstrologyServiceOptions['initializeEngine'];
}

const defaultStreams: CliStreams = {
  out: (text) => process.stdout.write(`${text}\n`),
  err: (text) => process.stderr.write(`${text}\n`),
};

/** Every line the command writes about a failure starts so, to tell it from the library's. */
const ERROR_PREFIX = 'zenithra: ';

/** What the Swiss Ephemeris can compute without data files: its built-in Moshier ephemeris. */
const COMPUTABLE_RANGE = 'years 0001 to 2999';

const MOSHIER_NOTICE = 'note: the Swiss Ephemeris data files do not cover this date, so the built-in Moshier ephemeris '
  + 'was used: planets within about 1 arcsecond and the Moon within a few arcseconds of the full ephemeris.';

/** The line the library writes to the console when a data file is missing for the date. */
const DATA_FILE_WARNING = /^SwissEph Warning \(Planet \d+\): SwissEph file '[^']+' not found/;

/** Loaded only when a place is looked up: the HTTP client alone costs a quarter of a second to import. */
async function defaultGeocoding(offline: boolean): Promise<PlaceLookup> {
  const { commandLineGeocoding } = await import('./cli_geocoding.ts');
  return commandLineGeocoding(offline);
}

function version(): string {
  const manifest = createRequire(import.meta.url)('../../package.json') as { version: string };
  return manifest.version;
}

/** Runs one command; resolves to the exit status (0 done, 1 engine failure, 2 bad input). */
export async function main(argv: readonly string[], streams: CliStreams = defaultStreams, deps: CliDependencies = {}): Promise<number> {
  try {
    const command = parseCommand(argv);
    const geocoding = async () => (deps.geocoding ?? defaultGeocoding)('offline' in command && command.offline);
    switch (command.command) {
      case 'help':
        streams.out(command.topic === 'chart' ? CHART_USAGE : command.topic === 'places' ? PLACES_USAGE : command.topic === 'batch' ? BATCH_USAGE : USAGE);
        return 0;
      case 'version':
        streams.out(`zenithra ${version()}`);
        return 0;
      case 'places': {
        const suggestions = await (await geocoding()).searchPlaceSuggestions(command.query);
        if (suggestions.length === 0) throw new UsageError(`No place found for "${printable(command.query)}". Try adding city and country.`);
        for (const s of suggestions) streams.out(`${printable(s.displayName)}\t${s.resolution.lat}, ${s.resolution.lon}\t${s.resolution.tz}`);
        return 0;
      }
      case 'chart':
        return await runChart(command, streams, deps, geocoding);
      case 'batch':
        return await runBatchCommand(command, streams, deps);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      streams.err(`${ERROR_PREFIX}${error.message}`);
      return 2;
    }
    streams.err(`${ERROR_PREFIX}unexpected failure: ${textForm(error)}`);
    return 1;
  }
}

/** Loaded only for a batch: worker threads and the CSV reader are of no use to one chart. */
async function runBatchCommand(command: BatchCommand, streams: CliStreams, deps: CliDependencies): Promise<number> {
  const { EngineStartError, runBatch, terminalProgress, writeLine } = await import('./batch_command.ts');
  const toTerminal = streams === defaultStreams;
  const progress = toTerminal && process.stderr.isTTY ? terminalProgress(process.stderr) : undefined;
  try {
    return await runBatch(command, {
      // Bundles can run to hundreds of megabytes: standard output is written with back-pressure.
      write: toTerminal ? (line) => writeLine(process.stdout, line) : async (line) => streams.out(new TextDecoder().decode(line).replace(/\n$/, '')),
      // On a terminal an error line first clears the progress bar it interrupts.
      err: (line) => streams.err(progress ? `\r\u001b[K${line}` : line),
      progress,
    }, { places: async () => (deps.geocoding ?? defaultGeocoding)(true) });
  } catch (error) {
    if (error instanceof EngineStartError) {
      streams.err(`${ERROR_PREFIX}${error.message}`);
      return 1;
    }
    throw error;
  }
}

async function resolvePlace(command: ChartCommand, geocoding: () => Promise<PlaceLookup>): Promise<PlaceResolution> {
  const service = await geocoding();
  const [first] = await service.searchPlaceSuggestions(command.place.text);
  try {
    return first?.resolution ?? (await service.resolvePlace(command.place.text));
  } catch (error) {
    if (error instanceof ArgumentError) throw new UsageError(error.message);
    throw error;
  }
}

/**
 * Runs `generate` while counting the library's missing-data-file warnings instead of letting
 * each of the hundred-odd calls of a chart print one; the caller prints one notice instead.
 */
async function countingDataFileWarnings<T>(generate: () => Promise<T>): Promise<{ result: T; warnings: number }> {
  const original = console.log;
  let warnings = 0;
  console.log = (...args: unknown[]) => {
    if (args.length === 1 && typeof args[0] === 'string' && DATA_FILE_WARNING.test(args[0])) warnings++;
    else original(...args);
  };
  try {
    return { result: await generate(), warnings };
  } finally {
    console.log = original;
  }
}

/** A date outside every ephemeris the library has: it answers no position at all. */
function isOutOfEphemerisRange(error: unknown): boolean {
  return /Failed to calculate position for \S+: SwissEph file '[^']+' not found/.test(textForm(error));
}

async function runChart(command: ChartCommand, streams: CliStreams, deps: CliDependencies, geocoding: () => Promise<PlaceLookup>): Promise<number> {
  const location = command.place.kind === 'coordinates'
    ? command.place.location
    : (await resolvePlace(command, geocoding)).toGeographicLocation();

  const astrology = new AstrologyService({ log: deps.log ?? new SilentDeveloperLog(), initializeEngine: deps.initializeEngine });
  await astrology.initialize();
  if (!astrology.isReady) {
    streams.err(`${ERROR_PREFIX}Astrology engine initialization failed: ${textForm(astrology.initializationError)}`);
    return 1;
  }
  let generated: GeneratedChart;
  let warnings: number;
  try {
    ({ result: generated, warnings } = await countingDataFileWarnings(() => astrology.generateChart({
      placeText: command.place.text, dateText: command.dateText, civil: command.civil,
      location, name: command.name, timeText: command.timeText,
    })));
  } catch (error) {
    if (error instanceof ArgumentError) throw new UsageError(error.message);
    if (isOutOfEphemerisRange(error)) {
      throw new UsageError(`--date ${command.dateText} is outside the range the ephemeris can compute (${COMPUTABLE_RANGE}).`);
    }
    streams.err(`${ERROR_PREFIX}Failed to generate chart: ${textForm(error)}`);
    return 1;
  }
  if (generated.civilTimeNotice) streams.err(`note: ${generated.civilTimeNotice}`);
  if (warnings > 0) streams.err(MOSHIER_NOTICE);
  if (command.format === 'pdf') return await writeChartPdf(command, location, generated.bundle, streams);
  streams.out(command.format === 'summary' ? chartSummary(generated.bundle, generated.runningDasha) : stringifyBundle(generated.bundle));
  return 0;
}
