// Node-side helper for a Vite config that bundles "stellix/browser".
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The import prefix under which the browser entry reaches the WebAssembly build's files. */
export const SWISSEPH_WASM_FILES_ALIAS = 'swisseph-wasm-files';

/**
 * Aliases to spread into Vite's `resolve.alias` (object form):
 * `resolve: { alias: { ...stellixViteAliases() } }`. The `swisseph-wasm` package keeps its
 * Emscripten build in `wasm/` but does not export that folder, so the alias names it by path.
 */
export function stellixViteAliases(): Record<string, string> {
  const require = createRequire(import.meta.url);
  const packageRoot = dirname(require.resolve('swisseph-wasm/package.json'));
  return { [SWISSEPH_WASM_FILES_ALIAS]: join(packageRoot, 'wasm') };
}
