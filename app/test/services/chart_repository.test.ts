// The chart repository against a local stand-in for Supabase: the exact REST requests
// supabase-js sends, and what the device and the "cloud" hold afterwards.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Chart } from '../../src/data/models/chart.ts';
import { Env } from '../../src/env/env.ts';
import { SupabaseConnection } from '../../src/env/supabase_connection.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { InMemoryKeyValueStore } from '../../src/platform/in_memory_key_value_store.ts';
import { ChartsService } from '../../src/services/charts/charts_service.ts';
import { UserChartsRepo } from '../../src/services/charts/user_charts_repo.ts';
import { StorageService } from '../../src/services/storage/storage_service.ts';
import { FakeSupabaseServer, fakeAnonKey } from '../support/fake_supabase_server.ts';

let server: FakeSupabaseServer;
beforeAll(async () => {
  server = await FakeSupabaseServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
});

function chart(id: string, createdAt: string, extra: Partial<ConstructorParameters<typeof Chart>[0]> = {}): Chart {
  return new Chart({ id, name: `Chart ${id}`, birthPlace: 'Pune, India', createdAt: new Date(createdAt), ...extra });
}

async function setUp(options: { signedIn: boolean; cap?: number }) {
  const env = new Env({ VITE_LOCAL_CHARTS_CAP: String(options.cap ?? 50) });
  const log = new MemoryDeveloperLog();
  const client = options.signedIn ? await server.signedInClient() : server.client();
  const supabase = SupabaseConnection.of(client);
  const store = new InMemoryKeyValueStore();
  const storage = new StorageService(store, log);
  await storage.initialize();
  const repo = new UserChartsRepo({ supabase, env, log });
  const charts = new ChartsService({ storage, repo, supabase, env, log });
  const { data } = await client.auth.getSession();
  return { env, log, client, repo, storage, store, charts, accessToken: data.session?.access_token };
}

const cloudIds = () => server.table('user_charts').map((row) => row.client_id).sort();

