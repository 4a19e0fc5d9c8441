import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { stellixViteAliases } from '../engine/vite/stellix_vite_aliases.ts';
import { defineConfig, type Plugin } from 'vite';

const engineBrowserEntry = fileURLToPath(new URL('../engine/src/browser.ts', import.meta.url));
const appSource = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
const journeySupport = (path: string) => fileURLToPath(new URL(`./e2e/support/${path}`, import.meta.url));

/** What the journeys' build compiles in place of the adapters that reach Google and Razorpay. */
const scriptedForJourneys: ReadonlyMap<string, string> = new Map([
  [appSource('platform/web_google_sign_in.ts'), journeySupport('scripted_google_sign_in.ts')],
  [appSource('platform/web_razorpay_checkout.ts'), journeySupport('scripted_checkout.ts')],
]);

/**
 * The journeys' build (`--mode e2e`) compiles a scripted Google dialog in place of Google
 * Identity Services and a scripted payment sheet in place of Razorpay's checkout. Any other
 * mode compiles the real adapters only: a production bundle holds no way to choose a scripted one.
 */
function scriptedAdaptersForJourneys(): Plugin {
  return {
    name: 'zenithra-scripted-adapters',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('web_google_sign_in.ts') && !source.endsWith('web_razorpay_checkout.ts')) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return (resolved && scriptedForJourneys.get(resolved.id)) ?? null;
    },
  };
}

/** Hashed file names change with their content, so `npm start` lets browsers keep them for good. */
const hashedAssetCaching = 'public, max-age=31536000, immutable';

/**
 * Vite's preview server marks every file "no-cache"; the engine's WebAssembly, its ephemeris
 * data and the gazetteer are large and hashed, so they get a long-lived cache header instead.
 * index.html keeps "no-cache", so a new build is picked up at once.
 */
function cacheHashedAssets(): Plugin {
  return {
    name: 'zenithra-cache-hashed-assets',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.startsWith('/assets/')) {
          const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => typeof response;
          response.writeHead = ((...args: unknown[]) => {
            for (const arg of args) {
              if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) continue;
              for (const name of Object.keys(arg)) if (name.toLowerCase() === 'cache-control') delete (arg as Record<string, unknown>)[name];
            }
            response.setHeader('Cache-Control', hashedAssetCaching);
            return writeHead(...args);
          }) as typeof response.writeHead;
        }
        next();
      });
    },
  };
}

/**
 * The web app. `stellix` resolves to the engine's browser entry (WebAssembly binding), so the
 * services written against the package name run unchanged in the browser. The ephemeris module
 * (.wasm and .data) and the gazetteer are emitted as hashed assets, fetched on first use and
 * cached by the browser for good.
 */
export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react(), cacheHashedAssets(), ...(mode === 'e2e' ? [scriptedAdaptersForJourneys()] : [])],
  resolve: {
    // @ionic/react-router pins exact releases of @ionic/react and @ionic/core: a second copy would split the router context.
    dedupe: ['@ionic/core', '@ionic/react', 'react', 'react-dom'],
    alias: [
      { find: /^stellix$/, replacement: engineBrowserEntry },
      ...Object.entries(stellixViteAliases()).map(([find, replacement]) => ({ find, replacement })),
    ],
  },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    // The ephemeris data and the place list are large on purpose; they load after the first screen.
    chunkSizeWarningLimit: 2500,
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1' },
  logLevel: 'warn',
}));
