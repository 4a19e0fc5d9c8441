// Application benchmark: `npx tsx app/bench/run.ts [--births N]`.
// Times the whole chart bundle over random births with the native binding, the share of each
// engine call in it, the Swiss Ephemeris calls per bundle, the cold start of the command, the
// chart PDF, device storage and the chart views (SVG text, tap-to-paint of the heaviest tabs in Chromium).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { GeographicLocation, NativeSwissEphBindings, Stellix } from 'stellix';
import { median } from '../../engine/bench/bench.ts';
import { CallCounter } from '../../engine/bench/call_counter.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import { SilentDeveloperLog } from '../src/platform/developer_log.ts';
import { AstrologyService, type BirthRequest } from '../src/services/astrology_service.ts';
import { benchAppInChromium } from './app_in_chromium_bench.ts';
import { benchChartPdf } from './chart_pdf_bench.ts';
import { benchChartViews } from './chart_views_bench.ts';
import { runStorageBench } from './storage_bench.ts';

const births = Number(process.argv[process.argv.indexOf('--births') + 1]) || 300;
const ZONES = ['UTC', 'Asia/Kolkata', 'America/New_York', 'Europe/Berlin', 'Australia/Sydney'];

/** Deterministic births, so that runs compare. */
function* randomBirths(count: number): Generator<BirthRequest> {
  let state = 20241229;
  const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let i = 0; i < count; i++) {
    const year = 1900 + Math.floor(next() * 200);
    const month = 1 + Math.floor(next() * 12);
    const day = 1 + Math.floor(next() * 28);
    const hour = Math.floor(next() * 24);
    const minute = Math.floor(next() * 60);
    const zone = ZONES[Math.floor(next() * ZONES.length)]!;
    const pad = (n: number) => String(n).padStart(2, '0');
    yield {
      placeText: 'Somewhere', dateText: `${year}-${pad(month)}-${pad(day)}`, timeText: `${pad(hour)}:${pad(minute)}`,
      civil: { year, month, day, hour, minute },
      location: new GeographicLocation(-60 + next() * 120, -180 + next() * 360, 0, zone), name: 'Bench',
    };
  }
}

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

const counter = new CallCounter();
let sampleBundle: Awaited<ReturnType<AstrologyService['generateFullBundle']>> | undefined;
const sections = new Map<string, number>();
const service = new AstrologyService({
  log: new SilentDeveloperLog(),
  engine: () => timedEngine(sections),
  initializeEngine: (engine) => engine.initialize({ bindings: () => counter.wrap(NativeSwissEphBindings.create()) }),
});
await service.initialize();
if (!service.isReady) throw new Error(`The engine did not start: ${String(service.initializationError)}`);

const totals: number[] = [];
const calls: number[] = [];
const shares = new Map<string, number[]>();
for (const birth of randomBirths(births)) {
  sections.clear();
  counter.reset();
  const started = performance.now();
  const bundle = await service.generateFullBundle(birth);
  sampleBundle ??= bundle;
  const total = performance.now() - started;
  totals.push(total);
  calls.push(counter.total);
  let engineTime = 0;
  for (const [name, ms] of sections) {
    engineTime += ms;
    shares.set(name, [...(shares.get(name) ?? []), ms]);
  }
  shares.set('bundle assembly', [...(shares.get('bundle assembly') ?? []), total - engineTime]);
}

const medianTotal = median(totals);
console.log(`Chart bundle (generateFullBundle): ${births} random births, native binding`);
printTable('Median per bundle', ['measurement', 'ms', 'share'], [
  ['whole bundle', medianTotal.toFixed(3), '100%'],
  ...[...shares].map(([name, values]) => [name, median(values).toFixed(3), `${((median(values) / medianTotal) * 100).toFixed(0)}%`]),
]);
console.log(`\nSwiss Ephemeris calls per bundle: median ${median(calls)}, max ${Math.max(...calls)}`);

const bin = fileURLToPath(new URL('../bin/zenithra.mjs', import.meta.url));
const starts: number[] = [];
for (let i = 0; i < 5; i++) {
  const started = performance.now();
  execFileSync(process.execPath, [bin, 'chart', '--name', 'A', '--date', '1990-05-15', '--time', '10:30', '--lat', '18.5204', '--lon', '73.8567', '--tz', 'Asia/Kolkata'], { stdio: 'ignore' });
  starts.push(performance.now() - started);
}
const placeStarts: number[] = [];
for (let i = 0; i < 5; i++) {
  const started = performance.now();
  execFileSync(process.execPath, [bin, 'chart', '--name', 'A', '--date', '1990-05-15', '--time', '10:30', '--place', 'Pune, India', '--offline'], { stdio: 'ignore' });
  placeStarts.push(performance.now() - started);
}
printTable('Cold start of `zenithra chart` as a process (median of 5)', ['command', 'ms'], [
  ['with --lat/--lon/--tz', median(starts).toFixed(0)],
  ['with --place --offline (gazetteer)', median(placeStarts).toFixed(0)],
]);

console.log('');
await benchChartPdf(await service.generateFullBundle(randomBirths(1).next().value!));
await benchChartViews(await service.generateFullBundle({
  placeText: 'Pune, India', dateText: '1990-05-15', timeText: '10:30', civil: { year: 1990, month: 5, day: 15, hour: 10, minute: 30 },
  location: new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata'), name: 'Asha',
}));

// A real bundle, so the stored charts weigh what users' charts weigh.
if (sampleBundle) await runStorageBench(sampleBundle);

await benchAppInChromium();