describe('UserChartsRepo requests', () => {
  it('lists the user\'s rows newest first, limited to the cap, as the signed-in user', async () => {
    const { repo, accessToken } = await setUp({ signedIn: true, cap: 3 });
    await repo.list();
    const [request] = server.restRequests('user_charts');
    expect(request!.method).toBe('GET');
    expect(Object.fromEntries(request!.query)).toEqual({ select: '*', user_id: `eq.${server.user.id}`, order: 'created_at.desc', limit: '3' });
    expect(request!.headers.apikey).toBe(fakeAnonKey);
    expect(request!.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  it('upserts the row on (user_id, client_id), then trims in one delete of the oldest beyond the cap', async () => {
    const { repo } = await setUp({ signedIn: true, cap: 3 });
    const bundle = { name: 'Asha', ayanamsa: 'Lahiri' };
    for (const [id, day] of [['1', '01'], ['2', '02'], ['3', '03']] as const) await repo.save(chart(id, `2024-01-${day}T00:00:00Z`));
    server.requests.length = 0;
    await repo.save(chart('4', '2024-01-04T05:06:07.089Z', {
      dateOfBirth: new Date(1990, 4, 17), timeOfBirth: '06:05', latitude: 18.52, longitude: 73.86, timezone: 'Asia/Kolkata', chartData: bundle,
    }));

    const [upsert, trimSelect, trimDelete, ...rest] = server.restRequests('user_charts');
    expect(rest).toEqual([]);
    expect(upsert!.method).toBe('POST');
    expect(upsert!.query.get('on_conflict')).toBe('user_id,client_id');
    expect(upsert!.headers.prefer).toContain('resolution=merge-duplicates');
    expect(upsert!.body).toStrictEqual({
      user_id: server.user.id, client_id: '4', name: 'Chart 4', date_of_birth: '1990-05-17', time_of_birth: '06:05',
      birth_place: 'Pune, India', latitude: 18.52, longitude: 73.86, timezone: 'Asia/Kolkata', chart_data: bundle,
      created_at: '2024-01-04T05:06:07.089Z',
    });
    expect(Object.fromEntries(trimSelect!.query)).toEqual({ select: 'client_id,created_at', user_id: `eq.${server.user.id}`, order: 'created_at.desc' });
    expect(trimDelete!.method).toBe('DELETE');
    expect(Object.fromEntries(trimDelete!.query)).toEqual({ user_id: `eq.${server.user.id}`, client_id: 'in.(1)' });
    expect(cloudIds()).toEqual(['2', '3', '4']);
  });

  it('replaces the row of a chart saved again', async () => {
    const { repo } = await setUp({ signedIn: true });
    await repo.save(chart('1', '2024-01-01T00:00:00Z'));
    await repo.save(chart('1', '2024-01-01T00:00:00Z', { name: 'Renamed' }));
    expect(server.table('user_charts').map((row) => row.name)).toEqual(['Renamed']);
  });

  it('deletes by user and client id, and does nothing without a session', async () => {
    const signedIn = await setUp({ signedIn: true });
    await signedIn.repo.delete('42');
    const [request] = server.restRequests('user_charts');
    expect([request!.method, Object.fromEntries(request!.query)]).toEqual(['DELETE', { user_id: `eq.${server.user.id}`, client_id: 'eq.42' }]);

    server.requests.length = 0;
    const guest = await setUp({ signedIn: false });
    await guest.repo.delete('42');
    expect(await guest.repo.list()).toEqual([]);
    await expect(guest.repo.save(chart('1', '2024-01-01T00:00:00Z'))).rejects.toThrow('Sign in required to save charts to the cloud.');
    expect(server.restRequests('user_charts')).toEqual([]);
  });

  it('reads rows leniently', async () => {
    const { repo } = await setUp({ signedIn: true });
    server.table('user_charts').push(
      { user_id: server.user.id, client_id: 7, name: 'No time', birth_place: 'X', chart_data: '{"not":"an object"}', latitude: 12, created_at: null },
      { user_id: server.user.id, client_id: '8', name: 'Full', birth_place: 'Y', date_of_birth: '1990-05-17', created_at: '2024-01-02T03:04:05.123456+00:00' },
    );
    const before = Date.now();
    const charts = await repo.list();
    const byId = new Map(charts.map((c) => [c.id, c]));
    expect(byId.get('7')!.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(byId.get('7')!.chartData).toBeUndefined();
    expect(byId.get('7')!.latitude).toBe(12);
    expect(byId.get('7')!.dateOfBirth).toBeUndefined();
    expect(byId.get('8')!.createdAt.toISOString()).toBe('2024-01-02T03:04:05.123Z');
    expect(byId.get('8')!.dateOfBirth?.getDate()).toBe(17);
  });
});

describe('UserChartsRepo.migrateFromLocal', () => {
  it('moves only the newest cap charts and counts the ones saved, logging a failed save and going on', async () => {
    const { repo, log } = await setUp({ signedIn: true, cap: 3 });
    server.overrides.push((request) =>
      request.method === 'POST' && (request.body as { client_id?: string }).client_id === '4'
        ? { status: 500, body: { code: 'XX000', details: null, hint: null, message: 'disk trouble' } }
        : undefined);
    const local = ['1', '2', '3', '4', '5'].map((id) => chart(id, `2024-01-0${id}T00:00:00Z`));
    expect(await repo.migrateFromLocal(local)).toBe(2);
    expect(cloudIds()).toEqual(['3', '5']);
    expect(log.entries.map((e) => [e.source, e.message])).toEqual([['UserChartsRepo', 'UserChartsRepo.migrateFromLocal: save failed for 4: disk trouble']]);
  });
});

describe('ChartsService', () => {
  it('signed in with the cloud reachable: a save writes only the cloud row', async () => {
    const { charts, storage } = await setUp({ signedIn: true });
    await charts.save(chart('1', '2024-01-01T00:00:00Z'));
    expect(cloudIds()).toEqual(['1']);
    expect(storage.getCharts()).toEqual([]);
    expect((await charts.list()).map((c) => c.id)).toEqual(['1']);
    await charts.delete('1');
    expect(cloudIds()).toEqual([]);
  });

  it('as a guest with cap 3: the fourth save deletes the oldest device chart, and the cloud is never asked', async () => {
    const { charts, storage } = await setUp({ signedIn: false, cap: 3 });
    for (const id of ['1', '2', '3', '4']) await charts.save(chart(id, `2024-01-0${id}T00:00:00Z`));
    expect(storage.getCharts().map((c) => c.id)).toEqual(['4', '3', '2']);
    expect(server.restRequests('user_charts')).toEqual([]);
  });

  it.each([
    ['an expired token (401)', 401, { code: 'PGRST301', details: null, hint: null, message: 'JWT expired' }, 'JWT expired'],
    ['a database error (500)', 500, { code: '57014', details: null, hint: null, message: 'canceling statement due to statement timeout' }, 'canceling statement due to statement timeout'],
  ])('falls back to the device for each call on %s, logging it', async (_case, status, body, message) => {
    const { charts, storage, log } = await setUp({ signedIn: true, cap: 3 });
    await storage.saveChart(chart('local', '2024-01-01T00:00:00Z'));
    server.overrides.push((request) => (request.path === '/rest/v1/user_charts' ? { status, body } : undefined));

    expect((await charts.list()).map((c) => c.id)).toEqual(['local']);
    await charts.save(chart('new', '2024-02-01T00:00:00Z'));
    await charts.delete('local');
    expect(storage.getCharts().map((c) => c.id)).toEqual(['new']);
    expect(log.entries.map((e) => [e.source, e.message])).toEqual([
      ['ChartsService', `ChartsService.list cloud failed, falling back to local: ${message}`],
      ['ChartsService', `ChartsService.save cloud failed, falling back to local: ${message}`],
      ['ChartsService', `ChartsService.delete cloud failed, falling back to local: ${message}`],
    ]);

    server.overrides.length = 0;
    await charts.save(chart('later', '2024-03-01T00:00:00Z'));
    expect(cloudIds()).toEqual(['later']);
  });

  it('lists the device charts cut to the cap without a Supabase client', async () => {
    const log = new MemoryDeveloperLog();
    const env = new Env({ VITE_LOCAL_CHARTS_CAP: '2' });
    const storage = new StorageService(new InMemoryKeyValueStore(), log);
    await storage.initialize();
    for (const id of ['1', '2', '3']) await storage.saveChart(chart(id, `2024-01-0${id}T00:00:00Z`));
    const charts = new ChartsService({ storage, repo: new UserChartsRepo({ supabase: SupabaseConnection.none, env, log }), supabase: SupabaseConnection.none, env, log });
    expect((await charts.list()).map((c) => c.id)).toEqual(['3', '2']);
  });
});
