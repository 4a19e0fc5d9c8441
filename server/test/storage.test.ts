import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/storage/database.ts';
import { migrate, readMigrations } from '../src/storage/migrations.ts';
import { UserRepository } from '../src/storage/user_repository.ts';
import { databasesUnderTest } from './support/databases_under_test.ts';

describe.each(databasesUnderTest())('storage on $name', ({ open }) => {
  let db: Database;
  beforeAll(async () => { db = await open(); });
  afterAll(async () => { await db?.close(); });

  it('applies every migration once, however often it runs', async () => {
    const names = readMigrations().map((m) => m.name);
    expect(names[0]).toBe('001_users.sql');
    expect(await migrate(db)).toEqual(names);
    expect(await migrate(db)).toEqual([]);
    const recorded = await db.query<{ name: string }>('SELECT name FROM schema_migrations ORDER BY name');
    expect(recorded.map((r) => r.name)).toEqual(names);
  });

  it('lets one of several starting copies migrate while the others wait', async () => {
    const extra = [{ name: '900_notes.sql', sql: 'CREATE TABLE notes (id integer PRIMARY KEY);' }];
    const results = await Promise.all([1, 2, 3].map(() => migrate(db, extra)));
    expect(results.flat()).toEqual(['900_notes.sql']);
  });

  it('rolls a failing migration back whole and names the file', async () => {
    const broken = [
      { name: '901_ok.sql', sql: 'CREATE TABLE kept_only_if_all_pass (id integer);' },
      { name: '902_broken.sql', sql: 'CREATE TABLE half (id integer); SELECT no_such_function();' },
    ];
    await expect(migrate(db, broken)).rejects.toThrow(/^Database migration 902_broken\.sql failed: .*no_such_function/);
    const tables = await db.query<{ name: string }>("SELECT table_name AS name FROM information_schema.tables WHERE table_name IN ('kept_only_if_all_pass', 'half')");
    expect(tables).toEqual([]);
  });

  it('creates a user at the first sign-in and updates the same row later', async () => {
    const users = new UserRepository(db);
    const profile = { subject: 'g-1', email: 'a@example.com', name: "A. O'Brien; DROP TABLE users", pictureUrl: null };
    const first = await users.upsertFromGoogle(profile, false);
    const second = await users.upsertFromGoogle({ ...profile, email: 'new@example.com', pictureUrl: 'https://example.com/p.png' }, true);
    const other = await users.upsertFromGoogle({ ...profile, subject: 'g-2' }, false);
    expect(first).toEqual({ id: first.id, email: 'a@example.com', name: "A. O'Brien; DROP TABLE users", pictureUrl: null, isAdmin: false });
    expect(second).toEqual({ id: first.id, email: 'new@example.com', name: profile.name, pictureUrl: 'https://example.com/p.png', isAdmin: true });
    expect(other.id).not.toBe(first.id);
    expect(typeof first.id).toBe('number');
  });
});
