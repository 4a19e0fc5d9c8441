// The admin list and what it opens: the health views and other users' profiles and events. A
// non-admin must get 42501 (the admin screen's "not an admin"), never figures or a short list.
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { addAuthUser, queryAs, sqlStateOf, startSupabaseDatabase, type Actor, type SupabaseDatabase } from './support/supabase_database.ts';

let database: SupabaseDatabase;
let superuser: pg.Client;
let api: pg.Client;
const users: Record<'admin' | 'ana' | 'ben' | 'cy', Actor & { role: 'authenticated' }> = {} as never;

beforeAll(async () => {
  // The setting as an operator might type it: mixed case, spaces, a trailing comma.
  database = await startSupabaseDatabase({ migrationSettings: { 'app.admin_emails': ' Admin@Example.com , second.admin@example.com,' } });
  superuser = new pg.Client({ connectionString: database.superuserUrl });
  api = new pg.Client({ connectionString: database.dbUrl });
  await Promise.all([superuser.connect(), api.connect()]);
  for (const name of ['admin', 'ana', 'ben', 'cy'] as const) {
    const email = `${name}@example.com`;
    const sub = await addAuthUser(superuser, email);
    users[name] = { role: 'authenticated', sub, email };
    await superuser.query(`insert into public.profiles (id, email, name, last_seen_at) values ($1, $2, $3, now() - $4::interval)`, [sub, email, name, `${Object.keys(users).length} hours`]);
  }
  // Events at fixed places relative to the start of today (UTC), so the expected counts hold
  // whatever time of day the test runs:
  //   ana  app_open twice today                      -> DAU, WAU, MAU, active 24 h
  //   ben  app_open 3 days ago, another event now    -> WAU, MAU, active 24 h
  //   cy   app_open 20 days ago                      -> MAU only
  //   admin sign_in 40 days ago                      -> nothing
  const at = (user: string, type: string, when: string) =>
    superuser.query(`insert into public.events (user_id, event_type, created_at) values ($1, $2, ${when})`, [user, type]);
  const todayStart = `(date_trunc('day', now() at time zone 'utc') at time zone 'utc')`;
  await at(users.ana.sub, 'app_open', todayStart);
  await at(users.ana.sub, 'app_open', `greatest(${todayStart}, now() - interval '1 second')`);
  await at(users.ben.sub, 'app_open', `${todayStart} - interval '3 days' + interval '1 hour'`);
  await at(users.ben.sub, 'chart_generated', `now() - interval '1 minute'`);
  await at(users.cy.sub, 'app_open', `${todayStart} - interval '20 days'`);
  await at(users.admin.sub, 'sign_in', `${todayStart} - interval '40 days'`);
});

afterAll(async () => {
  await Promise.all([superuser?.end(), api?.end()]);
  await database?.stop();
});

const as = (actor: Actor, sql: string, values: unknown[] = []) => queryAs(api, actor, sql, values);

// The admin screen's reads of these objects, as PostgREST runs them.
const adminReads = {
  'health_summary': `select * from public.health_summary limit 1`,
  'health_dau': `select * from public.health_dau order by day desc nulls last limit 14`,
  'recent sign-ins': `select email, name, last_seen_at from public.profiles order by last_seen_at desc nulls last limit 50`,
  'all events': `select count(*) from public.events`,
};

describe('the admin list', () => {
  test('is seeded from app.admin_emails, trimmed and lower-cased', async () => {
    const { rows } = await superuser.query(`select email from private.admin_emails order by email`);
    expect(rows).toEqual([{ email: 'admin@example.com' }, { email: 'second.admin@example.com' }]);
  });

  test('cannot be read or changed by a signed-in user, admin or not', async () => {
    for (const actor of [users.ana, users.admin]) {
      expect(await sqlStateOf(as(actor, `select * from private.admin_emails`))).toBe('42501');
      expect(await sqlStateOf(as(actor, `insert into private.admin_emails values ('ana@example.com')`))).toBe('42501');
    }
  });
});

describe('an admin', () => {
  // The address in the token is compared case-insensitively.
  const admin = (): Actor => ({ ...users.admin, email: 'ADMIN@example.COM' });

  test('reads the health summary', async () => {
    const { rows } = await as(admin(), adminReads.health_summary);
    expect(rows).toEqual([{ total_users: '4', active_24h: '2', dau: '1', wau: '2', mau: '3' }]);
  });

  test('reads daily active users per UTC day, quiet days as 0, from the first day with an app_open', async () => {
    const { rows } = await as(admin(), `select (current_date - day) as days_ago, users from public.health_dau order by day desc nulls last limit 14`);
    // The server runs in UTC, so current_date is the UTC day.
    expect(rows).toEqual([
      { days_ago: 0, users: '1' },
      { days_ago: 1, users: '0' },
      { days_ago: 2, users: '0' },
      { days_ago: 3, users: '1' },
    ]);
  });

  test("reads every user's profile and events", async () => {
    const profiles = await as(admin(), adminReads['recent sign-ins']);
    expect(profiles.rows.map((row) => row.name)).toEqual(['admin', 'ana', 'ben', 'cy']);
    const events = await as(admin(), adminReads['all events']);
    expect(events.rows).toEqual([{ count: '6' }]);
  });
});

describe('the server roles', () => {
  test('read the views without an e-mail: they bypass row-level security anyway', async () => {
    const server = await api.query(`select total_users from public.health_summary`);
    const service = await queryAs(api, { role: 'service_role' }, `select count(*)::int as days from public.health_dau`);
    expect([server.rows, service.rows]).toEqual([[{ total_users: '4' }], [{ days: 4 }]]);
  });
});

describe('a non-admin', () => {
  test.each(Object.entries(adminReads))('is refused %s with 42501', async (_label, sql) => {
    expect(await sqlStateOf(as(users.ana, sql))).toBe('42501');
  });

  test('is refused the views even where every row they read would be the caller\'s own', async () => {
    // A fresh user with no events: a filtering view would answer zeros, this one refuses.
    const loner: Actor = { role: 'authenticated', sub: await addAuthUser(superuser, 'loner@example.com'), email: 'loner@example.com' };
    expect(await sqlStateOf(as(loner, `select dau from public.health_summary`))).toBe('42501');
    expect(await sqlStateOf(as(loner, `select * from public.health_dau`))).toBe('42501');
  });

  test.each([
    ['an admin address in user metadata', { user_metadata: { email: 'admin@example.com' } }],
    ['an admin address in app metadata', { app_metadata: { email: 'admin@example.com' } }],
    ['the admin flag the backend reports', { is_admin: true }],
  ])('does not become an admin through %s', async (_label, extraClaims) => {
    // Claims beyond "email" are set by the caller's own token here; none of them may count.
    const refused = await sqlStateOf(
      (async () => {
        await api.query('begin');
        try {
          await api.query('set local role authenticated');
          await api.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify({ sub: users.ana.sub, role: 'authenticated', email: users.ana.email, ...extraClaims })]);
          await api.query(adminReads.health_summary);
        } finally {
          await api.query('rollback');
        }
      })(),
    );
    expect(refused).toBe('42501');
  });

  test('the error carries a message that says why, for the log', async () => {
    const error = await as(users.ana, adminReads.health_summary).catch((failure: unknown) => failure as pg.DatabaseError);
    expect(error).toMatchObject({ code: '42501', message: expect.stringContaining('permission denied') });
  });
});

describe('the anonymous role', () => {
  test.each(Object.entries(adminReads))('is refused %s with 42501', async (_label, sql) => {
    expect(await sqlStateOf(as({ role: 'anon' }, sql))).toBe('42501');
  });
});
