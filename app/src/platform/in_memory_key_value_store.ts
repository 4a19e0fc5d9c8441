import type { KeyValueBox, KeyValueStore } from './key_value_store.ts';

/**
 * Boxes in memory, for unit tests. Values are cloned on the way in and out, as IndexedDB
 * clones them, so a test cannot pass by sharing an object with the store. `failOpen` makes
 * the next `openBoxes` reject, as a device store that cannot be opened does.
 */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly boxes = new Map<string, Map<string, unknown>>();
  failOpen: Error | undefined;

  openBoxes(names: readonly string[]): Promise<Map<string, KeyValueBox>> {
    if (this.failOpen) return Promise.reject(this.failOpen);
    return Promise.resolve(new Map(names.map((name) => [name, this.#box(name)])));
  }

  /** The records of one box, for a test to inspect or to plant a record in. */
  records(name: string): Map<string, unknown> {
    let records = this.boxes.get(name);
    if (!records) {
      records = new Map();
      this.boxes.set(name, records);
    }
    return records;
  }

  #box(name: string): KeyValueBox {
    const records = this.records(name);
    return {
      name,
      entries: () => Promise.resolve(new Map([...records].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => [k, structuredClone(v)]))),
      put: (key, value) => {
        records.set(key, structuredClone(value));
        return Promise.resolve();
      },
      delete: (key) => {
        records.delete(key);
        return Promise.resolve();
      },
    };
  }
}
