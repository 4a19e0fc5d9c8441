// The reference carries the declarations of the aliased module files into every program that
// compiles this entry (the app's included), which an `import` of a declaration file cannot.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./swisseph_wasm_files.d.ts" />
// Browser entry ("stellix/browser"): the Swiss Ephemeris compiled to WebAssembly is the default
// binding. Nothing here may reach node:* modules or the FFI binding.
import bundledWasmUrl from 'swisseph-wasm-files/swisseph.wasm?url';
import bundledDataUrl from 'swisseph-wasm-files/swisseph.data?url';
import { WasmSwissEphBindings, type SwissEphWasmModuleFactory } from './bindings/wasm.ts';
import { setDefaultBindingsFactory } from './stellix.ts';

export * from './public_api.ts';

/** Module files the Emscripten loader asks `locateFile` for. */
export const SWISSEPH_WASM_FILE = 'swisseph.wasm';
export const SWISSEPH_DATA_FILE = 'swisseph.data';

/**
 * Where the browser finds the WebAssembly build. Both parts are optional; what is left out
 * comes from the files the bundler emitted through the alias `swisseph-wasm-files` (Vite:
 * `resolve.alias` from `stellixViteAliases()`): the module script as a lazily loaded chunk, the
 * .wasm and the .data (the ephemeris files) as assets. Bundling this entry needs that alias
 * even when both parts are given.
 */
export interface WasmConfiguration {
  /**
   * The module's factory: the default export of swisseph.js, or a function that imports it
   * on demand, `async (options) => (await import(url)).default(options)`.
   */
  moduleFactory?: SwissEphWasmModuleFactory;
  /** Maps a module file name ("swisseph.wasm", "swisseph.data") to the URL it is served at. */
  locateFile?: (file: string) => string;
}

const BUNDLED_FILE_URLS: Readonly<Record<string, string>> = Object.freeze({
  [SWISSEPH_WASM_FILE]: bundledWasmUrl,
  [SWISSEPH_DATA_FILE]: bundledDataUrl,
});

/** The emitted file URLs; the module asks for no other file, and any other name passes through. */
export function bundledLocateFile(file: string): string {
  return BUNDLED_FILE_URLS[file] ?? file;
}

/** The module script is fetched only when the engine starts, not with the page. */
async function bundledModuleFactory(): Promise<SwissEphWasmModuleFactory> {
  return (await import('swisseph-wasm-files/swisseph.js')).default;
}

/** Instantiates the WebAssembly binding: fetches the .wasm and the .data and sets the ephemeris path. */
export async function createBrowserWasmBindings(configuration: WasmConfiguration = {}): Promise<WasmSwissEphBindings> {
  const factory = configuration.moduleFactory ?? (await bundledModuleFactory());
  const locateFile = configuration.locateFile ?? bundledLocateFile;
  return WasmSwissEphBindings.create(factory, locateFile);
}

/**
 * Sets where `Stellix.instance.initialize()` takes the WebAssembly build from. Call it before
 * the engine is initialised; once initialised, the engine keeps the binding it made.
 */
export function configureWasm(configuration: WasmConfiguration): void {
  const frozen = Object.freeze({ ...configuration });
  setDefaultBindingsFactory(() => createBrowserWasmBindings(frozen));
}

setDefaultBindingsFactory(() => createBrowserWasmBindings());
