#!/usr/bin/env node
// Runs the prebuilt command (src/dist/zenithra.mjs, made by `npm run build:cli`, which `npm ci`
// and `npm run build` run). Without it, as in a fresh checkout before the build, or with
// ZENITHRA_FROM_SOURCES=1 while developing, the TypeScript sources run through tsx's loader.
import { existsSync } from 'node:fs';

// Standard output carries only the result (a bundle as JSON can be piped); the engine's
// console diagnostics, such as ephemeris warnings, belong with the other messages on stderr.
console.log = console.error;

const prebuilt = new URL('../src/dist/zenithra.mjs', import.meta.url);
let main;
let endQuietlyOnBrokenPipe;
if (process.env.ZENITHRA_FROM_SOURCES !== '1' && existsSync(prebuilt)) {
  ({ main, endQuietlyOnBrokenPipe } = await import(prebuilt.href));
} else {
  const { register } = await import('tsx/esm/api');
  register();
  ({ main, endQuietlyOnBrokenPipe } = await import('../src/cli/main.ts'));
}
// A reader that stops early (`zenithra batch … | head`) closes the pipe: stop quietly, as
// command-line tools do, rather than with a stack trace.
endQuietlyOnBrokenPipe(process.stdout, () => process.exit(process.exitCode ?? 0));
process.exitCode = await main(process.argv.slice(2));
