import { openDB, type IDBPDatabase } from 'idb';
import type { KeyValueBox, KeyValueStore } from './key_value_store.ts';

/** The database that holds every box; a WebView keeps it in the app's private storage. */
export const deviceDatabaseName = 'zenithra';

/**
 * The boxes as object stores of one IndexedDB database, for the browser and the Android
 * WebView alike. Values are stored as structured objects (a chart bundle is far cheaper to
 * clone than to stringify and parse). A new box raises the database version once.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  constructor(private readonly databaseName: string = deviceDatabaseName) {}

  async openBoxes(names: readonly string[]): Promise<Map<string, KeyValueBox>> {
    if (typeof indexedDB === 'undefined') throw new Error('This device offers no IndexedDB, so charts cannot be kept on it.');
    const database = await this.#openWithStores(names);
    return new Map(names.map((name) => [name, new IndexedDbBox(database, name)]));
  }

  async #openWithStores(names: readonly string[]): Promise<IDBPDatabase> {
    const current = await this.#open();
    const missing = names.filter((name) => !current.objectStoreNames.contains(name));
    if (missing.length === 0) return current;
    const version = current.version + 1;
    current.close();
    return this.#open(version, missing);
  }

  #open(version?: number, create: readonly string[] = []): Promise<IDBPDatabase> {
    return openDB(this.databaseName, version, {
      upgrade(database) {
        for (const name of create) if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
      },
      blocked() {
        // Another tab holds an older version open; its own `blocking` handler closes it, and then this open goes on.
      },
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
      },
    });
  }
}

class IndexedDbBox implements KeyValueBox {
  constructor(
    private readonly database: IDBPDatabase,
    readonly name: string,
  ) {}

  async entries(): Promise<Map<string, unknown>> {
    const transaction = this.database.transaction(this.name, 'readonly');
    const [keys, values] = await Promise.all([transaction.store.getAllKeys(), transaction.store.getAll(), transaction.done]);
    return new Map(keys.map((key, index) => [String(key), values[index]]));
  }

  async put(key: string, value: unknown): Promise<void> {
    const transaction = this.database.transaction(this.name, 'readwrite', { durability: 'strict' });
    await Promise.all([transaction.store.put(value, key), transaction.done]);
  }

  async delete(key: string): Promise<void> {
    const transaction = this.database.transaction(this.name, 'readwrite', { durability: 'strict' });
    await Promise.all([transaction.store.delete(key), transaction.done]);
  }
}
