import { AndroidAppVersion } from './android_app_version.ts';
import { AndroidGoogleSignIn } from './android_google_sign_in.ts';
import { AndroidSecureStore } from './android_secure_store.ts';
import { capacitorRuntimePlatform } from './capacitor_runtime_platform.ts';
import { IndexedDbKeyValueStore } from './indexed_db_key_value_store.ts';
import type { PlatformAdapters } from './platform_adapters.ts';

/** The Android app's facilities; the WebView's IndexedDB already lives in the app's private storage. */
export function androidPlatformAdapters(): PlatformAdapters {
  return {
    keyValueStore: new IndexedDbKeyValueStore(),
    secureStore: new AndroidSecureStore(),
    createGoogleSignIn: (config) => new AndroidGoogleSignIn(config),
    appVersion: new AndroidAppVersion(),
    runtimePlatform: capacitorRuntimePlatform(),
  };
}
