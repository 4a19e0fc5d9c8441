import { StateError } from '../../core/errors.ts';
import { errorText } from '../../core/error_text.ts';
import { Chart } from '../../data/models/chart.ts';
import { stackTraceOf, type DeveloperLog } from '../../platform/developer_log.ts';
import type { KeyValueBox, KeyValueStore } from '../../platform/key_value_store.ts';

/** The device boxes; only "charts" is used yet, the others are opened so later versions find them. */
export const storageBoxNames = ['charts', 'rules', 'appointments', 'ai_threads'] as const;

const SOURCE = 'StorageService';

/**
 * The charts kept on the device. `getCharts` answers synchronously from a mirror of the
 * "charts" box that `initialize` loads; `saveChart` and `deleteChart` resolve only after the
 * store has committed, and only then change the mirror, so an acknowledged save is never lost
 * and the mirror never shows what the store does not hold.
 */
export class StorageService {
  #initialised = false;
  #opening: Promise<void> | undefined;
  #charts: KeyValueBox | undefined;
  /** Readable charts by id; unreadable records stay in the store but not here. */
  readonly #mirror = new Map<string, Chart>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: DeveloperLog,
  ) {}

  get initialised(): boolean {
    return this.#initialised;
  }

  /** Opens the boxes and loads the charts; a second call does nothing. Rejects with the store's error. */
  initialize(): Promise<void> {
    if (this.#initialised) return Promise.resolve();
    this.#opening ??= this.#open().finally(() => {
      this.#opening = undefined;
    });
    return this.#opening;
  }

  /** The device charts, newest first. A record that cannot be read is left out (and was logged at start). */
  getCharts(): Chart[] {
    this.#requireInitialised('getCharts');
    return [...this.#mirror.values()].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  /** Writes the chart, replacing one with the same id; resolves once the write is durable. */
  async saveChart(chart: Chart): Promise<void> {
    const box = this.#requireInitialised('saveChart');
    await box.put(chart.id, chart.toJson());
    this.#mirror.set(chart.id, chart);
  }

  /** Removes the chart with this id; a missing one is no error. */
  async deleteChart(id: string): Promise<void> {
    const box = this.#requireInitialised('deleteChart');
    await box.delete(id);
    this.#mirror.delete(id);
  }

  async #open(): Promise<void> {
    const boxes = await this.store.openBoxes(storageBoxNames);
    const charts = boxes.get('charts');
    if (!charts) throw new StateError('The device store did not open the "charts" box.');
    const records = await charts.entries();
    this.#mirror.clear();
    for (const [key, record] of records) {
      try {
        this.#mirror.set(key, Chart.fromJson(record));
      } catch (error) {
        // One damaged record must not lock the user out of every other chart; it stays stored for a later fix.
        this.log.log({
          message: `Skipped unreadable chart record "${key}": ${errorText(error)}`,
          source: SOURCE, error, stackTrace: stackTraceOf(error),
        });
      }
    }
    this.#charts = charts;
    this.#initialised = true;
  }

  #requireInitialised(operation: string): KeyValueBox {
    if (!this.#initialised || !this.#charts) throw new StateError(`StorageService.${operation} called before initialize completed.`);
    return this.#charts;
  }
}
