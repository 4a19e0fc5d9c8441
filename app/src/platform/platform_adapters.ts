import type { Env } from '../env/env.ts';
import type { AppVersion } from './app_version.ts';
import type { GoogleSignInFactory } from './google_sign_in.ts';
import type { KeyValueStore } from './key_value_store.ts';
import type { RuntimePlatform } from './runtime_platform.ts';
import type { SecureStore } from './secure_store.ts';

/** The device facilities the services are built on, for one host. */
export interface PlatformAdapters {
  readonly keyValueStore: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly createGoogleSignIn: GoogleSignInFactory;
  readonly appVersion: AppVersion;
  readonly runtimePlatform: RuntimePlatform;
}

export type PlatformAdaptersFactory = (env: Env) => PlatformAdapters;
