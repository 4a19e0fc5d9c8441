import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { startPostgresCluster } from '../../supabase/test/support/postgres_cluster.ts';
import { PostgresDatabase } from '../src/storage/postgres_database.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const TSX = join(ROOT, 'node_modules/.bin/tsx');
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the server as `npm run start:server` does; `whileUp` runs once it listens, then it is stopped. */
function runServer(env: Record<string, string>, whileUp?: (baseUrl: string) => Promise<void>): Promise<Run> {
  const child = spawn(TSX, ['server/src/main.ts'], { cwd: ROOT, env: { PATH: process.env.PATH ?? '', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  let failure: unknown;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => { child.kill('SIGKILL'); reject(new Error(`no start-up within 45 s:\n${stdout}\n${stderr}`)); }, 45_000);
    child.stdout.on('data', (chunk: Buffer) => {
      const before = stdout;
      stdout += chunk.toString();
      const listening = /listening on (http:\/\/\S+)\/api/.exec(stdout);
      if (listening && !/listening on/.test(before)) {
        (whileUp ? whileUp(listening[1]!) : Promise.resolve()).catch((error: unknown) => { failure = error; }).finally(() => child.kill('SIGTERM'));
      }
    });
    child.stderr.on('data', (chunk: Buffer) => { stderr += chunk.toString(); });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (failure) reject(failure as Error);
      else resolve({ code, stdout, stderr });
    });
  });
}

describe('starting the server', () => {
  it('starts with no settings on the embedded database, says its secret is temporary, and stops on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zenithra-server-data-'));
    folders.push(dataDir);
    const run = await runServer({ PORT: '0', DATA_DIR: dataDir }, async (baseUrl) => {
      expect(baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const health = await fetch(`${baseUrl}/api/health`);
      expect(await health.json()).toEqual({ status: 'ok' });
      const refused = await fetch(`${baseUrl}/api/swisseph/charts/predictions`, { method: 'POST' });
      expect(refused.status).toBe(401);
    });
    expect(run.code).toBe(0);
    expect(run.stdout).toContain(`embedded PostgreSQL (PGlite) in ${dataDir}`);
    expect(run.stdout).toContain('JWT_SECRET is not set: using a random secret for this process only');
    expect(run.stderr).toBe('');
  });

  it('uses PostgreSQL when DATABASE_URL is set, and keeps its password out of the log', async () => {
    const cluster = await startPostgresCluster();
    try {
      const run = await runServer({ PORT: '0', DATABASE_URL: cluster.connectionString }, async (baseUrl) => {
        expect((await fetch(`${baseUrl}/api/health`)).status).toBe(200);
      });
      expect(run.code).toBe(0);
      expect(run.stdout).toContain(`storage: PostgreSQL at 127.0.0.1:${cluster.port}/postgres`);
      expect(run.stdout).not.toContain(cluster.password);
      const db = new PostgresDatabase(cluster.connectionString);
      try {
        expect(await db.query<{ name: string }>('SELECT name FROM schema_migrations')).toEqual([{ name: '001_users.sql' }]);
      } finally {
        await db.close();
      }
    } finally {
      await cluster.stop();
    }
  });

  it('keeps a second server off the same embedded database, and takes over a lock its dead owner left', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zenithra-server-data-'));
    folders.push(dataDir);
    // A pid above the kernel's largest (4194304) belongs to no process.
    writeFileSync(join(dataDir, 'server.lock'), '4999999');
    let second: Run | undefined;
    const first = await runServer({ PORT: '0', DATA_DIR: dataDir }, async () => {
      second = await runServer({ PORT: '0', DATA_DIR: dataDir });
    });
    expect(first.code).toBe(0);
    expect(second?.code).toBe(1);
    expect(second?.stderr).toMatch(/^zenithra-server: could not start: The embedded database in .* is in use by process \d+\. Stop that server/);
    expect(existsSync(join(dataDir, 'server.lock'))).toBe(false);
  });

  it('refuses to start in production without JWT_SECRET, saying what to set', async () => {
    const run = await runServer({ NODE_ENV: 'production', PORT: '0' });
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(/^zenithra-server: JWT_SECRET is required when NODE_ENV=production/);
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });
});
