import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readFile, rename, rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import type { Writable } from 'node:stream';
import { Worker } from 'node:worker_threads';
import { ArgumentError } from '../core/errors.ts';
import { batchEntryOf, batchFormatOf, readBatchRows, type BatchEntry } from './batch_input.ts';
import type { BatchJob, BatchResult, WorkerReady } from './batch_protocol.ts';
import { UsageError, type BatchCommand, type ChartCommand } from './cli_arguments.ts';
import type { PlaceLookup } from './cli_geocoding.ts';

/** Where the batch writes: lines of JSON, lines for the user, and a progress bar when wanted. */
export interface BatchOutput {
  /** One bundle as one line of JSON in UTF-8, newline included; resolves when it may be given more (back-pressure). */
  write(line: Uint8Array): Promise<void>;
  err(line: string): void;
  /** Called after each birth, with how many are done of how many. */
  progress?: (done: number, total: number) => void;
}

export interface BatchDependencies {
  /** The gazetteer lookup for rows that name a place (never Nominatim: it allows one request a second). */
  places: () => Promise<PlaceLookup>;
}

const MOSHIER_NOTICE = 'note: the Swiss Ephemeris data files do not cover some of these dates, so the built-in Moshier ephemeris '
  + 'was used for them: planets within about 1 arcsecond and the Moon within a few arcseconds of the full ephemeris.';

/**
 * `zenithra batch FILE`: the births of a CSV or JSON Lines file, computed on worker threads
 * (one engine each) and written one bundle per line in input order. A bad row gets one line on
 * stderr and the batch goes on. Resolves to the exit status: 0 when every row gave a bundle,
 * 1 when any did not.
 */
export async function runBatch(command: BatchCommand, output: BatchOutput, deps: BatchDependencies): Promise<number> {
  let text: string;
  try {
    text = command.file === '-' ? await readStdin() : await readFile(command.file, 'utf8');
  } catch (error) {
    throw new UsageError(`cannot read ${command.file}: ${(error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file.' : (error as Error).message}`);
  }
  const entries = readBatchRows(text, batchFormatOf(command.file, text)).map(batchEntryOf);
  const jobs = await placedJobs(entries, deps);
  if (command.out === undefined) return compute(entries, jobs, command.jobs, output);
  return withOutputFile(command.out, (write) => compute(entries, jobs, command.jobs, { ...output, write }));
}

/** Each row as the job a worker computes, or as the reason it cannot be one; places are looked up once each. */
async function placedJobs(entries: readonly BatchEntry[], deps: BatchDependencies): Promise<(BatchJob | string)[]> {
  let lookup: PlaceLookup | undefined;
  const places = new Map<string, Promise<{ latitude: number; longitude: number; timezone: string }>>();
  const placeOf = (text: string) => {
    let found = places.get(text);
    if (!found) {
      found = (async () => {
        lookup ??= await deps.places();
        const [first] = await lookup.searchPlaceSuggestions(text);
        const resolution = first?.resolution ?? (await lookup.resolvePlace(text));
        return { latitude: resolution.lat, longitude: resolution.lon, timezone: resolution.tz };
      })();
      places.set(text, found);
    }
    return found;
  };
  return Promise.all(entries.map(async (entry, index): Promise<BatchJob | string> => {
    if ('error' in entry) return entry.error;
    const chart: ChartCommand = entry.chart;
    try {
      const where = chart.place.kind === 'coordinates'
        ? { latitude: chart.place.location.latitude, longitude: chart.place.location.longitude, timezone: chart.place.location.timezone! }
        : await placeOf(chart.place.text);
      return {
        index, name: chart.name, dateText: chart.dateText, timeText: chart.timeText, placeText: chart.place.text,
        civil: chart.civil, ...where,
      };
    } catch (error) {
      return error instanceof ArgumentError ? error.message : `the place lookup failed: ${(error as Error).message}`;
    }
  }));
}

