// Engine benchmark: `npx tsx engine/bench/run.ts [--births N] [--seed S]`.
// Times the natal chart, the divisional charts and the astrological systems over random births
// with each Swiss Ephemeris binding, and counts the ephemeris calls each one makes.
import {
  DivisionalChartService, DivisionalChartType, GeographicLocation, Moment, NativeSwissEphBindings, Stellix, createNodeWasmBindings,
  type VedicChart,
} from '../src/index.ts';
import { Bench } from './bench.ts';
import { CallCounter } from './call_counter.ts';
import { ServiceEngine, type BenchEngineApi } from './service_engine.ts';
import { printTable } from './table_printer.ts';
import { measureCallCost } from './call_cost.ts';
import { measureZones } from './zone_bench.ts';
import { seededRandom } from '../test/support/seeded_random.ts';

interface Birth {
  readonly moment: Moment;
  readonly location: GeographicLocation;
}

interface BenchEngine {
  readonly name: string;
  readonly api: BenchEngineApi;
  readonly counter: CallCounter;
  readonly version: string;
}

/** A system measured per natal chart. Add a line here to put another one in the table. */
interface SystemMeasurement {
  readonly name: string;
  readonly run: (api: BenchEngineApi, chart: VedicChart, birth: Birth) => unknown;
}

const SYSTEMS: readonly SystemMeasurement[] = [
  { name: 'Vimshottari dasha', run: (api, chart) => api.getVimshottariDasha(chart) },
  { name: 'Shadbala', run: (api, chart) => api.getShadbala(chart) },
  { name: 'Ashtakavarga', run: (api, chart) => api.calculateAshtakavarga(chart) },
  { name: 'Panchanga', run: (api, _chart, birth) => api.calculatePanchanga(birth.moment, birth.location) },
  { name: 'Masa', run: (api, _chart, birth) => api.getMasa(birth.moment) },
];

/** The divisional charts a chart bundle holds besides D1 (D249 needs another ayanamsa). */
const OTHER_DIVISIONAL_TYPES = DivisionalChartType.values.filter(
  (type) => type !== DivisionalChartType.d1 && type.requiredSiderealMode === undefined,
);

const ZONES = ['UTC', 'Asia/Kolkata', 'America/New_York', 'Europe/Berlin', 'Australia/Sydney'] as const;
const FIRST_MS = Date.UTC(1900, 0, 1);
const LAST_MS = Date.UTC(2100, 11, 31, 23, 59);
const WARM_UP_BIRTHS = 20;

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

function randomBirths(count: number, seed: number): Birth[] {
  const random = seededRandom(seed);
  const between = (low: number, high: number) => low + random() * (high - low);
  return Array.from({ length: count }, () => {
    const zone = ZONES[Math.floor(random() * ZONES.length)]!;
    const moment = Moment.utc(Math.round(between(FIRST_MS, LAST_MS) / 60_000) * 60_000).inZone(zone);
    return { moment, location: new GeographicLocation(between(-60, 60), between(-180, 180), 0, zone) };
  });
}

async function createEngines(): Promise<BenchEngine[]> {
  const nativeBindings = NativeSwissEphBindings.create();
  const nativeCounter = new CallCounter();
  await Stellix.instance.initialize({ bindings: () => nativeCounter.wrap(nativeBindings) });
  const wasmBindings = await createNodeWasmBindings();
  const wasmCounter = new CallCounter();
  const wasm = await ServiceEngine.create(() => wasmCounter.wrap(wasmBindings));
  return [
    { name: 'native', api: Stellix.instance, counter: nativeCounter, version: nativeBindings.getVersion() },
    { name: 'wasm', api: wasm, counter: wasmCounter, version: wasmBindings.getVersion() },
  ];
}

/** Which calls one natal chart makes, e.g. "julianDay 10, calculateHouses 1, …". */
async function callsOfOneChart(engine: BenchEngine, birth: Birth): Promise<string> {
  engine.counter.reset();
  await engine.api.calculateVedicChart(birth.moment, birth.location);
  return [...engine.counter.byCall].map(([call, calls]) => `${call} ${calls}`).join(', ');
}

async function measureBirth(bench: Bench, divisional: Bench, engine: BenchEngine, birth: Birth): Promise<void> {
  const { name, api, counter } = engine;
  const chart = await bench.measure('natal chart (D1)', name, () => api.calculateVedicChart(birth.moment, birth.location), counter);
  if (!chart) return;
  // A service of their own for each measurement: the engine's remembers the vargas of a chart.
  await bench.measure(`${OTHER_DIVISIONAL_TYPES.length} divisional charts`, name, () => {
    const service = new DivisionalChartService();
    for (const type of OTHER_DIVISIONAL_TYPES) service.calculateDivisionalChart(chart, type);
  }, counter);
  for (const type of OTHER_DIVISIONAL_TYPES) {
    await divisional.measure(`${type.code} ${type.displayName}`, name, () => new DivisionalChartService().calculateDivisionalChart(chart, type));
  }
  for (const system of SYSTEMS) await bench.measure(system.name, name, () => system.run(api, chart, birth), counter);
}

async function main(): Promise<void> {
  const count = option('births', 300);
  const seed = option('seed', 20240515);
  const engines = await createEngines();
  const columns = engines.map((engine) => engine.name);

  // JIT warm-up on births of their own, thrown away.
  const warmUp = new Bench(columns);
  for (const birth of randomBirths(WARM_UP_BIRTHS, seed + 1)) {
    for (const engine of engines) await measureBirth(warmUp, new Bench(columns), engine, birth);
  }

  const bench = new Bench(columns);
  const divisional = new Bench(columns);
  for (const birth of randomBirths(count, seed)) {
    for (const engine of engines) await measureBirth(bench, divisional, engine, birth);
  }

  console.log(`Stellix engine: ${count} random births (seed ${seed}), 1900–2100, latitudes −60..60, zones ${ZONES.join(', ')}`);
  for (const engine of engines) console.log(`  ${engine.name}: Swiss Ephemeris ${engine.version}`);
  console.log('  native: the Stellix facade over the shared library (FFI); wasm: the same services over the WebAssembly module');
  const perChart = bench.table();
  printTable('Median per chart (ms) and Swiss Ephemeris calls per chart', perChart.headers, perChart.rows);
  const perType = divisional.table();
  // Divisional charts make no ephemeris calls: keep only the time columns.
  const timeColumns = (row: readonly string[]) => row.filter((_, index) => index === 0 || index % 2 === 1);
  printTable('Median per divisional chart (ms)', timeColumns(perType.headers), perType.rows.map(timeColumns));

  const [birth] = randomBirths(1, seed);
  console.log('\nSwiss Ephemeris calls of one natal chart');
  for (const engine of engines) console.log(`  ${engine.name}: ${await callsOfOneChart(engine, birth!)}`);

  await measureCallCost();
  measureZones();
}

await main();
