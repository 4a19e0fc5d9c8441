// Runs the device store and the secure store on the browser's own IndexedDB and WebCrypto.
// The driving test calls `write` on one page load and `read` on the next, as a restart would.
import { Chart } from '../../src/data/models/chart.ts';
import { googleServerClientId } from '../../src/env/deployment_settings.ts';
import { Env } from '../../src/env/env.ts';
import { SupabaseConnection } from '../../src/env/supabase_connection.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { hostPlatformAdapters } from '../../src/platform/host_platform_adapters.ts';
import { IndexedDbKeyValueStore } from '../../src/platform/indexed_db_key_value_store.ts';
import { WebCryptoSecureStore } from '../../src/platform/web_crypto_secure_store.ts';
import { ApiClient } from '../../src/services/api/api_client.ts';
import { AuthService } from '../../src/services/auth/auth_service.ts';
import { StorageService } from '../../src/services/storage/storage_service.ts';
import { EventLogger } from '../../src/services/telemetry/event_logger.ts';

export interface ReadOutcome {
  chartIds: string[];
  bundleSunSign: unknown;
  logged: string[];
  graphLogged: string[];
  token: string | null;
  userJson: string | null;
  keyExtractable: boolean;
  keyExportRefused: boolean;
  storedCiphertextHasToken: boolean;
  localStorageKeys: number;
  /** What the host's own adapters say, and the session `AuthService.restore` finds through them. */
  platform: string;
  version: string;
  restoredToken: string | undefined;
  restoredUserId: number | undefined;
  supabaseClient: boolean;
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

    // The whole service graph as the web build composes it, with no settings at all.
    const env = new Env({});
    const adapters = hostPlatformAdapters(env);
    const graphLog = new MemoryDeveloperLog();
    const supabase = await SupabaseConnection.initialize(env, { log: graphLog });
    const auth = new AuthService({
      api: new ApiClient(env),
      events: new EventLogger({ supabase, appVersion: adapters.appVersion, platform: adapters.runtimePlatform, log: graphLog }),
      storage, googleServerClientId, createGoogleSignIn: adapters.createGoogleSignIn,
      secureStore: new WebCryptoSecureStore(secureName), supabase, env, platform: adapters.runtimePlatform, log: graphLog,
    });
    await auth.restore();
    const version = await adapters.appVersion.read();
    return {
      chartIds: charts.map((c) => c.id),
      bundleSunSign: (charts[0]?.chartData?.planet_positions as { Sun?: { sign?: unknown } } | undefined)?.Sun?.sign,
      logged: log.entries.map((e) => e.message),
      graphLogged: graphLog.entries.map((e) => e.message),
      token, userJson,
      keyExtractable: key.extractable,
      keyExportRefused,
      storedCiphertextHasToken: new TextDecoder('latin1').decode(sealed.ciphertext).includes('backend-token'),
      localStorageKeys: localStorage.length,
      platform: adapters.runtimePlatform.name,
      version: `${version.name}+${version.build}`,
      restoredToken: auth.accessToken,
      restoredUserId: auth.user?.id,
      supabaseClient: supabase.client() !== undefined,
    };
  },
};
document.body.dataset.ready = 'true';
