import { FixedAppVersion } from './app_version.ts';
import { InMemoryGoogleSignIn } from './in_memory_google_sign_in.ts';
import { InMemoryKeyValueStore } from './in_memory_key_value_store.ts';
import { InMemorySecureStore } from './in_memory_secure_store.ts';
import type { PlatformAdapters } from './platform_adapters.ts';
import { webRuntimePlatform } from './runtime_platform.ts';

/** Every facility in memory, for unit and component tests; the doubles are reachable to script them. */
export function inMemoryPlatformAdapters(): PlatformAdapters & {
  keyValueStore: InMemoryKeyValueStore;
  secureStore: InMemorySecureStore;
  googleSignIn: () => InMemoryGoogleSignIn | undefined;
} {
  const google = InMemoryGoogleSignIn.factory();
  return {
    keyValueStore: new InMemoryKeyValueStore(),
    secureStore: new InMemorySecureStore(),
    createGoogleSignIn: google.factory,
    googleSignIn: google.last,
    appVersion: new FixedAppVersion('0.1.0', '0'),
    runtimePlatform: webRuntimePlatform,
  };
}
