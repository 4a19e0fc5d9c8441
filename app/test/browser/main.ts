// Runs the device store and the secure store on the browser's own IndexedDB and WebCrypto.
// The driving test calls `write` on one page load and `read` on the next, as a restart would.
import { Chart } from '../../src/data/models/chart.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { IndexedDbKeyValueStore } from '../../src/platform/indexed_db_key_value_store.ts';
import { WebCryptoSecureStore } from '../../src/platform/web_crypto_secure_store.ts';
import { StorageService } from '../../src/services/storage/storage_service.ts';

export interface ReadOutcome {
  chartIds: string[];
  bundleSunSign: unknown;
  logged: string[];
  token: string | null;
  userJson: string | null;
  keyExtractable: boolean;
  keyExportRefused: boolean;
  storedCiphertextHasToken: boolean;
  localStorageKeys: number;
}

declare global {
  interface Window {
    zenithraStorage: { write(): Promise<void>; read(): Promise<ReadOutcome> };
  }
}

const deviceName = 'zenithra-browser-test';
const secureName = 'zenithra-secure-browser-test';

function chart(id: string, day: number): Chart {
  return new Chart({
    id, name: `Chart ${id}`, birthPlace: 'Pune, India', createdAt: new Date(Date.UTC(2024, 0, day)),
    chartData: { planet_positions: { Sun: { sign: 'Taurus', longitude: 30.5 } } },
  });
}

function request<T>(open: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

window.zenithraStorage = {
  async write() {
    const storage = new StorageService(new IndexedDbKeyValueStore(deviceName), new MemoryDeveloperLog());
    await storage.initialize();
    for (const [id, day] of [['1', 1], ['2', 2], ['3', 3]] as const) await storage.saveChart(chart(id, day));
    await storage.deleteChart('1');
    // A record written by something else, which the app cannot read.
    const database = await request(indexedDB.open(deviceName));
    const transaction = database.transaction('charts', 'readwrite');
    transaction.objectStore('charts').put({ id: 'bad', name: null }, 'bad');
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    database.close();

    const secure = new WebCryptoSecureStore(secureName);
    await secure.write('auth_token', 'backend-token');
    await secure.write('auth_user_json', '{"id":7}');
  },

  async read() {
    const log = new MemoryDeveloperLog();
    const storage = new StorageService(new IndexedDbKeyValueStore(deviceName), log);
    await storage.initialize();
    const charts = storage.getCharts();
    const secure = new WebCryptoSecureStore(secureName);
    const token = await secure.read('auth_token');
    const userJson = await secure.read('auth_user_json');

    const database = await request(indexedDB.open(secureName));
    const keys = database.transaction('keys').objectStore('keys');
    const key = (await request(keys.get('aes-gcm'))) as CryptoKey;
    const sealed = (await request(database.transaction('values').objectStore('values').get('auth_token'))) as { ciphertext: ArrayBuffer };
    database.close();
    const keyExportRefused = await crypto.subtle.exportKey('raw', key).then(() => false, () => true);
    return {
      chartIds: charts.map((c) => c.id),
      bundleSunSign: (charts[0]?.chartData?.planet_positions as { Sun?: { sign?: unknown } } | undefined)?.Sun?.sign,
      logged: log.entries.map((e) => e.message),
      token, userJson,
      keyExtractable: key.extractable,
      keyExportRefused,
      storedCiphertextHasToken: new TextDecoder('latin1').decode(sealed.ciphertext).includes('backend-token'),
      localStorageKeys: localStorage.length,
    };
  },
};
document.body.dataset.ready = 'true';
