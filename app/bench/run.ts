// Application benchmark: `npx tsx app/bench/run.ts [--births N] [--batch N]`.
// The whole chart bundle over random births with the native and the WebAssembly binding, the
// share of each engine call in it, the Swiss Ephemeris calls per bundle, the cold start of the
// command next to a bare `node -e 0`, `zenithra batch` with one worker and with all cores, then
// the chart PDF, device storage and the chart views (SVG text, tap-to-paint of the heaviest tabs in Chromium).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { GeographicLocation, NativeSwissEphBindings, Stellix, createNodeWasmBindings } from 'stellix';
import { median } from '../../engine/bench/bench.ts';
import { CallCounter } from '../../engine/bench/call_counter.ts';
import { ServiceEngine } from '../../engine/bench/service_engine.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import { SilentDeveloperLog } from '../src/platform/developer_log.ts';
import { AstrologyService, type BirthRequest } from '../src/services/astrology_service.ts';
import { benchAppInChromium } from './app_in_chromium_bench.ts';
import { benchChartPdf } from './chart_pdf_bench.ts';
import { benchChartViews } from './chart_views_bench.ts';
import { runStorageBench } from './storage_bench.ts';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

const births = option('births', 300);
const batchBirths = option('batch', 2000);
const ZONES = ['UTC', 'Asia/Kolkata', 'America/New_York', 'Europe/Berlin', 'Australia/Sydney'];
// Enough births for the JIT to settle: the first hundred bundles of a process run slower.
const WARM_UP = 100;
const STARTS = 11;

/** Deterministic births, so that runs compare. */
function randomBirths(count: number, seed = 20241229): BirthRequest[] {
  let state = seed;
  const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
  return Array.from({ length: count }, () => {
    const year = 1900 + Math.floor(next() * 200);
    const month = 1 + Math.floor(next() * 12);
    const day = 1 + Math.floor(next() * 28);
    const hour = Math.floor(next() * 24);
    const minute = Math.floor(next() * 60);
    const zone = ZONES[Math.floor(next() * ZONES.length)]!;
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      placeText: 'Somewhere', dateText: `${year}-${pad(month)}-${pad(day)}`, timeText: `${pad(hour)}:${pad(minute)}`,
      civil: { year, month, day, hour, minute },
      location: new GeographicLocation(-60 + next() * 120, -180 + next() * 360, 0, zone), name: 'Bench',
    };
  });
}

const percentile = (values: readonly number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

/** The facade with every engine operation timed, so a bundle's time splits by section. */
function timedEngine(sections: Map<string, number>): Stellix {
  const names: Record<string, string> = {
    calculateVedicChart: 'natal chart', getVimshottariDasha: 'dasha', getShadbala: 'shadbala',
    calculateAshtakavarga: 'ashtakavarga', calculatePanchanga: 'panchanga', getMasa: 'masa',
  };
  const add = (name: string, started: number) => sections.set(name, (sections.get(name) ?? 0) + performance.now() - started);
  const divisional = new Proxy(Stellix.instance.divisionalChartService, {
    get(target, property) {
      const value = Reflect.get(target, property) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const started = performance.now();
        try { return (value as (...a: unknown[]) => unknown).apply(target, args); } finally { add('15 divisional charts', started); }
      };
    },
  });
  return new Proxy(Stellix.instance, {
    get(target, property) {
      if (property === 'divisionalChartService') return divisional;
      const value = Reflect.get(target, property) as unknown;
      const name = names[String(property)];
      if (typeof value !== 'function' || !name) return typeof value === 'function' ? value.bind(target) : value;
      return async (...args: unknown[]) => {
        const started = performance.now();
        try { return await (value as (...a: unknown[]) => unknown).apply(target, args); } finally { add(name, started); }
      };
    },
  });
}

async function service(options: ConstructorParameters<typeof AstrologyService>[0]): Promise<AstrologyService> {
  const created = new AstrologyService(options);
  await created.initialize();
  if (!created.isReady) throw new Error(`The engine did not start: ${String(created.initializationError)}`);
  return created;
}

const counter = new CallCounter();
const native = await service({
  log: new SilentDeveloperLog(),
  initializeEngine: (engine) => engine.initialize({ bindings: () => counter.wrap(NativeSwissEphBindings.create()) }),
});
const wasmBindings = await createNodeWasmBindings();
// `Stellix` is one per process: the WebAssembly binding gets the same services wired beside it.
const wasmEngine = await ServiceEngine.create(() => wasmBindings);
const wasm = await service({ log: new SilentDeveloperLog(), engine: () => wasmEngine as unknown as Stellix, initializeEngine: async () => {} });

// Whole bundles, the two bindings taking turns on each birth so that the machine's load falls on both alike.
const sample = randomBirths(births);
for (const birth of randomBirths(WARM_UP, 7)) {
  await native.generateFullBundle(birth);
  await wasm.generateFullBundle(birth);
}
const totals = { native: [] as number[], wasm: [] as number[] };
const calls: number[] = [];
for (const birth of sample) {
  counter.reset();
  let started = performance.now();
  await native.generateFullBundle(birth);
  totals.native.push(performance.now() - started);
  calls.push(counter.total);
  started = performance.now();
  await wasm.generateFullBundle(birth);
  totals.wasm.push(performance.now() - started);
}

