// A throwaway PostgreSQL cluster for tests: Debian's server binaries, a fresh data folder under
// the system's temporary directory, a free TCP port on 127.0.0.1 and the unix socket in that
// same folder (so parallel clusters never share /var/run/postgresql). PostgreSQL refuses to run
// as root, so when the tests run as root the folder is handed to the `postgres` user and every
// server command runs as that user.
import { execFile, spawnSync, type ExecFileOptions } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { appendFileSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PostgresClusterOptions {
  /** Name of the bootstrap superuser (initdb -U). */
  superuser?: string;
}

export interface PostgresCluster {
  /** postgresql:// URL of the `postgres` database as the superuser, over TCP with a password. */
  readonly connectionString: string;
  readonly host: string;
  readonly port: number;
  readonly superuser: string;
  readonly password: string;
  /** Folder holding the server's unix socket (`host` for a socket connection). */
  readonly socketDirectory: string;
  /** Connection string of another database (or as another role) of this cluster. */
  url(database: string, role?: { user: string; password: string }): string;
  /** Stops the server at once and removes its folder. Safe to call twice. */
  stop(): Promise<void>;
}

const postgresUser = 'postgres';

/** Folder of the newest PostgreSQL server binaries Debian installed, or PG_BIN when set. */
export function findPostgresBinaries(): string {
  const fromEnv = process.env.PG_BIN?.trim();
  if (fromEnv) return fromEnv;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const newest = versions[0];
  if (newest === undefined) {
    throw new Error(`No PostgreSQL server found under ${root}/*/bin. Run scripts/install-system-packages.sh (Debian package "postgresql") or set PG_BIN.`);
  }
  return join(root, newest, 'bin');
}

interface RunAs {
  uid?: number;
  gid?: number;
}

function runAsFor(): RunAs {
  if (process.getuid?.() !== 0) return {};
  const info = spawnSync('id', ['-u', postgresUser], { encoding: 'utf8' });
  const group = spawnSync('id', ['-g', postgresUser], { encoding: 'utf8' });
  if (info.status !== 0 || group.status !== 0) {
    throw new Error(`Running as root, but there is no "${postgresUser}" user to run PostgreSQL as. Install the Debian package "postgresql".`);
  }
  return { uid: Number(info.stdout.trim()), gid: Number(group.stdout.trim()) };
}

function run(command: string, args: string[], options: ExecFileOptions): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { ...options, encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${command} ${args.join(' ')} failed: ${String(stderr).trim() || error.message}`));
      else resolve(String(stdout));
    });
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function encoded(value: string): string {
  return encodeURIComponent(value);
}

/**
 * Starts a fresh cluster and resolves once it accepts connections. Local (socket) connections are
 * trusted, since the socket sits in a folder only the server's user can enter; TCP connections
 * need the random password of the returned connection string.
 */
export async function startPostgresCluster(options: PostgresClusterOptions = {}): Promise<PostgresCluster> {
  const bin = findPostgresBinaries();
  const superuser = options.superuser ?? 'postgres';
  const runAs = runAsFor();
  // The server's user must be able to reach the folder: a private TMPDIR of root's will not do.
  const base = runAs.uid !== undefined && (statSync(tmpdir()).mode & 0o001) === 0 ? '/tmp' : tmpdir();
  const folder = mkdtempSync(join(base, 'zenithra-pg-'));
  if (runAs.uid !== undefined && runAs.gid !== undefined) chownSync(folder, runAs.uid, runAs.gid);
  const dataDirectory = join(folder, 'data');
  const logFile = join(folder, 'server.log');
  const password = randomBytes(18).toString('hex');
  const passwordFile = join(folder, 'password');
  writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
  if (runAs.uid !== undefined && runAs.gid !== undefined) chownSync(passwordFile, runAs.uid, runAs.gid);
  const exec: ExecFileOptions = { ...runAs, cwd: folder, env: { ...process.env, LC_ALL: 'C', HOME: folder } };

  let started = false;
  const cleanup = (): void => {
    if (started) spawnSync(join(bin, 'pg_ctl'), ['stop', '-D', dataDirectory, '-m', 'immediate', '-s'], exec as object);
    started = false;
    rmSync(folder, { recursive: true, force: true });
  };
  // A crashed test run must not leave servers behind on a machine shared with others.
  process.once('exit', cleanup);

  try {
    await run(join(bin, 'initdb'), ['-D', dataDirectory, '-U', superuser, '--pwfile', passwordFile, '--auth-local=trust', '--auth-host=scram-sha-256', '--encoding=UTF8', '--no-locale', '--no-sync'], exec);
    rmSync(passwordFile);

    let lastError: unknown;
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const port = await freePort();
      // Throwaway data: durability settings off for speed; small memory since many test
      // processes share the machine.
      appendFileSync(
        join(dataDirectory, 'postgresql.conf'),
        [
          '',
          `port = ${port}`,
          "listen_addresses = '127.0.0.1'",
          `unix_socket_directories = '${folder}'`,
          'fsync = off',
          'synchronous_commit = off',
          'full_page_writes = off',
          'shared_buffers = 32MB',
          'max_connections = 60',
          "timezone = 'UTC'",
          '',
        ].join('\n'),
      );
      try {
        await run(join(bin, 'pg_ctl'), ['start', '-D', dataDirectory, '-l', logFile, '-w', '-t', '60', '-s'], exec);
        started = true;
        const host = '127.0.0.1';
        const url = (database: string, role: { user: string; password: string } = { user: superuser, password }): string =>
          `postgresql://${encoded(role.user)}:${encoded(role.password)}@${host}:${port}/${encoded(database)}`;
        return {
          connectionString: url('postgres'),
          host,
          port,
          superuser,
          password,
          socketDirectory: folder,
          url,
          stop: async () => {
            process.removeListener('exit', cleanup);
            if (started) {
              started = false;
              await run(join(bin, 'pg_ctl'), ['stop', '-D', dataDirectory, '-m', 'immediate', '-s'], exec).catch(() => undefined);
            }
            rmSync(folder, { recursive: true, force: true });
          },
        };
      } catch (error) {
        // Another process may have taken the port between the probe and the start; try another.
        const log = existsSync(logFile) ? readFileSync(logFile, 'utf8') : '';
        lastError = new Error(`${(error as Error).message}\n${log.slice(-2000)}`);
      }
    }
    throw lastError;
  } catch (error) {
    process.removeListener('exit', cleanup);
    cleanup();
    throw error;
  }
}

