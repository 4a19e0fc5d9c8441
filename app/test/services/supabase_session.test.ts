// Supabase keeps its own session; it must live in the secure store and survive a restart.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Env } from '../../src/env/env.ts';
import { SupabaseConnection, secureAuthStorage, sessionUser } from '../../src/env/supabase_connection.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { InMemorySecureStore } from '../../src/platform/in_memory_secure_store.ts';
import { FakeSupabaseServer, fakeAnonKey } from '../support/fake_supabase_server.ts';

let server: FakeSupabaseServer;
beforeAll(async () => {
  server = await FakeSupabaseServer.start();
});
afterAll(() => server.close());

/** A localStorage that records every write, installed where supabase-js would look for one. */
const localStorageWrites: string[] = [];
beforeAll(() => {
  const values = new Map<string, string>();
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => {
        localStorageWrites.push(key);
        values.set(key, value);
      },
      removeItem: (key: string) => values.delete(key),
      key: () => null,
      length: 0,
      clear: () => values.clear(),
    },
  });
});
afterEach(() => {
  localStorageWrites.length = 0;
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('SupabaseConnection session', () => {
  it('keeps the session in the secure store only, and restores it at the next start', async () => {
    const env = new Env({ VITE_SUPABASE_URL: ` ${server.url} `, VITE_SUPABASE_ANON_KEY: ` ${fakeAnonKey} ` });
    const secure = new InMemorySecureStore();
    const options = { log: new MemoryDeveloperLog(), authStorage: secureAuthStorage(secure), createClient: server.createClient };

    const first = await SupabaseConnection.initialize(env, options);
    const client = first.client()!;
    expect(await sessionUser(client)).toBeUndefined();
    const { error } = await client.auth.signInWithIdToken({ provider: 'google', token: 'google-id-token' });
    expect(error).toBeNull();
    const [sessionKey] = [...secure.values.keys()];
    expect(JSON.parse(secure.values.get(sessionKey!)!)).toMatchObject({ refresh_token: 'refresh-token' });

    const restarted = await SupabaseConnection.initialize(env, { ...options, log: new MemoryDeveloperLog() });
    expect((await sessionUser(restarted.client()!))?.id).toBe(server.user.id);
    expect(localStorageWrites).toEqual([]);
    expect(options.log.entries).toEqual([]);
  });
});
