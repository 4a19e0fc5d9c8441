// Server benchmark: `npx tsx server/bench/run.ts [--seconds N]`.
// Requests per second of the predictions endpoint with a real chart bundle over loopback, the
// rule engine's share of each request, and the token exchange against a local Google key set.
// The server runs as its own process (as `npm run start:server` starts it, on the embedded
// database) so that the load generator does not share its event loop.
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { Moment } from 'stellix';
import { median } from '../../engine/bench/bench.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import { puneBirth, readyService } from '../../app/test/support/engine.ts';
import { AccessTokens } from '../src/auth/access_tokens.ts';
import { readChartBundle } from '../src/bundle/read_chart_bundle.ts';
import { PredictionEngine } from '../src/predictions/prediction_engine.ts';
import { GoogleKeySet } from '../test/support/google_key_set.ts';

const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 5;
const CLIENT_ID = 'bench.apps.googleusercontent.com';
const SECRET = 'a-bench-secret-that-is-long-enough-for-hs256';

const { service } = await readyService({ now: () => Moment.utc(Date.now()) });
const bundle = await service.generateFullBundle(puneBirth);
const body = JSON.stringify({ chart_data: bundle });

// The work inside one request, without HTTP: reading the bundle and running every rule.
const engine = new PredictionEngine();
const now = new Date();
const samples: number[] = [];
for (let i = 0; i < 2000; i++) {
  const started = performance.now();
  engine.predict(readChartBundle(bundle), now);
  samples.push(performance.now() - started);
}
const parseSamples: number[] = [];
for (let i = 0; i < 200; i++) {
  const started = performance.now();
  JSON.parse(body);
  parseSamples.push(performance.now() - started);
}

const keys = await GoogleKeySet.start();
const dataDir = mkdtempSync(join(tmpdir(), 'zenithra-bench-data-'));
const server = await startServerProcess({
  DATA_DIR: dataDir, JWT_SECRET: SECRET, GOOGLE_CLIENT_ID: CLIENT_ID, GOOGLE_JWKS_URL: keys.url.href,
});
const token = await new AccessTokens(new TextEncoder().encode(SECRET)).issue({ userId: 1, email: 'bench@example.com' });
const idToken = await keys.idToken(CLIENT_ID);

/** A bounded load on loopback only: at most `seconds` and a fixed number of connections. */
async function load(path: string, payload: string, headers: Record<string, string>): Promise<autocannon.Result> {
  return autocannon({
    url: `${server.url}${path}`, method: 'POST', body: payload, connections: 16, duration: seconds,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

try {
  const predictions = await load('/api/swisseph/charts/predictions', body, { authorization: `Bearer ${token}` });
  const exchange = await load('/api/auth/google/mobile', JSON.stringify({ id_token: idToken }), {});
  const row = (name: string, result: autocannon.Result) => [
    name, result.requests.average.toFixed(0), result.latency.p50.toFixed(1), result.latency.p99.toFixed(1),
    String(result.non2xx + result.errors),
  ];
  printTable(`HTTP on loopback, 16 connections, ${seconds} s each, one server process`, ['endpoint', 'requests/s', 'p50 ms', 'p99 ms', 'failed'], [
    row(`POST /api/swisseph/charts/predictions (${(body.length / 1024).toFixed(0)} kB bundle)`, predictions),
    row('POST /api/auth/google/mobile (verify, upsert, sign)', exchange),
  ]);
  printTable('Inside one predictions request (median)', ['step', 'ms'], [
    ['JSON.parse of the body', median(parseSamples).toFixed(3)],
    ['read the bundle and run every rule', median(samples).toFixed(3)],
  ]);
} finally {
  await server.close();
  await keys.close();
  rmSync(dataDir, { recursive: true, force: true });
}

/** A port that was free a moment ago, for the server process to take. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject).listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The server as a child process, logging warnings only (request logs would cost it more than
 * the requests); resolves once it answers its health check.
 */
async function startServerProcess(env: Record<string, string>): Promise<{ url: string; close: () => Promise<void> }> {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const port = await freePort();
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root, env: { PATH: process.env.PATH ?? '', ...env, PORT: String(port), LOG_LEVEL: 'warn' }, stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exitCode: number | null | undefined;
  const exited = new Promise<void>((resolve) => child.once('exit', (code) => { exitCode = code; resolve(); }));
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 300; attempt++) {
    if (exitCode !== undefined) throw new Error(`the server stopped with status ${exitCode} before it answered`);
    const up = await fetch(`${url}/api/health`).then((r) => r.ok, () => false);
    if (up) return { url, close: async () => { child.kill('SIGTERM'); await exited; } };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the server did not answer within 30 s');
}
