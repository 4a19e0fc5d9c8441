/** Where the app runs, as telemetry and the profile row record it. */
export type PlatformName = 'android' | 'web';

export interface RuntimePlatform {
  readonly name: PlatformName;
}

/** The browser build (and the tests). */
export const webRuntimePlatform: RuntimePlatform = Object.freeze({ name: 'web' });
