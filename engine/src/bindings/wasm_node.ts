import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { WasmSwissEphBindings, type SwissEphWasmModuleFactory } from './wasm.ts';

/**
 * The WebAssembly binding under Node: the package's `exports` hide its `wasm/` folder, so the
 * module is reached by path from the package root.
 */
export async function createNodeWasmBindings(): Promise<WasmSwissEphBindings> {
  const require = createRequire(import.meta.url);
  const packageRoot = dirname(require.resolve('swisseph-wasm/package.json'));
  const wasmDirectory = join(packageRoot, 'wasm');
  const module = (await import(pathToFileURL(join(wasmDirectory, 'swisseph.js')).href)) as { default: SwissEphWasmModuleFactory };
  return WasmSwissEphBindings.create(module.default, (file) => join(wasmDirectory, file));
}