async function compute(entries: readonly BatchEntry[], jobs: readonly (BatchJob | string)[], jobCount: number | undefined, output: BatchOutput): Promise<number> {
  const results: (BatchResult | undefined)[] = jobs.map((job, index) => (typeof job === 'string' ? { index, error: job, dataFileWarnings: 0 } : undefined));
  const pending = jobs.filter((job): job is BatchJob => typeof job !== 'string');
  const workerCount = Math.max(1, Math.min(jobCount ?? availableParallelism(), pending.length));
  let next = 0;
  let written = 0;
  let failed = 0;
  let warnings = 0;
  let done = results.filter(Boolean).length;

  // Results arrive in any order; they leave in input order, as soon as the next one is there.
  let flushing = Promise.resolve();
  const flush = () => {
    flushing = flushing.then(async () => {
      while (written < results.length && results[written] !== undefined) {
        const result = results[written]!;
        const { row, line } = entries[written]!;
        results[written] = undefined;
        written++;
        warnings += result.dataFileWarnings;
        if ('error' in result) {
          failed++;
          output.err(`zenithra: row ${row} (line ${line}): ${result.error}`);
        } else {
          if (result.notice) output.err(`note: row ${row} (line ${line}): ${result.notice}`);
          await output.write(result.line);
        }
      }
    });
    return flushing;
  };

  output.progress?.(done, results.length);
  if (pending.length > 0) {
    const workers = await Promise.all(Array.from({ length: workerCount }, startWorker));
    try {
      await Promise.all(workers.map((worker) => new Promise<void>((resolve, reject) => {
        // Two births in flight per worker, so that none waits for its next between births.
        let inFlight = 0;
        const give = () => {
          const job = pending[next];
          if (job) {
            next++;
            inFlight++;
            worker.postMessage(job);
          } else if (inFlight === 0) {
            resolve();
          }
        };
        worker.on('message', (result: BatchResult) => {
          inFlight--;
          results[result.index] = result;
          done++;
          output.progress?.(done, results.length);
          void flush();
          give();
        });
        worker.on('error', reject);
        give();
        give();
      })));
    } finally {
      await Promise.all(workers.map((worker) => worker.terminate()));
    }
  }
  await flush();
  if (warnings > 0) output.err(MOSHIER_NOTICE);
  return failed > 0 ? 1 : 0;
}

/** A worker with its engine started; fails with the engine's reason when it could not start. */
async function startWorker(): Promise<Worker> {
  const fromSources = import.meta.url.endsWith('.ts');
  const file = new URL(fromSources ? './batch_worker.ts' : './batch_worker.mjs', import.meta.url);
  // From the sources, the worker registers tsx's loader, as bin/zenithra.mjs does, before its module.
  // The worker's own output streams are forwarded by hand: piped, as by default, each of up to
  // 256 workers would add its listeners to this process's stdout and stderr. Its stdout carries
  // nothing (the worker sends the library's console lines to stderr).
  const streams = { stdout: true, stderr: true };
  const worker = fromSources
    ? new Worker(`import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((tsx) => { tsx.register(); return import(${JSON.stringify(file.href)}); });`, { eval: true, ...streams })
    : new Worker(file, streams);
  worker.stdout.resume();
  worker.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  const ready = await new Promise<WorkerReady>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  if (!ready.ready) {
    await worker.terminate();
    throw new EngineStartError(ready.error);
  }
  return worker;
}

/** The engine could not start in a worker: the batch stops, as `zenithra chart` does, with status 1. */
export class EngineStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EngineStartError';
  }
}

/** Writes to a temporary file beside `path`, renamed over it when done: the file appears whole or not at all. */
async function withOutputFile(path: string, body: (write: (line: Uint8Array) => Promise<void>) => Promise<number>): Promise<number> {
  const partial = join(dirname(path), `.${basename(path)}.${randomBytes(4).toString('hex')}.partial`);
  const stream = createWriteStream(partial, { flags: 'wx' });
  try {
    await new Promise<void>((resolve, reject) => stream.once('open', () => resolve()).once('error', reject));
  } catch (error) {
    throw new UsageError(`cannot write ${path}: ${(error as Error).message}`);
  }
  try {
    const status = await body((line) => writeLine(stream, line));
    await new Promise<void>((resolve, reject) => stream.end((error?: Error | null) => (error ? reject(error) : resolve())));
    await rename(partial, path);
    return status;
  } catch (error) {
    stream.destroy();
    await rm(partial, { force: true });
    throw error;
  }
}

/** Bytes to a stream, waiting for it to drain when its buffer is full. */
export function writeLine(stream: Writable, line: Uint8Array): Promise<void> {
  if (stream.write(line)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    stream.once('error', onError);
    stream.once('drain', () => {
      stream.off('error', onError);
      resolve();
    });
  });
}

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** "[#######-------------]  312/2000 charts  118/s", redrawn in place on a terminal. */
export function terminalProgress(stream: NodeJS.WriteStream): (done: number, total: number) => void {
  const started = Date.now();
  const width = 24;
  return (done, total) => {
    const filled = total === 0 ? width : Math.round((done / total) * width);
    const seconds = (Date.now() - started) / 1000;
    const rate = seconds > 0 ? ` ${Math.round(done / seconds)}/s` : '';
    stream.write(`\r[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${done}/${total} charts${rate}\u001b[K`);
    if (done === total) stream.write('\n');
  };
}
