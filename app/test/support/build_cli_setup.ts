// Vitest global setup of the app project: the tests that run bin/zenithra.mjs as a process run
// the prebuilt command, so it is built from the sources under test first.
// @ts-expect-error: a plain ESM build script without type declarations.
import { buildCli } from '../../scripts/build_cli.mjs';

export default async function setup(): Promise<void> {
  await (buildCli as () => Promise<void>)();
}
