// Runs an edge function under real Deno, as the platform would: its own folder's index.ts with
// the functions' deno.json (packages resolved from the project's node_modules, never a URL) and
// the secrets as environment variables.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const functionsDirectory = join(repositoryRoot, 'supabase', 'functions');
const denoBinary = join(repositoryRoot, 'node_modules', '.bin', 'deno');

export interface RunningFunction {
  readonly url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilListening(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Deno exited with ${child.exitCode}:\n${output()}`);
    try {
      await fetch(url, { method: 'OPTIONS' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`The function did not start within 60 s:\n${output()}`);
}

export async function startDenoFunction(name: string, secrets: Record<string, string>): Promise<RunningFunction> {
  const port = await freePort();
  const child = spawn(
    denoBinary,
    ['run', '--quiet', '--allow-net', '--allow-env', '--allow-read', '--config', join(functionsDirectory, 'deno.json'), join(functionsDirectory, name, 'index.ts')],
    {
      cwd: repositoryRoot,
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '/tmp', DENO_NO_UPDATE_CHECK: '1', ...secrets, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilListening(url, child, () => log);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
