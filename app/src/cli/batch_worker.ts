// A worker thread of `zenithra batch`: one engine of its own, one birth at a time.
// The Swiss Ephemeris keeps its state per thread (Debian's build is thread-local), so workers
// never share a sidereal mode or a file cache.
import { parentPort } from 'node:worker_threads';
import { GeographicLocation, textForm } from 'stellix';
import { ArgumentError } from '../core/errors.ts';
import { SilentDeveloperLog } from '../platform/developer_log.ts';
import { AstrologyService } from '../services/astrology_service.ts';
import { stringifyBundle } from '../services/chart_bundle/bundle_json.ts';
import type { BatchJob, BatchResult, WorkerReady } from './batch_protocol.ts';

/** The line the library writes when its data files do not cover a date. */
const DATA_FILE_WARNING = /^SwissEph Warning \(Planet \d+\): SwissEph file '[^']+' not found/;

const port = parentPort;
if (!port) throw new Error('batch_worker.ts runs as a worker thread of zenithra batch.');

let dataFileWarnings = 0;
// Standard output is the batch's result: the library's console lines are counted or go to stderr.
console.log = (...args: unknown[]) => {
  if (args.length === 1 && typeof args[0] === 'string' && DATA_FILE_WARNING.test(args[0])) dataFileWarnings++;
  else console.error(...args);
};

const astrology = new AstrologyService({ log: new SilentDeveloperLog() });
await astrology.initialize();
port.postMessage((astrology.isReady
  ? { ready: true }
  : { ready: false, error: `Astrology engine initialization failed: ${textForm(astrology.initializationError)}` }) satisfies WorkerReady);

const utf8 = new TextEncoder();

port.on('message', (job: BatchJob) => {
  dataFileWarnings = 0;
  void compute(job).then((result) => port.postMessage(result, 'line' in result ? [result.line.buffer as ArrayBuffer] : []));
});

async function compute(job: BatchJob): Promise<BatchResult> {
  try {
    const generated = await astrology.generateChart({
      name: job.name, dateText: job.dateText, timeText: job.timeText, placeText: job.placeText, civil: job.civil,
      location: new GeographicLocation(job.latitude, job.longitude, 0, job.timezone),
    });
    const line = utf8.encode(`${stringifyBundle(generated.bundle, 0)}\n`);
    return { index: job.index, line, notice: generated.civilTimeNotice, dataFileWarnings };
  } catch (error) {
    const reason = error instanceof ArgumentError ? error.message : `Failed to generate chart: ${textForm(error)}`;
    return { index: job.index, error: reason, dataFileWarnings };
  }
}
