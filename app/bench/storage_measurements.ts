// Device storage timings that run unchanged in Node (fake-indexeddb) and in a browser (its own
// IndexedDB): no Node or DOM imports here.
import { Chart } from '../src/data/models/chart.ts';
import { SilentDeveloperLog } from '../src/platform/developer_log.ts';
import { IndexedDbKeyValueStore } from '../src/platform/indexed_db_key_value_store.ts';
import type { JsonMap } from '../src/services/chart_bundle/json_value.ts';
import { StorageService } from '../src/services/storage/storage_service.ts';

export interface StorageTimings {
  /** `initialize` plus `getCharts` over a box of `storedCharts` charts, one sample per round, ms. */
  readonly startMs: number[];
  /** `saveChart` of one chart into that box, ms. */
  readonly saveMs: number[];
  readonly storedCharts: number;
  readonly bundleBytes: number;
}

function benchChart(index: number, bundle: JsonMap): Chart {
  return new Chart({
    id: String(1_700_000_000_000_000 + index), name: `Bench ${index}`, birthPlace: 'Pune, India',
    dateOfBirth: new Date(1990, 4, 15), timeOfBirth: '10:30', latitude: 18.5204, longitude: 73.8567, timezone: 'Asia/Kolkata',
    chartData: bundle, createdAt: new Date(Date.UTC(2024, 0, 1) + index * 60_000),
  });
}

/** Each round: a fresh database with `storedCharts` charts, a cold start over it, then one save. */
export async function measureStorage(bundle: JsonMap, options: { rounds: number; storedCharts: number; now: () => number; runId: string }): Promise<StorageTimings> {
  const startMs: number[] = [];
  const saveMs: number[] = [];
  for (let round = 0; round < options.rounds; round++) {
    const store = new IndexedDbKeyValueStore(`zenithra-bench-${options.runId}-${round}`);
    const filling = new StorageService(store, new SilentDeveloperLog());
    await filling.initialize();
    for (let i = 0; i < options.storedCharts; i++) await filling.saveChart(benchChart(i, bundle));

    const storage = new StorageService(store, new SilentDeveloperLog());
    let started = options.now();
    await storage.initialize();
    const charts = storage.getCharts();
    startMs.push(options.now() - started);
    if (charts.length !== options.storedCharts) throw new Error(`Read ${charts.length} charts, stored ${options.storedCharts}`);

    started = options.now();
    await storage.saveChart(benchChart(options.storedCharts, bundle));
    saveMs.push(options.now() - started);
  }
  return { startMs, saveMs, storedCharts: options.storedCharts, bundleBytes: new TextEncoder().encode(JSON.stringify(bundle)).length };
}
