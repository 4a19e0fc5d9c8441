// Row-level security of the tables the app writes as the signed-in user (charts, profile,
// events), checked the way PostgREST runs requests: as the role of the access token, with its
// claims in request.jwt.claims.
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { actAs, addAuthUser, queryAs, sqlStateOf, startSupabaseDatabase, type Actor, type SupabaseDatabase } from './support/supabase_database.ts';

let database: SupabaseDatabase;
let superuser: pg.Client;
let api: pg.Client;
let ana: Actor & { role: 'authenticated' };
let ben: Actor & { role: 'authenticated' };
const anon: Actor = { role: 'anon' };

beforeAll(async () => {
  database = await startSupabaseDatabase();
  superuser = new pg.Client({ connectionString: database.superuserUrl });
  api = new pg.Client({ connectionString: database.dbUrl });
  await Promise.all([superuser.connect(), api.connect()]);
  ana = { role: 'authenticated', sub: await addAuthUser(superuser, 'ana@example.com'), email: 'ana@example.com' };
  ben = { role: 'authenticated', sub: await addAuthUser(superuser, 'ben@example.com'), email: 'ben@example.com' };
});

afterAll(async () => {
  await Promise.all([superuser?.end(), api?.end()]);
  await database?.stop();
});

const as = (actor: Actor, sql: string, values: unknown[] = []) => queryAs(api, actor, sql, values);

// What UserChartsRepo.save sends: PostgREST turns an upsert with on_conflict=user_id,client_id
// into this statement (its update sets every column of the payload, the key columns too).
const upsertChart = `
  insert into public.user_charts (user_id, client_id, name, date_of_birth, time_of_birth, birth_place, latitude, longitude, timezone, chart_data, created_at)
  values ($1, $2, $3, '1990-05-14', '06:30', 'Pune, India', 18.52, 73.85, 'Asia/Kolkata', $4, $5)
  on conflict (user_id, client_id) do update set
    user_id = excluded.user_id, client_id = excluded.client_id, name = excluded.name, date_of_birth = excluded.date_of_birth, time_of_birth = excluded.time_of_birth,
    birth_place = excluded.birth_place, latitude = excluded.latitude, longitude = excluded.longitude,
    timezone = excluded.timezone, chart_data = excluded.chart_data, created_at = excluded.created_at`;

describe('user_charts', () => {
  beforeAll(async () => {
    await as(ana, upsertChart, [ana.sub, 'c-1', 'Ana first', { d1: 1 }, '2026-01-01T00:00:00Z']);
    await as(ana, upsertChart, [ana.sub, 'c-2', 'Ana second', { d1: 2 }, '2026-02-01T00:00:00Z']);
    await as(ben, upsertChart, [ben.sub, 'c-1', 'Ben first', { d1: 3 }, '2026-03-01T00:00:00Z']);
  });

  test('each user lists only their own charts, newest first, with the columns as written', async () => {
    const { rows } = await as(ana, `select client_id, name, date_of_birth::text, time_of_birth, chart_data from public.user_charts order by created_at desc`);
    expect(rows).toEqual([
      { client_id: 'c-2', name: 'Ana second', date_of_birth: '1990-05-14', time_of_birth: '06:30', chart_data: { d1: 2 } },
      { client_id: 'c-1', name: 'Ana first', date_of_birth: '1990-05-14', time_of_birth: '06:30', chart_data: { d1: 1 } },
    ]);
    const filteredOnOther = await as(ana, `select * from public.user_charts where user_id = $1`, [ben.sub]);
    expect(filteredOnOther.rows).toEqual([]);
  });

  test('an upsert on (user_id, client_id) replaces the row instead of adding one', async () => {
    await as(ana, upsertChart, [ana.sub, 'c-1', 'Ana renamed', { d1: 9 }, '2026-01-01T00:00:00Z']);
    const { rows } = await as(ana, `select name, chart_data from public.user_charts where client_id = 'c-1'`);
    expect(rows).toEqual([{ name: 'Ana renamed', chart_data: { d1: 9 } }]);
    // Ben's chart with the same client_id is another row, untouched.
    const bens = await as(ben, `select name from public.user_charts where client_id = 'c-1'`);
    expect(bens.rows).toEqual([{ name: 'Ben first' }]);
  });

  test.each([
    ['insert a chart under the other user', () => as(ben, upsertChart, [ana.sub, 'c-9', 'forged', null, '2026-01-01T00:00:00Z'])],
    ['upsert over the other user\'s row', () => as(ben, upsertChart, [ana.sub, 'c-1', 'overwritten', null, '2026-01-01T00:00:00Z'])],
    ['move an own row to the other user', () => as(ben, `update public.user_charts set user_id = $1 where user_id = $2`, [ana.sub, ben.sub])],
  ])('a user cannot %s (row-level security refuses with 42501)', async (_label, attempt) => {
    expect(await sqlStateOf(attempt())).toBe('42501');
  });

  test("the other user's rows cannot be changed or deleted: the statements touch nothing", async () => {
    const updated = await as(ben, `update public.user_charts set name = 'hacked' where user_id = $1`, [ana.sub]);
    const deleted = await as(ben, `delete from public.user_charts where user_id = $1`, [ana.sub]);
    expect([updated.rowCount, deleted.rowCount]).toEqual([0, 0]);
    const { rows } = await as(ana, `select count(*)::int as n from public.user_charts where name <> 'hacked'`);
    expect(rows).toEqual([{ n: 2 }]);
  });

  test('trimming deletes only the named rows of the caller', async () => {
    await as(ana, upsertChart, [ana.sub, 'c-3', 'Ana third', null, '2026-03-01T00:00:00Z']);
    const deleted = await as(ana, `delete from public.user_charts where user_id = $1 and client_id = any($2)`, [ana.sub, ['c-3']]);
    expect(deleted.rowCount).toBe(1);
  });
});

