// Civil-time figures: the size of the bundled zone data (it ships in the browser and Android
// builds) and the cost of one conversion each way.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { AstrologyTimeService, Moment, ZoneTable } from '../src/index.ts';
import { median } from './bench.ts';
import { printTable } from './table_printer.ts';

const DATA_FILE = fileURLToPath(new URL('../src/astronomy/zone_data.ts', import.meta.url));
const ZONES = ['Europe/Amsterdam', 'America/New_York', 'Asia/Kolkata', 'Australia/Lord_Howe', 'Africa/Casablanca'];
const CONVERSIONS = 20_000;
const ROUNDS = 15;

/** Median over rounds of the time per call, in microseconds. */
function perCall(run: (i: number) => unknown): number {
  const rounds: number[] = [];
  let sink: unknown;
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    for (let i = 0; i < CONVERSIONS; i++) sink = run(i);
    rounds.push(((performance.now() - started) * 1000) / CONVERSIONS);
  }
  if (sink === Symbol.for('never')) console.log(sink);
  return median(rounds);
}

export function measureZones(): void {
  const raw = readFileSync(DATA_FILE);
  const table = ZoneTable.bundled;
  const names = table.names;
  // Spread over 1800–2399 so that searches land everywhere in a zone's history and its rule.
  const instant = (i: number) => Date.UTC(1800, 0, 1) + ((i * 7_919_000_003) % 18_934_000_000_000);
  const civil = (i: number) => {
    const d = new Date(instant(i));
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
  };
  const civils = Array.from({ length: CONVERSIONS }, (_, i) => civil(i));
  const zones = ZONES.map((name) => table.find(name)!);
  const firstUse = performance.now();
  const fresh = new ZoneTable();
  for (const name of names) fresh.find(name);
  const decodeAll = performance.now() - firstUse;

  console.log(`\nZone data: tzdata ${AstrologyTimeService.tzdataVersion}, ${names.length} names`);
  printTable('Civil time (median per call)', ['measurement', 'value'], [
    ['zone data file, raw (KB)', (raw.length / 1024).toFixed(1)],
    ['zone data file, gzip -9 (KB)', (gzipSync(raw, { level: 9 }).length / 1024).toFixed(1)],
    ['decoding every zone once (ms)', decodeAll.toFixed(1)],
    ['instant → offset, binary search (µs)', perCall((i) => zones[i % zones.length]!.offsetSecondsAt(instant(i))).toFixed(3)],
    ['instant → civil fields and ISO text (µs)', perCall((i) => Moment.civil(instant(i), ZONES[i % ZONES.length]!).toIsoString()).toFixed(3)],
    ['civil time → UTC, localToUtc (µs)', perCall((i) => AstrologyTimeService.localToUtc(civils[i]!, ZONES[i % ZONES.length]!)).toFixed(3)],
  ]);
}
