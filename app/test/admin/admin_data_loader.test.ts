// The dashboard's reads over supabase-js, against a local server that answers as PostgREST and
// GoTrue do: it records each read's path and query, and answers rows or a database error.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { SupabaseConnection } from '../../src/env/supabase_connection.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { AdminDataLoader, NOT_ADMIN_MESSAGE } from '../../src/screens/admin/admin_data_loader.ts';

type Answer = { status: number; body: unknown };
let server: Server;
let url: string;
const reads: string[] = [];
let answers: Record<string, Answer> = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '/';
    const reply = ({ status, body }: Answer) => response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (path.startsWith('/auth/v1/user')) return reply({ status: 200, body: { id: 'u1', email: 'admin@zenithra.app', aud: 'authenticated', role: 'authenticated' } });
    const table = /^\/rest\/v1\/([a-z_]+)/.exec(path)?.[1] ?? '';
    reads.push(decodeURIComponent(path.replace('/rest/v1/', '')));
    reply(answers[table] ?? { status: 200, body: [] });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  reads.length = 0;
  answers = {};
});

/** An unsigned token is enough: the stand-in checks nothing, as a real project would not be asked here. */
function token(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ sub: 'u1', email: 'admin@zenithra.app', exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`;
}

async function loader(signedIn = true, now = new Date(2026, 2, 7, 9, 0)) {
  const client = createClient(url, 'anon-key', { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: ws as never } });
  if (signedIn) await client.auth.setSession({ access_token: token(), refresh_token: 'r' });
  const log = new MemoryDeveloperLog();
  return { load: () => new AdminDataLoader({ supabase: SupabaseConnection.of(client), log, now: () => now }).load(), log };
}

const COLUMNS = 'id,name,email,mobile,appointment_date,appointment_time,amount_rupees,payment_id,created_at';

describe('a load', () => {
  test('makes the five reads in order and keeps the 14 newest days oldest first', async () => {
    const days = Array.from({ length: 14 }, (_, index) => ({ day: `2026-03-${String(20 - index).padStart(2, '0')}`, users: index }));
    answers = {
      health_summary: { status: 200, body: [{ total_users: 12, active_24h: 3, dau: 3, wau: 7, mau: '11' }] },
      health_dau: { status: 200, body: days },
      profiles: { status: 200, body: [{ email: 'ravi@example.com', name: null, last_seen_at: '2026-03-07T03:00:00+00:00' }] },
    };
    const data = await (await loader()).load();
    expect(reads).toEqual([
      'health_summary?select=*&limit=1',
      'health_dau?select=*&order=day.desc.nullslast&limit=14',
      'profiles?select=email,name,last_seen_at&order=last_seen_at.desc.nullslast&limit=50',
      `appointments?select=${COLUMNS}&appointment_date=gte.2026-03-07&order=appointment_date.asc.nullslast,appointment_time.asc.nullslast&limit=50`,
      `appointments?select=${COLUMNS}&order=created_at.desc.nullslast&limit=50`,
    ]);
    expect(data.summary).toEqual({ totalUsers: 12, active24h: 3, dau: 3, wau: 7, mau: 11 });
    expect(data.dau.map((row) => row.day.day)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(data.profiles).toEqual([{ email: 'ravi@example.com', name: undefined, lastSeen: { instant: new Date('2026-03-07T03:00:00Z'), utc: true } }]);
  });

  test.each([
    ['42501', 'permission denied for view health_summary', NOT_ADMIN_MESSAGE],
    ['PGRST301', 'JWT expired', NOT_ADMIN_MESSAGE],
    ['XX000', 'no permission to read', NOT_ADMIN_MESSAGE],
    ['42P01', 'relation "public.health_summary" does not exist', 'Database error: relation "public.health_summary" does not exist'],
  ])('a database error %s shows %j and is logged', async (code, message, shown) => {
    answers = { health_summary: { status: code === '42P01' ? 404 : 403, body: { code, message, details: null, hint: null } } };
    const { load, log } = await loader();
    await expect(load()).rejects.toThrow(shown);
    expect(reads).toHaveLength(1);
    expect(log.entries.map((entry) => [entry.source, entry.message])).toEqual([['AdminScreen', `Admin Postgrest error: ${code} ${message}`]]);
  });

  test('an unreachable project is a load failure with its text', async () => {
    const client = createClient('http://127.0.0.1:9', 'anon-key', { auth: { persistSession: false }, realtime: { transport: ws as never } });
    const session = { access_token: token(), refresh_token: 'r', expires_in: 3600, expires_at: Math.floor(Date.now() / 1000) + 3600, token_type: 'bearer', user: { id: 'u1' } };
    // A session restored from storage: no request is needed to have one.
    Object.assign(client.auth, { getSession: async () => ({ data: { session }, error: null }) });
    const log = new MemoryDeveloperLog();
    const failure = await new AdminDataLoader({ supabase: SupabaseConnection.of(client), log }).load().catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^Could not load admin data: /);
    expect(log.entries[0]?.message).toMatch(/^Admin load failed: /);
  });

  test('without a Supabase client it says how to configure one', async () => {
    await expect(new AdminDataLoader({ supabase: SupabaseConnection.none, log: new MemoryDeveloperLog() }).load()).rejects.toThrow(
      'Supabase is not configured. Add SUPABASE_URL and SUPABASE_ANON_KEY to .env and rebuild the app.',
    );
  });

  test('without a session it asks for an admin sign-in and reads nothing', async () => {
    await expect((await loader(false)).load()).rejects.toThrow('Sign in with an admin Google account to view this page.');
    expect(reads).toEqual([]);
  });
});