// What AuthService._upsertProfile sends (upsert on "id").
const upsertProfile = `
  insert into public.profiles (id, email, name, picture_url, platform, last_seen_at)
  values ($1, $2, $3, null, 'web', now())
  on conflict (id) do update set id = excluded.id, email = excluded.email, name = excluded.name, picture_url = excluded.picture_url,
    platform = excluded.platform, last_seen_at = excluded.last_seen_at`;

describe('profiles', () => {
  test('a user writes their own profile twice (the second time replacing it) and reads it back by id', async () => {
    await as(ana, upsertProfile, [ana.sub, ana.email, 'Ana']);
    await as(ana, upsertProfile, [ana.sub, ana.email, 'Ana K']);
    await as(ben, upsertProfile, [ben.sub, ben.email, 'Ben']);
    const { rows } = await as(ana, `select name from public.profiles where id = $1`, [ana.sub]);
    expect(rows).toEqual([{ name: 'Ana K' }]);
  });

  test("a user cannot write a profile under another user's id, nor change another's profile", async () => {
    expect(await sqlStateOf(as(ben, upsertProfile, [ana.sub, 'ben@example.com', 'Not Ana']))).toBe('42501');
    // Nor show admins another address than the one of their own token.
    expect(await sqlStateOf(as(ben, upsertProfile, [ben.sub, 'ana@example.com', 'Ben']))).toBe('42501');
    const changed = await as(ben, `update public.profiles set name = 'Not Ana' where id = $1`, [ana.sub]);
    expect(changed.rowCount).toBe(0);
    expect(await sqlStateOf(as(ben, `delete from public.profiles where id = $1`, [ben.sub]))).toBe('42501');
  });

  test("reading other users' profiles is refused with 42501 for a non-admin, not answered with their own row", async () => {
    expect(await sqlStateOf(as(ana, `select email, name, last_seen_at from public.profiles order by last_seen_at desc nulls last limit 50`))).toBe('42501');
    expect(await sqlStateOf(as(ana, `select name from public.profiles where id = $1`, [ben.sub]))).toBe('42501');
  });

  test('reading the own row stays allowed when the planner scans the whole table', async () => {
    // The policy only asks for admin rights on rows that are not the caller's; the caller's own
    // filter must keep those rows from reaching it even in a sequential scan.
    const rows = await actAs(api, ana, async () => {
      await api.query('set local enable_indexscan = off');
      await api.query('set local enable_bitmapscan = off');
      return (await api.query(`select name from public.profiles where id = $1`, [ana.sub])).rows;
    });
    expect(rows).toEqual([{ name: 'Ana K' }]);
  });
});

// What EventLogger.log sends.
const insertEvent = `insert into public.events (user_id, email, event_type, payload, app_version, platform) values ($1, $2, $3, $4, '1.0.0+1', 'web')`;

describe('events', () => {
  test('a user adds events of their own, with the time set by the server, and an event without payload', async () => {
    await as(ana, insertEvent, [ana.sub, ana.email, 'chart_generated', { has_place_suggestion: true, tz: 'Asia/Kolkata' }]);
    await as(ana, `insert into public.events (user_id, email, event_type, app_version, platform) values ($1, $2, 'app_open', '1.0.0+1', 'web')`, [ana.sub, ana.email]);
    const { rows } = await as(ana, `select event_type, payload, created_at > now() - interval '1 minute' as recent from public.events where user_id = $1 order by id`, [ana.sub]);
    expect(rows).toEqual([
      { event_type: 'chart_generated', payload: { has_place_suggestion: true, tz: 'Asia/Kolkata' }, recent: true },
      { event_type: 'app_open', payload: null, recent: true },
    ]);
  });

  test.each([
    ['an event under another user', () => as(ben, insertEvent, [ana.sub, ana.email, 'sign_in', null])],
    ["an own event with another user's address", () => as(ben, insertEvent, [ben.sub, ana.email, 'sign_in', null])],
    ['an own event without the address of the token', () => as(ben, insertEvent, [ben.sub, null, 'sign_in', null])],
    ['a creation time of its own', () => as(ana, `insert into public.events (user_id, event_type, created_at) values ($1, 'app_open', '2020-01-01')`, [ana.sub])],
    ['a change to an own event', () => as(ana, `update public.events set event_type = 'x' where user_id = $1`, [ana.sub])],
    ['deleting own events', () => as(ana, `delete from public.events where user_id = $1`, [ana.sub])],
    ["reading another user's events", () => as(ben, `select * from public.events`)],
  ])('a user is refused %s (42501)', async (_label, attempt) => {
    expect(await sqlStateOf(attempt())).toBe('42501');
  });
});

describe('the anonymous role', () => {
  test.each([
    ['read charts', `select * from public.user_charts`],
    ['read profiles', `select * from public.profiles`],
    ['read events', `select * from public.events`],
    ['add a chart', `insert into public.user_charts (user_id, client_id) values (gen_random_uuid(), 'x')`],
    ['add a profile', `insert into public.profiles (id) values (gen_random_uuid())`],
    ['add an event', `insert into public.events (user_id, event_type) values (gen_random_uuid(), 'app_open')`],
    ['delete charts', `delete from public.user_charts`],
  ])('may not %s', async (_label, sql) => {
    expect(await sqlStateOf(as(anon, sql))).toBe('42501');
  });
});
