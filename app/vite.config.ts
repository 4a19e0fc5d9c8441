import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { stellixViteAliases } from '../engine/vite/stellix_vite_aliases.ts';
import { defineConfig } from 'vite';

const engineBrowserEntry = fileURLToPath(new URL('../engine/src/browser.ts', import.meta.url));
const googleSignInAdapters = {
  // The scripted sign-in exists only in the journeys' build; every other mode compiles the real one.
  e2e: fileURLToPath(new URL('./e2e/support/scripted_google_sign_in.ts', import.meta.url)),
};

/**
 * The web app. `stellix` resolves to the engine's browser entry (WebAssembly binding), so the
 * services written against the package name run unchanged in the browser. The ephemeris module
 * (.wasm and .data) and the gazetteer are emitted as hashed assets, fetched on first use and
 * cached by the browser for good.
 */
export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^stellix$/, replacement: engineBrowserEntry },
      ...Object.entries(stellixViteAliases()).map(([find, replacement]) => ({ find, replacement })),
      ...(mode === 'e2e'
        ? [{ find: /^.*\/platform\/google_sign_in_default\.ts$/, replacement: googleSignInAdapters.e2e }]
        : []),
    ],
  },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    // The ephemeris data and the place list are large on purpose; they load after the first screen.
    chunkSizeWarningLimit: 1500,
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1' },
  logLevel: 'warn',
}));
