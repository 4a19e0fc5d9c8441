// Builds the `zenithra` command into one ESM file, app/src/dist/zenithra.mjs, which
// bin/zenithra.mjs runs: loading one prebuilt file takes a fraction of what compiling the
// TypeScript sources through tsx's loader at every start does. What the sources import only
// when needed (the place lookup with its HTTP client and gazetteer, the PDF export) goes into
// chunks beside it that are loaded only then: in the main file, even unrun, they would double
// the code every start parses.
//
// The files sit one folder below app/src, as the sources do, because some modules name their
// files relative to themselves (`new URL('../data/gazetteer/gazetteer.bin', import.meta.url)`,
// the version from '../../package.json'), and in the bundle `import.meta.url` is its own.
// Native and WebAssembly packages stay external: koffi loads a binary of its own and
// swisseph-wasm is found by path from its package; pdfmake (with its fonts) is imported only
// for --format pdf.
import { build } from 'esbuild';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = fileURLToPath(new URL('..', import.meta.url));

export const CLI_BUNDLE = fileURLToPath(new URL('../src/dist/zenithra.mjs', import.meta.url));

export async function buildCli() {
  rmSync(dirname(CLI_BUNDLE), { recursive: true, force: true });
  await build({
    absWorkingDir: app,
    entryPoints: { zenithra: 'src/cli/main.ts', batch_worker: 'src/cli/batch_worker.ts' },
    outdir: dirname(CLI_BUNDLE),
    outExtension: { '.js': '.mjs' },
    chunkNames: '[name]-[hash]',
    splitting: true,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    external: ['koffi', 'swisseph-wasm', 'pdfmake', 'pdfmake/*'],
    // Some dependencies are CommonJS and call require(); an ESM bundle has none of its own.
    banner: { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" },
    legalComments: 'none',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildCli();
}
