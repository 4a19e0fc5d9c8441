import { Capacitor } from '@capacitor/core';
import type { PlatformName, RuntimePlatform } from './runtime_platform.ts';

/** The platform Capacitor says the app runs on; anything that is not Android counts as the web build. */
export function capacitorRuntimePlatform(): RuntimePlatform {
  const name: PlatformName = Capacitor.getPlatform() === 'android' ? 'android' : 'web';
  return Object.freeze({ name });
}
