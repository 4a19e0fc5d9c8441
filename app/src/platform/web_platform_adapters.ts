import type { Env } from '../env/env.ts';
import { IndexedDbKeyValueStore } from './indexed_db_key_value_store.ts';
import type { PlatformAdapters } from './platform_adapters.ts';
import { webRuntimePlatform } from './runtime_platform.ts';
import { webAppVersion } from './web_app_version.ts';
import { WebCryptoSecureStore } from './web_crypto_secure_store.ts';
import { WebGoogleSignIn } from './web_google_sign_in.ts';

/** The browser build's facilities. */
export function webPlatformAdapters(env: Env): PlatformAdapters {
  return {
    keyValueStore: new IndexedDbKeyValueStore(),
    secureStore: new WebCryptoSecureStore(),
    createGoogleSignIn: (config) => new WebGoogleSignIn(config),
    appVersion: webAppVersion(env),
    runtimePlatform: webRuntimePlatform,
  };
}
