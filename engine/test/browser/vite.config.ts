import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { stellixViteAliases } from '../../vite/stellix_vite_aliases.ts';

const engineSources = fileURLToPath(new URL('../../src/', import.meta.url));

/** Fails the build when the engine's browser graph reaches a Node-only module. */
function forbidNodeModulesInEngine(): Plugin {
  return {
    name: 'stellix-forbid-node-modules',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer?.startsWith(engineSources) && (source.startsWith('node:') || source === 'koffi')) {
        throw new Error(`${importer} imports "${source}", which a browser cannot load`);
      }
      return null;
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { ...stellixViteAliases() } },
  plugins: [forbidNodeModulesInEngine()],
  build: { target: 'es2022', emptyOutDir: true },
  logLevel: 'warn',
});
