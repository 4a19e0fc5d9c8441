import { Capacitor } from '@capacitor/core';
import type { Env } from '../env/env.ts';
import { androidPlatformAdapters } from './android_platform_adapters.ts';
import type { PlatformAdapters } from './platform_adapters.ts';
import { webPlatformAdapters } from './web_platform_adapters.ts';

/** The facilities of the host the app runs in: Android's inside the Capacitor app, else the browser's. */
export function hostPlatformAdapters(env: Env): PlatformAdapters {
  return Capacitor.getPlatform() === 'android' ? androidPlatformAdapters() : webPlatformAdapters(env);
}
