import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

const appConfig = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

export interface ServedApp {
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the app in `mode` ("e2e" compiles the scripted Google sign-in; "production" is what
 * users get) into a fresh folder and serves it on a free port, as `npm start` does. `settings`
 * are build settings (`VITE_…`), which Vite reads from the environment of the build.
 */
export async function buildAndServe(mode: 'e2e' | 'production', settings: Readonly<Record<`VITE_${string}`, string>> = {}): Promise<ServedApp> {
  const outDir = mkdtempSync(join(tmpdir(), `zenithra-app-${mode}-`));
  // A test runner sets NODE_ENV to "test", which would give React's development build; users get the production one.
  const overrides: Record<string, string> = { ...settings, NODE_ENV: 'production' };
  const before = Object.fromEntries(Object.keys(overrides).map((name) => [name, process.env[name]]));
  Object.assign(process.env, overrides);
  try {
    await build({ configFile: appConfig, mode, build: { outDir, minify: process.env.ZENITHRA_E2E_MINIFY !== '0' }, logLevel: 'error' });
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return serve(outDir, true);
}

/** Serves an existing build. */
export async function serve(outDir: string, ownsOutDir = false): Promise<ServedApp> {
  const server: PreviewServer = await preview({
    configFile: appConfig,
    build: { outDir },
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error(`Unexpected preview address ${String(address)}`);
  return {
    url: `http://127.0.0.1:${address.port}/`,
    outDir,
    async close() {
      await server.close();
      if (ownsOutDir) rmSync(outDir, { recursive: true, force: true });
    },
  };
}
