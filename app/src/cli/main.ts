import { textForm } from 'stellix';
import { SilentDeveloperLog, type DeveloperLog } from '../platform/developer_log.ts';
import { AstrologyService, type AstrologyServiceOptions } from '../services/astrology_service.ts';
import { stringifyBundle } from '../services/chart_bundle/bundle_json.ts';
import type { GeocodingService } from '../services/geocoding_service.ts';
import type { PlaceResolution } from '../services/place_resolution.ts';
import { ArgumentError } from '../core/errors.ts';
import { chartSummary } from './chart_summary.ts';
import { writeChartPdf } from './cli_pdf.ts';
import { USAGE, UsageError, parseCommand, type ChartCommand } from './cli_arguments.ts';

export interface CliStreams {
  out: (text: string) => void;
  err: (text: string) => void;
}

export interface CliDependencies {
  log?: DeveloperLog;
  geocoding?: (offline: boolean) => GeocodingService | Promise<GeocodingService>;
  /** How the engine is started (the host's default binding unless a test says otherwise). */
  initializeEngine?: AstrologyServiceOptions['initializeEngine'];
}

/** Engine messages embed their causes' traces; a person at a terminal needs the sentences. */
export function withoutStackFrames(text: string): string {
  return text.split('\n').filter((line) => !/^\s*at\s/.test(line)).join('\n');
}

const defaultStreams: CliStreams = {
  out: (text) => process.stdout.write(`${text}\n`),
  err: (text) => process.stderr.write(`${text}\n`),
};

/** Loaded only when a place is looked up: the HTTP client alone costs a quarter of a second to import. */
async function defaultGeocoding(offline: boolean): Promise<GeocodingService> {
  const { commandLineGeocoding } = await import('./cli_geocoding.ts');
  return commandLineGeocoding(offline);
}

/** Runs one command; resolves to the exit status (0 done, 1 engine failure, 2 bad input). */
export async function main(argv: readonly string[], streams: CliStreams = defaultStreams, deps: CliDependencies = {}): Promise<number> {
  try {
    const command = parseCommand(argv);
    const geocoding = async () => (deps.geocoding ?? defaultGeocoding)('offline' in command && command.offline);
    switch (command.command) {
      case 'help':
        streams.out(USAGE);
        return 0;
      case 'places': {
        const suggestions = await (await geocoding()).searchPlaceSuggestions(command.query);
        if (suggestions.length === 0) {
          streams.err(`No place found for "${command.query}". Try adding city and country.`);
          return 2;
        }
        for (const s of suggestions) streams.out(`${s.displayName}\t${s.resolution.lat}, ${s.resolution.lon}\t${s.resolution.tz}`);
        return 0;
      }
      case 'chart':
        return await runChart(command, streams, deps, geocoding);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      streams.err(`zenithra: ${error.message}`);
      return 2;
    }
    streams.err(`zenithra: unexpected failure: ${textForm(error)}`);
    return 1;
  }
}

async function resolvePlace(command: ChartCommand, geocoding: () => Promise<GeocodingService>): Promise<PlaceResolution> {
  const service = await geocoding();
  const [first] = await service.searchPlaceSuggestions(command.place.text);
  try {
    return first?.resolution ?? (await service.resolvePlace(command.place.text));
  } catch (error) {
    if (error instanceof ArgumentError) throw new UsageError(error.message);
    throw error;
  }
}

async function runChart(command: ChartCommand, streams: CliStreams, deps: CliDependencies, geocoding: () => Promise<GeocodingService>): Promise<number> {
  const location = command.place.kind === 'coordinates'
    ? command.place.location
    : (await resolvePlace(command, geocoding)).toGeographicLocation();

  const astrology = new AstrologyService({ log: deps.log ?? new SilentDeveloperLog(), initializeEngine: deps.initializeEngine });
  await astrology.initialize();
  if (!astrology.isReady) {
    streams.err(withoutStackFrames(`Astrology engine initialization failed: ${textForm(astrology.initializationError)}`));
    return 1;
  }
  let bundle;
  try {
    bundle = await astrology.generateFullBundle({
      placeText: command.place.text, dateText: command.dateText, civil: command.civil,
      location, name: command.name, timeText: command.timeText,
    });
  } catch (error) {
    streams.err(withoutStackFrames(`Failed to generate chart: ${error instanceof Error ? error.message : textForm(error)}`));
    return 1;
  }
  if (command.format === 'pdf') return await writeChartPdf(command, location, bundle, streams);
  streams.out(command.format === 'summary' ? chartSummary(bundle) : stringifyBundle(bundle));
  return 0;
}
