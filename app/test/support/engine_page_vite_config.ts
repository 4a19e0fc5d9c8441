// The Vite configuration of a test or bench page that runs app code over the engine's browser
// entry (WebAssembly binding), as the web build does.
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import { stellixViteAliases } from '../../../engine/vite/stellix_vite_aliases.ts';

const engineBrowserEntry = fileURLToPath(new URL('../../../engine/src/browser.ts', import.meta.url));

/** `pageFolder` is the page's own folder (`new URL('.', import.meta.url)` in its config). */
export function enginePageViteConfig(pageFolder: URL): UserConfig {
  return defineConfig({
    root: fileURLToPath(pageFolder),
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
}
