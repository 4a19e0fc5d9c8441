import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names Debian and other distributions install Chromium under. */
const CHROMIUM_COMMANDS = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The system's Chromium: `CHROMIUM_PATH` when set, else the first of `chromium` and
 * `chromium-browser` on PATH. Browsers are never downloaded; a missing one is an error.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const directories = (env.PATH ?? '').split(delimiter).filter((directory) => directory !== '');
  for (const command of CHROMIUM_COMMANDS) {
    for (const directory of directories) {
      const candidate = join(directory, command);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found (looked for "chromium" and "chromium-browser" on PATH). '
    + "Install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
}

/** Launch flags that keep a test browser off the network except for the page under test. */
export const CHROMIUM_TEST_ARGS: readonly string[] = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];
