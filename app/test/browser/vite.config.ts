import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { stellixViteAliases } from '../../../engine/vite/stellix_vite_aliases.ts';

const engineBrowserEntry = fileURLToPath(new URL('../../../engine/src/browser.ts', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: {
    alias: [
      // The app's error classes come from the engine; in a browser, from its browser entry.
      { find: /^stellix$/, replacement: engineBrowserEntry },
      ...Object.entries(stellixViteAliases()).map(([find, replacement]) => ({ find, replacement })),
    ],
  },
  build: { target: 'es2022', emptyOutDir: true },
  logLevel: 'warn',
});
