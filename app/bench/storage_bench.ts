// Device storage: a cold start (`initialize` + `getCharts`) over 50 stored charts and one
// `saveChart`, in Node over fake-indexeddb and in Chromium over its IndexedDB.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { median } from '../../engine/bench/bench.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import { CHROMIUM_TEST_ARGS, findChromium } from '../../engine/test/support/browser_finder.ts';
import { serveVitePage } from '../../engine/test/support/served_vite_page.ts';
import type { JsonMap } from '../src/services/chart_bundle/json_value.ts';
import { measureStorage, type StorageTimings } from './storage_measurements.ts';

const ROUNDS = 15;
const STORED_CHARTS = 50;
const pageConfig = fileURLToPath(new URL('./browser/vite.config.ts', import.meta.url));

async function inNode(bundle: JsonMap): Promise<StorageTimings> {
  // IndexedDB and its classes as globals, as a browser has them (idb checks `instanceof IDBRequest`).
  const fake = await import('fake-indexeddb');
  Object.assign(globalThis, Object.fromEntries(Object.entries(fake).filter(([name]) => name.startsWith('IDB') || name === 'indexedDB')));
  return measureStorage(bundle, { rounds: ROUNDS, storedCharts: STORED_CHARTS, now: () => performance.now(), runId: `node-${process.pid}` });
}

async function inChromium(bundle: JsonMap): Promise<StorageTimings> {
  const profile = mkdtempSync(join(tmpdir(), 'zenithra-storage-bench-profile-'));
  const served = await serveVitePage(pageConfig, 'zenithra-storage-bench');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_TEST_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(served.url);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 }).catch((error: unknown) => {
      throw new Error(`The bench page did not start: ${problems.join('; ') || String(error)}`);
    });
    const run = (args: { bundle: unknown; rounds: number; stored: number }) =>
      window.zenithraStorageBench(args.bundle as JsonMap, args.rounds, args.stored);
    return (await page.evaluate(run, { bundle: bundle as unknown, rounds: ROUNDS, stored: STORED_CHARTS })) as StorageTimings;
  } finally {
    await context.close();
    await served.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Runs both hosts and prints one table; a host that fails is reported in its row. */
export async function runStorageBench(bundle: JsonMap): Promise<void> {
  const rows: string[][] = [];
  let bundleBytes = 0;
  for (const [host, measure] of [['Node (fake-indexeddb)', inNode], ['Chromium (IndexedDB)', inChromium]] as const) {
    try {
      const timings = await measure(bundle);
      bundleBytes = timings.bundleBytes;
      rows.push([host, median(timings.startMs).toFixed(1), median(timings.saveMs).toFixed(1)]);
    } catch (error) {
      rows.push([host, `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`, '-']);
    }
  }
  printTable(
    `Device storage: ${STORED_CHARTS} stored charts, bundle ${(bundleBytes / 1024).toFixed(0)} KB as JSON (median of ${ROUNDS})`,
    ['host', `initialize + getCharts (${STORED_CHARTS}) ms`, 'saveChart (1) ms'],
    rows,
  );
}