// Then where a native bundle's time goes, through a timed facade.
const sections = new Map<string, number>();
const timed = await service({ log: new SilentDeveloperLog(), engine: () => timedEngine(sections), initializeEngine: async () => {} });
const shares = new Map<string, number[]>();
const assembly: number[] = [];
for (const birth of sample) {
  sections.clear();
  const started = performance.now();
  await timed.generateFullBundle(birth);
  const total = performance.now() - started;
  let engineTime = 0;
  for (const [name, ms] of sections) {
    engineTime += ms;
    shares.set(name, [...(shares.get(name) ?? []), ms]);
  }
  assembly.push(total - engineTime);
}
shares.set('bundle assembly (dasha periods, blocks)', assembly);

console.log(`Chart bundle (generateFullBundle): ${births} random births 1900–2100, zones ${ZONES.join(', ')}`);
const nativeMedian = median(totals.native);
printTable('Whole bundle (ms)', ['binding', 'median', 'p95', '× native'], [
  ['native (FFI)', nativeMedian.toFixed(3), percentile(totals.native, 0.95).toFixed(3), '1.00'],
  ['wasm', median(totals.wasm).toFixed(3), percentile(totals.wasm, 0.95).toFixed(3), (median(totals.wasm) / nativeMedian).toFixed(2)],
]);
const timedMedian = [...shares.values()].reduce((sum, values) => sum + median(values), 0);
printTable('Median per section of a native bundle, through a timed facade (ms)', ['section', 'ms', 'share'], [...shares].map(
  ([name, values]) => [name, median(values).toFixed(3), `${((median(values) / timedMedian) * 100).toFixed(0)}%`],
));
console.log(`\nSwiss Ephemeris calls per bundle: median ${median(calls)}, max ${Math.max(...calls)}`);

// Cold start: each command as a new process, with a bare `node -e 0` in the same rounds.
const bin = fileURLToPath(new URL('../bin/zenithra.mjs', import.meta.url));
const chartArgs = ['chart', '--name', 'A', '--date', '1990-05-15', '--time', '10:30'];
const commands: [string, string[]][] = [
  ['node -e 0 (the runtime alone)', ['-e', '0']],
  ['zenithra chart --lat/--lon/--tz', [bin, ...chartArgs, '--lat', '18.5204', '--lon', '73.8567', '--tz', 'Asia/Kolkata']],
  ['zenithra chart --place --offline (gazetteer)', [bin, ...chartArgs, '--place', 'Pune, India', '--offline']],
];
const starts = commands.map(() => [] as number[]);
for (let round = 0; round < STARTS; round++) {
  commands.forEach(([, args], i) => {
    const started = performance.now();
    execFileSync(process.execPath, args, { stdio: 'ignore' });
    starts[i]!.push(performance.now() - started);
  });
}
printTable(`Cold start as a process, prebuilt command (median of ${STARTS})`, ['command', 'ms'], commands.map(([name], i) => [name, median(starts[i]!).toFixed(0)]));

// Batch: the same births with one worker and with one per core.
const folder = mkdtempSync(join(tmpdir(), 'zenithra-bench-'));
try {
  const csv = join(folder, 'births.csv');
  writeFileSync(csv, ['name,date,time,lat,lon,tz', ...randomBirths(batchBirths, 99).map((b) =>
    [b.name, b.dateText, b.timeText, b.location.latitude.toFixed(4), b.location.longitude.toFixed(4), b.location.timezone].join(','))].join('\n'));
  const cores = availableParallelism();
  const rows = [1, cores].map((jobs) => {
    const started = performance.now();
    execFileSync(process.execPath, [bin, 'batch', csv, '--jobs', String(jobs)], { stdio: ['ignore', 'ignore', 'inherit'], maxBuffer: 1 << 30 });
    const seconds = (performance.now() - started) / 1000;
    return [`--jobs ${jobs}`, seconds.toFixed(1), (batchBirths / seconds).toFixed(0)];
  });
  printTable(`zenithra batch over ${batchBirths} births (${cores} cores; process start included)`, ['workers', 's', 'charts/s'], rows);
} finally {
  rmSync(folder, { recursive: true, force: true });
}

console.log('');
await benchChartPdf(await native.generateFullBundle(sample[0]!));
await benchChartViews(await native.generateFullBundle({
  placeText: 'Pune, India', dateText: '1990-05-15', timeText: '10:30', civil: { year: 1990, month: 5, day: 15, hour: 10, minute: 30 },
  location: new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata'), name: 'Asha',
}));

// A real bundle, so the stored charts weigh what users' charts weigh.
await runStorageBench(await native.generateFullBundle(sample[0]!));

await benchAppInChromium();
