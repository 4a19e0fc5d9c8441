// The ai-chat allowance: one call takes a request or refuses, atomically, per user, over sliding
// hour and day windows.
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { addAuthUser, queryAs, sqlStateOf, startSupabaseDatabase, type SupabaseDatabase } from './support/supabase_database.ts';

interface Decision {
  allowed: boolean;
  message: string | null;
  retry_after_seconds: number;
  used_last_hour: number;
  used_last_day: number;
}

let database: SupabaseDatabase;
let server: pg.Client;

beforeAll(async () => {
  database = await startSupabaseDatabase();
  server = new pg.Client({ connectionString: database.dbUrl });
  await server.connect();
});

afterAll(async () => {
  await server?.end();
  await database?.stop();
});

const take = (userId: string, limits: [number, number] | [] = [], client: pg.Client = server): Promise<Decision> =>
  client
    .query<Decision>(`select * from public.take_ai_chat_request($1${limits.length ? ', $2, $3' : ''})`, [userId, ...limits])
    .then((result) => result.rows[0]!);

/** Requests counted earlier, `minutesAgo` each. */
async function counted(userId: string, minutesAgo: number[]): Promise<void> {
  await server.query(
    `insert into private.ai_chat_requests (user_id, requested_at) select $1, now() - make_interval(mins => m) from unnest($2::int[]) as m`,
    [userId, minutesAgo],
  );
}

describe('the hourly limit (30 by default)', () => {
  test('allows 30 requests, refuses the 31st with the limit and the wait, and does not count refusals', async () => {
    const user = randomUUID();
    const decisions = [];
    for (let i = 0; i < 32; i += 1) decisions.push(await take(user));
    expect(decisions.slice(0, 30).every((decision) => decision.allowed)).toBe(true);
    expect(decisions[29]).toMatchObject({ used_last_hour: 30, used_last_day: 30 });
    for (const refused of decisions.slice(30)) {
      expect(refused).toMatchObject({ allowed: false, used_last_hour: 30, message: 'Too many AI requests: the limit is 30 an hour. Try again in 60 minutes.' });
      expect(refused.retry_after_seconds).toBeGreaterThan(3590);
      expect(refused.retry_after_seconds).toBeLessThanOrEqual(3600);
    }
    // Another user has an allowance of their own.
    expect((await take(randomUUID())).allowed).toBe(true);
  });

  test('frees up when the request that keeps the count at the limit is an hour old', async () => {
    // Limit 3 with 4 requests in the hour: the count drops below 3 when the two oldest have left,
    // that is when the one of 40 minutes ago turns 60: in 20 minutes.
    const user = randomUUID();
    await counted(user, [50, 40, 30, 20, 70]);
    const refused = await take(user, [3, 200]);
    expect(refused).toMatchObject({ allowed: false, used_last_hour: 4, used_last_day: 5 });
    expect(refused.retry_after_seconds).toBeGreaterThan(1190);
    expect(refused.retry_after_seconds).toBeLessThanOrEqual(1200);
    expect(refused.message).toBe('Too many AI requests: the limit is 3 an hour. Try again in 20 minutes.');
  });

  test('a request just over an hour old no longer counts for the hour', async () => {
    const user = randomUUID();
    await counted(user, [61, 61, 61]);
    expect(await take(user, [3, 200])).toMatchObject({ allowed: true, used_last_hour: 1, used_last_day: 4 });
  });
});

describe('the daily limit (200 by default)', () => {
  test('counts the whole day and names the daily limit when it is the one reached', async () => {
    const user = randomUUID();
    // 199 requests spread over the last 23 hours, none in the last hour but one.
    await counted(user, Array.from({ length: 199 }, (_, i) => 70 + i * 6));
    expect(await take(user)).toMatchObject({ allowed: true, used_last_hour: 1, used_last_day: 200 });
    const refused = await take(user);
    expect(refused).toMatchObject({ allowed: false, used_last_day: 200 });
    // The oldest (70 + 198 × 6 = 1258 minutes ago) leaves the day in 182 minutes: "4 hours" when rounded up.
    expect(refused.retry_after_seconds).toBeGreaterThan(182 * 60 - 10);
    expect(refused.retry_after_seconds).toBeLessThanOrEqual(182 * 60);
    expect(refused.message).toBe('Too many AI requests: the limit is 200 a day. Try again in 4 hours.');
  });

  test('requests over a day old are no longer kept', async () => {
    const user = randomUUID();
    await counted(user, [24 * 60 + 1, 24 * 60 + 30, 10]);
    expect(await take(user)).toMatchObject({ allowed: true, used_last_day: 2 });
    const { rows } = await server.query(`select count(*)::int as kept from private.ai_chat_requests where user_id = $1`, [user]);
    expect(rows).toEqual([{ kept: 2 }]);
  });
});

test('concurrent requests of one user never go past the limit', async () => {
  const user = randomUUID();
  const clients = Array.from({ length: 10 }, () => new pg.Client({ connectionString: database.dbUrl }));
  await Promise.all(clients.map((client) => client.connect()));
  try {
    const decisions = await Promise.all(
      clients.map(async (client) => {
        const mine = [];
        for (let i = 0; i < 6; i += 1) mine.push(await take(user, [], client));
        return mine;
      }),
    );
    expect(decisions.flat().filter((decision) => decision.allowed)).toHaveLength(30);
  } finally {
    await Promise.all(clients.map((client) => client.end()));
  }
});

test.each([
  ['no user', [null, 30, 200], '22004'],
  ['a limit of 0', [randomUUID(), 0, 200], '22023'],
])('refuses to count with %s', async (_label, args: unknown[], code) => {
  expect(await sqlStateOf(server.query(`select * from public.take_ai_chat_request($1, $2, $3)`, args))).toBe(code);
});

test('clients can neither take requests nor read or reset the count', async () => {
  const superuser = new pg.Client({ connectionString: database.superuserUrl });
  await superuser.connect();
  const api = new pg.Client({ connectionString: database.dbUrl });
  await api.connect();
  try {
    const user = { role: 'authenticated' as const, sub: await addAuthUser(superuser, 'ana@example.com') };
    for (const sql of [
      `select * from public.take_ai_chat_request(auth.uid())`,
      `select * from private.ai_chat_requests`,
      `delete from private.ai_chat_requests`,
    ]) {
      expect(await sqlStateOf(queryAs(api, user, sql))).toBe('42501');
      expect(await sqlStateOf(queryAs(api, { role: 'anon' }, sql))).toBe('42501');
    }
  } finally {
    await Promise.all([superuser.end(), api.end()]);
  }
});
