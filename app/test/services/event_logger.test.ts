import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SupabaseConnection } from '../../src/env/supabase_connection.ts';
import { FixedAppVersion, type AppVersion } from '../../src/platform/app_version.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { EventLogger } from '../../src/services/telemetry/event_logger.ts';
import { FakeSupabaseServer } from '../support/fake_supabase_server.ts';

let server: FakeSupabaseServer;
beforeAll(async () => {
  server = await FakeSupabaseServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
});

async function logger(options: { signedIn: boolean; version?: AppVersion; platform?: 'android' | 'web' }) {
  const log = new MemoryDeveloperLog();
  const client = options.signedIn ? await server.signedInClient() : server.client();
  const events = new EventLogger({
    supabase: SupabaseConnection.of(client), appVersion: options.version ?? new FixedAppVersion('1.0.3', '12'),
    platform: { name: options.platform ?? 'android' }, log,
  });
  return { events, log };
}

describe('EventLogger', () => {
  it('writes a signed-in user\'s event with its payload, version and platform, keys in order', async () => {
    const { events } = await logger({ signedIn: true, platform: 'web' });
    expect(await events.log('chart_generated', { has_place_suggestion: true, tz: 'Asia/Kolkata' })).toBe(true);
    const [insert] = server.restRequests('events');
    expect(insert!.method).toBe('POST');
    expect(Object.keys(insert!.body as object)).toEqual(['user_id', 'email', 'event_type', 'payload', 'app_version', 'platform']);
    expect(insert!.body).toEqual({
      user_id: server.user.id, email: server.user.email, event_type: 'chart_generated',
      payload: { has_place_suggestion: true, tz: 'Asia/Kolkata' }, app_version: '1.0.3+12', platform: 'web',
    });
  });

  it('leaves the payload column out of an event without one', async () => {
    const { events } = await logger({ signedIn: true });
    await events.log('app_open');
    expect(server.restRequests('events')[0]!.body).toEqual({
      user_id: server.user.id, email: server.user.email, event_type: 'app_open', app_version: '1.0.3+12', platform: 'android',
    });
  });

  it('drops a guest\'s event, and every event without a client, writing nothing', async () => {
    const { events } = await logger({ signedIn: false });
    expect(await events.log('app_open')).toBe(false);
    const none = new EventLogger({ supabase: SupabaseConnection.none, appVersion: new FixedAppVersion('1', '1'), platform: { name: 'web' }, log: new MemoryDeveloperLog() });
    expect(await none.log('app_open')).toBe(false);
    expect(server.restRequests('events')).toEqual([]);
  });

  it('asks for the version once and writes "unknown" when the platform cannot tell', async () => {
    let asked = 0;
    const { events } = await logger({ signedIn: true, version: { read: () => { asked += 1; return Promise.reject(new Error('no package info')); } } });
    await Promise.all([events.log('a'), events.log('b')]);
    await events.log('c');
    expect(asked).toBe(1);
    expect(server.restRequests('events').map((r) => (r.body as { app_version: string }).app_version)).toEqual(['unknown', 'unknown', 'unknown']);
  });

  it('returns false and logs a refused insert', async () => {
    const { events, log } = await logger({ signedIn: true });
    server.overrides.push((r) => (r.path === '/rest/v1/events'
      ? { status: 403, body: { code: '42501', details: null, hint: null, message: 'new row violates row-level security policy for table "events"' } }
      : undefined));
    expect(await events.log('sign_in')).toBe(false);
    expect(log.entries.map((e) => [e.source, e.message])).toEqual([
      ['EventLogger', 'EventLogger.log(sign_in) failed: new row violates row-level security policy for table "events"'],
    ]);
  });
});
