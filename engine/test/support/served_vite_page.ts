// A test page built with Vite into a temporary folder and served on a free loopback port, for
// Chromium to open. `close` stops the server and removes the build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ServedVitePage {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveVitePage(configFile: string, name: string): Promise<ServedVitePage> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    await build({ configFile, build: { outDir }, logLevel: 'error' });
    const server = await preview({
      configFile, build: { outDir }, logLevel: 'error',
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error(`Unexpected preview address ${String(address)}`);
    return {
      url: `http://127.0.0.1:${address.port}/`,
      close: async () => {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
