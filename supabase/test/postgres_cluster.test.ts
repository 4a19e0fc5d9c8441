import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSupabaseDatabase, actAs, type SupabaseDatabase } from './support/supabase_database.ts';

describe('the Supabase-shaped test database', () => {
  let database: SupabaseDatabase;
  let client: pg.Client;

  beforeAll(async () => {
    database = await startSupabaseDatabase();
    client = new pg.Client({ connectionString: database.dbUrl });
    await client.connect();
  });
  afterAll(async () => {
    await client?.end();
    await database?.stop();
  });

  it('connects as the non-superuser "postgres" role that bypasses row-level security, as SUPABASE_DB_URL does', async () => {
    const { rows } = await client.query(`select rolsuper, rolbypassrls from pg_roles where rolname = current_user`);
    expect(rows).toEqual([{ rolsuper: false, rolbypassrls: true }]);
  });

  it('reads auth.uid() and auth.jwt() from the request claims of the role the request runs as', async () => {
    const sub = '7d0f3c1e-2a4b-4c5d-8e9f-0a1b2c3d4e5f';
    const seen = await actAs(client, { role: 'authenticated', sub, email: 'Ana@Example.com' }, async () => {
      const { rows } = await client.query(`select current_user as role, auth.uid() as uid, auth.jwt() ->> 'email' as email`);
      return rows[0];
    });
    expect(seen).toEqual({ role: 'authenticated', uid: sub, email: 'Ana@Example.com' });
    const anon = await actAs(client, { role: 'anon' }, async () => (await client.query(`select current_user as role, auth.uid() as uid`)).rows[0]);
    expect(anon).toEqual({ role: 'anon', uid: null });
  });

  it('stops the server and removes its folder', async () => {
    const { startPostgresCluster } = await import('./support/postgres_cluster.ts');
    const { existsSync } = await import('node:fs');
    const cluster = await startPostgresCluster();
    const probe = new pg.Client({ connectionString: cluster.connectionString });
    await probe.connect();
    expect((await probe.query('select 1 as one')).rows).toEqual([{ one: 1 }]);
    await probe.end();
    await cluster.stop();
    expect(existsSync(cluster.socketDirectory)).toBe(false);
    await expect(new pg.Client({ connectionString: cluster.connectionString }).connect()).rejects.toThrow();
  });
});
