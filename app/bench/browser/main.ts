// Exposes the storage measurements to the driving script, which hands in the bundle.
import type { JsonMap } from '../../src/services/chart_bundle/json_value.ts';
import { measureStorage, type StorageTimings } from '../storage_measurements.ts';

declare global {
  interface Window {
    zenithraStorageBench(bundle: JsonMap, rounds: number, storedCharts: number): Promise<StorageTimings>;
  }
}

window.zenithraStorageBench = (bundle, rounds, storedCharts) =>
  measureStorage(bundle, { rounds, storedCharts, now: () => performance.now(), runId: String(Date.now()) });
document.body.dataset.ready = 'true';
