import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStore } from './secure_store.ts';

/** Where the browser build keeps its secrets: apart from the charts' database. */
export const secureDatabaseName = 'zenithra_secure';

const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

interface SealedValue {
  readonly iv: Uint8Array;
  readonly ciphertext: ArrayBuffer;
}

/**
 * The browser's secure store: each value sealed with AES-GCM under a key that WebCrypto
 * generated as non-extractable, so script on the page can use it but never read it out, and
 * a copy of the database alone reveals nothing. Key and sealed values live in IndexedDB; no
 * value is ever put in localStorage. The key name is bound into each seal, so a value
 * cannot be moved to another key unnoticed.
 */
export class WebCryptoSecureStore implements SecureStore {
  #database: Promise<IDBPDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName: string = secureDatabaseName) {}

  async read(key: string): Promise<string | null> {
    const database = await this.#open();
    const sealed = (await database.get(valueStore, key)) as SealedValue | undefined;
    if (sealed === undefined) return null;
    const cryptoKey = await this.#cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(key) as BufferSource },
        cryptoKey,
        sealed.ciphertext,
      );
    } catch {
      // Altered, moved from another key, or sealed under a key since lost: it can never be read,
      // so it is dropped, and the next sign-in writes a good value in its place.
      await this.delete(key);
      return null;
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encode(key) as BufferSource },
      await this.#cryptoKey(),
      encode(value) as BufferSource,
    );
    const database = await this.#open();
    const transaction = database.transaction(valueStore, 'readwrite', { durability: 'strict' });
    await Promise.all([transaction.store.put({ iv, ciphertext } satisfies SealedValue, key), transaction.done]);
  }

  async delete(key: string): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(valueStore, 'readwrite', { durability: 'strict' });
    await Promise.all([transaction.store.delete(key), transaction.done]);
  }

  #open(): Promise<IDBPDatabase> {
    this.#database ??= openDB(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(keyStore);
        database.createObjectStore(valueStore);
      },
    });
    return this.#database;
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#open();
    const existing = (await database.get(keyStore, keyName)) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` rather than `put`: when two tabs race, the first key wins and the loser reads it back.
    const transaction = database.transaction(keyStore, 'readwrite', { durability: 'strict' });
    try {
      await Promise.all([transaction.store.add(created, keyName), transaction.done]);
      return created;
    } catch {
      const winner = (await database.get(keyStore, keyName)) as CryptoKey | undefined;
      if (!winner) throw new Error('The browser could not keep the key that protects the sign-in data.');
      return winner;
    }
  }
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
