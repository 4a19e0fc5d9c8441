// Per-call cost of the bindings' `calculateUT` next to its floor: the same `swe_calc_ut` through
// a bare koffi function with buffers allocated once. The per-call allocation the bindings made
// before (two C buffers allocated, viewed, zeroed and freed around every call) is timed beside
// them, so the gain reads from one run.
import koffi from 'koffi';
import { performance } from 'node:perf_hooks';
import {
  ErrorTextBuffer, NativeSwissEphBindings, createNodeWasmBindings, type SwissEphBindings, type SwissEphWasmModule,
} from '../src/index.ts';
import { SEFLG_ECLIPTIC_WITH_SPEED } from '../src/models/calculation_flags.ts';
import { median } from './bench.ts';
import { printTable } from './table_printer.ts';

const CALLS = 5_000;
const ROUNDS = 21;
const FIRST_JULIAN_DAY = 2451545;
/** Moments a minute apart: the library's file cache stays warm, as within one chart. */
const STEP_DAYS = 1 / 1440;
const SIGNATURE = 'int32_t swe_calc_ut(double tjd_ut, int32_t ipl, int32_t iflag, void *xx, void *serr)';

/**
 * Microseconds per call of each row, the median over rounds. The rows take turns within every
 * round, so that the load of a shared machine falls on all of them alike.
 */
function perCall(calls: readonly ((julianDay: number) => unknown)[]): number[] {
  const rounds: number[][] = calls.map(() => []);
  let sink: unknown;
  for (let round = 0; round < ROUNDS; round++) {
    calls.forEach((call, row) => {
      const started = performance.now();
      for (let i = 0; i < CALLS; i++) sink = call(FIRST_JULIAN_DAY + i * STEP_DAYS);
      rounds[row]!.push(((performance.now() - started) * 1000) / CALLS);
    });
  }
  if (sink === Symbol.for('never')) console.log(sink);
  return rounds.map(median);
}

function bareKoffi(library: koffi.IKoffiLib): (julianDay: number) => number {
  const calc = library.func(SIGNATURE);
  const xx = koffi.alloc('double', 6);
  const serr = koffi.alloc('char', 256);
  const values = new Float64Array(koffi.view(xx, 48));
  return (julianDay) => {
    calc(julianDay, 0, SEFLG_ECLIPTIC_WITH_SPEED, xx, serr);
    return values[0]!;
  };
}

/** The pre-change binding's call: fresh zeroed buffers around every call. */
function buffersPerCall(library: koffi.IKoffiLib): (julianDay: number) => number[] {
  const calc = library.func(SIGNATURE);
  return (julianDay) => {
    const xx = koffi.alloc('double', 6);
    const serr = koffi.alloc('char', 256);
    try {
      const values = koffi.view(xx, 48);
      const text = koffi.view(serr, 256);
      new Uint8Array(values).fill(0);
      new Uint8Array(text).fill(0);
      calc(julianDay, 0, SEFLG_ECLIPTIC_WITH_SPEED, xx, serr);
      return Array.from(new Float64Array(values, 0, 6));
    } finally {
      koffi.free(xx);
      koffi.free(serr);
    }
  };
}

/** The WebAssembly module's own export, heap buffers allocated once: the WebAssembly floor. */
function bareWasm(module: SwissEphWasmModule): (julianDay: number) => number {
  const xx = module._malloc(48);
  const serr = module._malloc(256);
  return (julianDay) => {
    module._swe_calc_ut(julianDay, 0, SEFLG_ECLIPTIC_WITH_SPEED, xx, serr);
    return module.HEAPF64[xx / 8]!;
  };
}

function throughBinding(bindings: SwissEphBindings): (julianDay: number) => number[] | undefined {
  const errorText = new ErrorTextBuffer();
  return (julianDay) => bindings.calculateUT(errorText, SEFLG_ECLIPTIC_WITH_SPEED, 0, julianDay);
}

export async function measureCallCost(): Promise<void> {
  const native = NativeSwissEphBindings.create();
  const wasm = await createNodeWasmBindings();
  const floor = bareKoffi(native.library);
  const rows: [string, (julianDay: number) => unknown][] = [
    ['bare koffi call, buffers allocated once (floor)', floor],
    ['native binding calculateUT', throughBinding(native)],
    ['bare WebAssembly export, buffers allocated once', bareWasm(wasm.module)],
    ['wasm binding calculateUT', throughBinding(wasm)],
    ['before: koffi call with buffers per call', buffersPerCall(native.library)],
  ];
  perCall(rows.map(([, call]) => call));
  const costs = perCall(rows.map(([, call]) => call)).map((cost, row) => [rows[row]![0], cost] as const);
  const floorCost = costs[0]![1];
  printTable(
    `swe_calc_ut per call (Sun, ecliptic with speed; median of ${ROUNDS} rounds of ${CALLS} calls)`,
    ['call', 'µs', '× floor'],
    costs.map(([name, cost]) => [name, cost.toFixed(2), (cost / floorCost).toFixed(2)]),
  );
  native.close();
}
