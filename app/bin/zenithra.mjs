#!/usr/bin/env node
// The command runs the TypeScript sources directly through tsx's loader.
import { register } from 'tsx/esm/api';

// Standard output carries only the result (a bundle as JSON can be piped); the engine's
// console diagnostics, such as ephemeris warnings, belong with the other messages on stderr.
console.log = console.error;

register();
const { main } = await import('../src/cli/main.ts');
const { endQuietlyOnBrokenPipe } = await import('../src/cli/broken_pipe.ts');
endQuietlyOnBrokenPipe(process.stdout, () => process.exit(process.exitCode ?? 0));
process.exitCode = await main(process.argv.slice(2));
