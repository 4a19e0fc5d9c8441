// A local stand-in for a Supabase project at its HTTP boundary: enough of GoTrue (sign-in with
// an ID token, user, sign-out) and of PostgREST (select, filters, order, limit, insert, upsert,
// delete) to run supabase-js unchanged against it, with every request recorded for the tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import { secureAuthStorage, type SupabaseClientFactory } from '../../src/env/supabase_connection.ts';
import { InMemorySecureStore } from '../../src/platform/in_memory_secure_store.ts';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

export type Row = Record<string, unknown>;

/** Answers a request itself instead of the table emulation: status and JSON body. */
export type Override = (request: RecordedRequest) => { status: number; body?: unknown } | undefined;

class NoRealtime {
  constructor() {
    throw new Error('The tests do not serve Supabase realtime.');
  }
}

export const fakeAnonKey = 'anon-key-for-tests';

/** An unsigned JWT with the claims supabase-js reads (it does not check signatures). */
export function fakeJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

export class FakeSupabaseServer {
  readonly requests: RecordedRequest[] = [];
  readonly tables = new Map<string, Row[]>();
  /** Consulted first, in order; the first that answers wins. */
  readonly overrides: Override[] = [];
  /** The user the next ID-token sign-in yields. */
  user = { id: '6f1c1c1e-0000-4000-8000-000000000001', email: 'asha@example.com' };
  readonly #server: Server;
  #url = '';

  private constructor() {
    this.#server = createServer((request, response) => void this.#handle(request, response));
  }

  /** Forgets the requests, rows and overrides of the test before; one server serves a whole file. */
  reset(): void {
    this.requests.length = 0;
    this.tables.clear();
    this.overrides.length = 0;
  }

  static async start(): Promise<FakeSupabaseServer> {
    const fake = new FakeSupabaseServer();
    await new Promise<void>((resolve) => fake.#server.listen(0, '127.0.0.1', resolve));
    const { port } = fake.#server.address() as AddressInfo;
    fake.#url = `http://127.0.0.1:${port}`;
    return fake;
  }

  get url(): string {
    return this.#url;
  }

  /** A supabase-js client for this server, keeping its session in the given secure store. */
  client(store = new InMemorySecureStore()): SupabaseClient {
    return this.createClient(this.url, fakeAnonKey, secureAuthStorage(store));
  }

  /** Creates clients as the app's own factory does, fit for Node 20; for `SupabaseConnection.initialize`. */
  readonly createClient: SupabaseClientFactory = (url, anonKey, storage) =>
    createClient(url, anonKey, {
      auth: { ...(storage ? { storage } : {}), autoRefreshToken: false },
      // Node 20 has no WebSocket; the app never opens a realtime channel, so none is needed.
      realtime: { transport: NoRealtime as unknown as WebSocketLikeConstructor },
    });

  /** A client already signed in as `user` (through the ID-token grant). */
  async signedInClient(store = new InMemorySecureStore()): Promise<SupabaseClient> {
    const client = this.client(store);
    const { error } = await client.auth.signInWithIdToken({ provider: 'google', token: 'google-id-token' });
    if (error) throw error;
    this.requests.length = 0;
    return client;
  }

  table(name: string): Row[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows;
  }

  /** The recorded requests to one REST table. */
  restRequests(table: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === `/rest/v1/${table}`);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }

  async #handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const url = new URL(request.url ?? '/', this.url);
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: request.headers,
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    };
    this.requests.push(recorded);
    const send = (status: number, body?: unknown) => {
      response.writeHead(status, body === undefined ? {} : { 'Content-Type': 'application/json' });
      response.end(body === undefined ? undefined : JSON.stringify(body));
    };
    for (const override of this.overrides) {
      const answer = override(recorded);
      if (answer) return send(answer.status, answer.body);
    }
    if (request.headers.apikey !== fakeAnonKey) return send(401, { message: 'Invalid API key' });
    if (url.pathname === '/auth/v1/token' && url.searchParams.get('grant_type') === 'id_token') return send(200, this.#session());
    if (url.pathname === '/auth/v1/user') return send(200, this.#authUser());
    if (url.pathname === '/auth/v1/logout') return send(204);
    const table = /^\/rest\/v1\/(\w+)$/.exec(url.pathname)?.[1];
    if (!table) return send(404, { message: `no route ${url.pathname}` });
    const answer = this.#rest(table, recorded);
    send(answer.status, answer.body);
  }

  #authUser() {
    return { id: this.user.id, aud: 'authenticated', role: 'authenticated', email: this.user.email, app_metadata: { provider: 'google' }, user_metadata: {}, created_at: '2024-01-01T00:00:00Z' };
  }

  #session() {
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    return {
      access_token: fakeJwt({ sub: this.user.id, email: this.user.email, role: 'authenticated', aud: 'authenticated', exp: expiresAt }),
      token_type: 'bearer', expires_in: 3600, expires_at: expiresAt, refresh_token: 'refresh-token', user: this.#authUser(),
    };
  }

  /** PostgREST for the requests this app makes; anything else is a 400 as PostgREST would answer it. */
  #rest(name: string, request: RecordedRequest): { status: number; body?: unknown } {
    const rows = this.table(name);
    const filters = [...request.query].filter(([key]) => !['select', 'order', 'limit', 'on_conflict', 'columns'].includes(key));
    const matches = (row: Row) => filters.every(([column, condition]) => {
      const value = row[column];
      if (condition.startsWith('eq.')) return String(value) === condition.slice(3);
      const list = /^in\.\((.*)\)$/.exec(condition);
      if (list) return list[1]!.split(',').map((item) => item.replace(/^"(.*)"$/, '$1')).includes(String(value));
      if (condition.startsWith('gte.')) return String(value) >= condition.slice(4);
      throw new Error(`filter ${column}=${condition} is not emulated`);
    });
    const prefer = String(request.headers.prefer ?? '');
    try {
      if (request.method === 'GET') {
        let selected = rows.filter(matches);
        const order = request.query.get('order');
        if (order) {
          const [column, direction] = order.split('.');
          selected = [...selected].sort((a, b) => {
            const x = String(a[column!] ?? '');
            const y = String(b[column!] ?? '');
            return (x < y ? -1 : x > y ? 1 : 0) * (direction === 'desc' ? -1 : 1);
          });
        }
        const limit = request.query.get('limit');
        if (limit) selected = selected.slice(0, Number(limit));
        const select = request.query.get('select') ?? '*';
        const columns = select === '*' ? undefined : select.split(',');
        return { status: 200, body: selected.map((row) => (columns ? Object.fromEntries(columns.filter((c) => c in row).map((c) => [c, row[c]])) : row)) };
      }
      if (request.method === 'POST') {
        const incoming = (Array.isArray(request.body) ? request.body : [request.body]) as Row[];
        const conflict = request.query.get('on_conflict')?.split(',');
        for (const row of incoming) {
          const existing = conflict && prefer.includes('resolution=merge-duplicates')
            ? rows.findIndex((other) => conflict.every((column) => other[column] === row[column]))
            : -1;
          if (existing >= 0) rows[existing] = { ...rows[existing], ...row };
          else rows.push({ ...row });
        }
        return { status: 201 };
      }
      if (request.method === 'DELETE') {
        const kept = rows.filter((row) => !matches(row));
        rows.splice(0, rows.length, ...kept);
        return { status: 204 };
      }
    } catch (error) {
      return { status: 400, body: { code: 'PGRST100', details: null, hint: null, message: String(error) } };
    }
    return { status: 405, body: { code: 'PGRST117', details: null, hint: null, message: `Unsupported HTTP method: ${request.method}` } };
  }
}
