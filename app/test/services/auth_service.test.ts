// AuthService over the in-memory Google double and secure store, with the maker's backend and
// Supabase stood in for by local HTTP servers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Chart } from '../../src/data/models/chart.ts';
import { googleServerClientId } from '../../src/env/deployment_settings.ts';
import { Env } from '../../src/env/env.ts';
import { SupabaseConnection } from '../../src/env/supabase_connection.ts';
import { FixedAppVersion } from '../../src/platform/app_version.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { InMemoryGoogleSignIn, type GoogleDialogOutcome } from '../../src/platform/in_memory_google_sign_in.ts';
import { InMemoryKeyValueStore } from '../../src/platform/in_memory_key_value_store.ts';
import { InMemorySecureStore } from '../../src/platform/in_memory_secure_store.ts';
import { ApiClient } from '../../src/services/api/api_client.ts';
import { AuthService } from '../../src/services/auth/auth_service.ts';
import { StorageService } from '../../src/services/storage/storage_service.ts';
import { EventLogger } from '../../src/services/telemetry/event_logger.ts';
import { FakeBackendServer, type BackendAnswer } from '../support/fake_backend_server.ts';
import { FakeSupabaseServer } from '../support/fake_supabase_server.ts';

let backend: FakeBackendServer;
let supabaseServer: FakeSupabaseServer;
beforeAll(async () => {
  [backend, supabaseServer] = await Promise.all([FakeBackendServer.start(), FakeSupabaseServer.start()]);
});
afterAll(async () => {
  await Promise.all([backend.close(), supabaseServer.close()]);
});
beforeEach(() => {
  backend.requests.length = 0;
  supabaseServer.reset();
});

const account: GoogleDialogOutcome = {
  kind: 'account', email: 'asha@example.com', displayName: 'Asha Rao', photoUrl: 'https://photos.example/asha.png',
  tokens: { idToken: 'google-id-token', accessToken: 'google-access-token' },
};
const backendUser = { id: 41, email: 'asha@example.com', name: 'Asha R.', picture_url: 'https://p.example/a.png', is_admin: false };

interface Harness {
  auth: AuthService;
  api: ApiClient;
  google: InMemoryGoogleSignIn;
  secure: InMemorySecureStore;
  storage: StorageService;
  log: MemoryDeveloperLog;
  notifications: () => number;
  events: string[];
}

async function harness(options: { secure?: InMemorySecureStore; cloud?: boolean; cap?: number; apiBaseUrl?: string; answer?: (n: number) => BackendAnswer } = {}): Promise<Harness> {
  const env = new Env({ VITE_API_BASE_URL: options.apiBaseUrl ?? backend.apiBaseUrl, VITE_LOCAL_CHARTS_CAP: String(options.cap ?? 50) });
  const log = new MemoryDeveloperLog();
  const secure = options.secure ?? new InMemorySecureStore();
  const storage = new StorageService(new InMemoryKeyValueStore(), log);
  await storage.initialize();
  const supabase = options.cloud ? SupabaseConnection.of(supabaseServer.client()) : SupabaseConnection.none;
  const api = new ApiClient(env);
  const events: string[] = [];
  const eventLogger = new EventLogger({ supabase, appVersion: new FixedAppVersion('1.0.0', '1'), platform: { name: 'android' }, log });
  const logEvent = eventLogger.log.bind(eventLogger);
  eventLogger.log = (type, payload) => {
    events.push(type);
    return logEvent(type, payload);
  };
  const google = InMemoryGoogleSignIn.factory();
  const auth = new AuthService({
    api, events: eventLogger, storage, googleServerClientId, createGoogleSignIn: google.factory, secureStore: secure,
    supabase, env, platform: { name: 'android' }, log, now: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
  });
  let count = 0;
  auth.addListener(() => (count += 1));
  let exchanges = 0;
  backend.respond = () => options.answer?.(exchanges++) ?? { status: 200, body: { access_token: 'backend-token', user: backendUser } };
  return { auth, api, google: google.last()!, secure, storage, log, notifications: () => count, events };
}

const messages = (log: MemoryDeveloperLog) => log.entries.map((e) => `${e.source}: ${e.message}`);
const exchangeRequests = () => backend.requests.filter((r) => r.path === '/api/auth/google/mobile');

describe('AuthService.restore', () => {
  it.each([
    ['token, user and flag', { auth_token: 't', auth_user_json: JSON.stringify(backendUser), has_google_identity: '1' }, 't', 41, true],
    ['a user text that is not JSON, with the flag', { auth_user_json: '{oops', has_google_identity: '1' }, undefined, undefined, true],
    ['a user text that is not JSON, without the flag', { auth_user_json: 'not json' }, undefined, undefined, false],
    ['a user without a numeric id', { auth_user_json: '{"id":"41","email":"a@b"}' }, undefined, undefined, false],
    ['a JSON list as user', { auth_user_json: '[1]' }, undefined, undefined, false],
    ['a user and no flag', { auth_user_json: JSON.stringify(backendUser) }, undefined, 41, true],
    ['nothing', {}, undefined, undefined, false],
  ])('restores %s', async (_case, stored, token, userId, hasIdentity) => {
    const h = await harness({ secure: new InMemorySecureStore({ ...stored, welcome_dismissed: '1' }) });
    await h.auth.restore();
    expect(h.auth.accessToken).toBe(token);
    expect(h.auth.user?.id).toBe(userId);
    expect(h.auth.hasGoogleIdentity).toBe(hasIdentity);
    expect(h.auth.welcomeDismissed).toBe(false);
    expect(h.secure.values.has('welcome_dismissed')).toBe(false);
    expect(h.notifications()).toBe(1);
  });

  it('logs a failing secure store and still notifies', async () => {
    const secure = new InMemorySecureStore({ auth_token: 't' });
    secure.failOn.set('read', new Error('keystore locked'));
    const h = await harness({ secure });
    await h.auth.restore();
    expect(messages(h.log)).toEqual(['AuthService: AuthService.restore failed: Error: keystore locked']);
    expect(h.auth.isSignedIn).toBe(false);
    expect(h.notifications()).toBe(1);
  });
});

describe('AuthService.signInWithGoogle and the backend exchange', () => {
  it('configures Google with the scopes and the server client, exchanges the ID token and keeps the backend session', async () => {
    const h = await harness();
    expect(h.google.config).toEqual({ scopes: ['email', 'profile'], serverClientId: googleServerClientId });
    h.google.outcomes.push(account);
    expect(await h.auth.signInWithGoogle()).toBe(true);

    const [exchange] = exchangeRequests();
    expect(exchange!.method).toBe('POST');
    expect(exchange!.body).toEqual({ id_token: 'google-id-token' });
    expect(exchange!.headers['content-type']).toMatch(/^application\/json/);
    expect(exchange!.headers.authorization).toBeUndefined();
    expect(h.auth.accessToken).toBe('backend-token');
    expect(h.auth.user?.toJson()).toEqual(backendUser);
    expect(Object.fromEntries(h.secure.values)).toEqual({
      auth_user_json: JSON.stringify(backendUser), auth_token: 'backend-token', has_google_identity: '1',
    });
    expect(h.events).toEqual(['sign_in']);
    expect(h.notifications()).toBe(1);

    // Every later request carries the backend token.
    backend.respond = () => ({ status: 200, body: {} });
    await h.api.post('/swisseph/charts/predictions', {});
    expect(backend.requests.at(-1)!.headers.authorization).toBe('Bearer backend-token');
  });

  it('answered 503: signed in locally, later sign-ins in this run skip the exchange, a restart tries again', async () => {
    const h = await harness({ answer: () => ({ status: 503, body: { detail: 'maintenance' } }) });
    h.google.outcomes.push(account, account);
    expect(await h.auth.signInWithGoogle()).toBe(true);
    expect(h.auth.user?.toJson()).toEqual({ id: 0, email: 'asha@example.com', name: 'Asha Rao', picture_url: 'https://photos.example/asha.png', is_admin: false });
    expect(h.auth.isAuthenticated).toBe(false);
    expect(h.auth.isSignedIn).toBe(true);
    expect(h.auth.backendExchangeDisabled).toBe(true);
    expect(messages(h.log)).toEqual(['AuthService: Backend mobile auth exchange failed: 503 Request failed with status code 503']);
    expect(h.secure.values.has('auth_token')).toBe(false);
    expect(h.secure.values.get('has_google_identity')).toBe('1');

    await h.auth.signInWithGoogle();
    expect(exchangeRequests()).toHaveLength(1);

    const restarted = await harness({ secure: h.secure });
    await restarted.auth.restore();
    restarted.google.outcomes.push(account);
    await restarted.auth.signInWithGoogle();
    expect(exchangeRequests()).toHaveLength(2);
    expect(restarted.auth.accessToken).toBe('backend-token');
  });

  it('answered 401: no token, and the next sign-in tries the exchange again', async () => {
    const h = await harness({ answer: (n) => (n === 0 ? { status: 401, body: { detail: 'bad token' } } : { status: 200, body: { access_token: 'second', user: backendUser } }) });
    h.google.outcomes.push(account, account);
    await h.auth.signInWithGoogle();
    expect(h.auth.accessToken).toBeUndefined();
    expect(h.auth.backendExchangeDisabled).toBe(false);
    await h.auth.signInWithGoogle();
    expect(exchangeRequests()).toHaveLength(2);
    expect(h.auth.accessToken).toBe('second');
  });

  it.each([
    ['"user" not an object', { access_token: 'tok', user: 'asha' }],
    ['"user" a list', { access_token: 'tok', user: [backendUser] }],
    ['an empty token', { access_token: '', user: backendUser }],
    ['no body', undefined],
  ])('keeps no token for an answer with %s', async (_case, body) => {
    const h = await harness({ answer: () => ({ status: 200, body }) });
    h.google.outcomes.push(account);
    await h.auth.signInWithGoogle();
    expect(h.auth.accessToken).toBeUndefined();
    expect(h.auth.user?.id).toBe(0);
    expect(h.secure.values.has('auth_token')).toBe(false);
  });

  it('logs a user record the backend got wrong as an unexpected failure and keeps the provisional user', async () => {
    const h = await harness({ answer: () => ({ status: 200, body: { access_token: 'tok', user: { email: 'x' } } }) });
    h.google.outcomes.push(account);
    await h.auth.signInWithGoogle();
    expect(h.auth.accessToken).toBeUndefined();
    expect(messages(h.log)).toEqual(['AuthService: Backend mobile auth exchange unexpected failure: Invalid argument(s): A user record needs a numeric "id", but has none.']);
  });

  it('a backend that cannot be reached disables the exchange for the run', async () => {
    // Port 1 is privileged and unused: the connection is refused at once.
    const h = await harness({ apiBaseUrl: 'http://127.0.0.1:1/api' });
    h.google.outcomes.push(account);
    expect(await h.auth.signInWithGoogle()).toBe(true);
    expect(h.auth.backendExchangeDisabled).toBe(true);
    expect(messages(h.log)).toEqual([expect.stringMatching(/^AuthService: Backend mobile auth exchange failed: null .*ECONNREFUSED/)]);
  });

  it('sends the exchange with a 6-second time-out and gives up on a silent backend', async () => {
    const h = await harness({ answer: () => 'hang' });
    let timeout: number | undefined;
    h.api.http.interceptors.request.use((config) => {
      timeout = config.timeout;
      return config;
    });
    h.google.outcomes.push(account);
    const started = Date.now();
    expect(await h.auth.signInWithGoogle()).toBe(true);
    expect(timeout).toBe(6000);
    expect(Date.now() - started).toBeLessThan(15_000);
    expect(h.auth.backendExchangeDisabled).toBe(true);
    expect(messages(h.log)).toEqual(['AuthService: Backend mobile auth exchange failed: null timeout of 6000ms exceeded']);
  }, 20_000);
});

describe('AuthService.signInWithGoogle, Google side', () => {
  it('a cancelled dialog returns false and changes nothing', async () => {
    const h = await harness();
    h.google.outcomes.push({ kind: 'cancel' });
    expect(await h.auth.signInWithGoogle()).toBe(false);
    expect(h.notifications()).toBe(0);
    expect(h.secure.values.size).toBe(0);
    expect(exchangeRequests()).toEqual([]);
  });

  it.each([
    ['the dialog fails', { kind: 'error', error: new Error('Play services missing') } as const, 'Google sign-in failed: Error: Play services missing'],
    ['the tokens cannot be had', { ...account, tokens: new Error('token revoked') } as const, 'Google sign-in failed: Error: token revoked'],
  ])('rejects and logs when %s', async (_case, outcome, message) => {
    const h = await harness();
    h.google.outcomes.push(outcome as GoogleDialogOutcome);
    await expect(h.auth.signInWithGoogle()).rejects.toThrow();
    expect(messages(h.log)).toEqual([`AuthService: ${message}`]);
    expect(h.notifications()).toBe(0);
  });

  it('rejects when the user record cannot be stored', async () => {
    const h = await harness();
    h.secure.failOn.set('write', new Error('keystore full'));
    h.google.outcomes.push(account);
    await expect(h.auth.signInWithGoogle()).rejects.toThrow('keystore full');
    expect(messages(h.log)).toContain('AuthService: Google sign-in failed: Error: keystore full');
  });

  it('names the user by e-mail without a display name, and skips exchange and bridge without an ID token', async () => {
    const h = await harness({ cloud: true });
    h.google.outcomes.push({ kind: 'account', email: 'b@example.com', displayName: '', tokens: {} });
    expect(await h.auth.signInWithGoogle()).toBe(true);
    expect(h.auth.user?.name).toBe('b@example.com');
    expect(backend.requests).toEqual([]);
    expect(supabaseServer.requests.filter((r) => r.path.startsWith('/auth/v1/token'))).toEqual([]);
  });
});

function deviceChart(id: string): Chart {
  return new Chart({ id, name: `C${id}`, birthPlace: 'Pune', createdAt: new Date(Date.UTC(2024, 0, Number(id))) });
}

describe('AuthService and Supabase', () => {
  it('signs in to Supabase with both Google tokens, writes the profile and moves the device charts', async () => {
    const h = await harness({ cloud: true, cap: 3 });
    await h.storage.saveChart(deviceChart('1'));
    await h.storage.saveChart(deviceChart('2'));
    h.google.outcomes.push(account);
    await h.auth.signInWithGoogle();

    const grant = supabaseServer.requests.find((r) => r.path === '/auth/v1/token')!;
    expect(grant.body).toMatchObject({ provider: 'google', id_token: 'google-id-token', access_token: 'google-access-token' });
    const [profile] = supabaseServer.restRequests('profiles');
    expect(profile!.query.get('on_conflict')).toBe('id');
    expect(profile!.body).toStrictEqual({
      id: supabaseServer.user.id, email: supabaseServer.user.email, name: 'Asha R.', picture_url: 'https://p.example/a.png',
      platform: 'android', last_seen_at: '2025-01-02T03:04:05.000Z',
    });
    expect(supabaseServer.table('user_charts').map((r) => r.client_id).sort()).toEqual(['1', '2']);
    expect(h.storage.getCharts()).toEqual([]);
    expect(h.log.entries).toEqual([]);
  });

  it('five device charts and a cap of 3: three are migrated and all five stay on the device', async () => {
    const h = await harness({ cloud: true, cap: 3 });
    for (const id of ['1', '2', '3', '4', '5']) await h.storage.saveChart(deviceChart(id));
    h.google.outcomes.push(account);
    await h.auth.signInWithGoogle();
    expect(supabaseServer.table('user_charts').map((r) => r.client_id).sort()).toEqual(['3', '4', '5']);
    expect(h.storage.getCharts()).toHaveLength(5);
  });

  it('device charts older than a full cloud are trimmed from the cloud but kept on the device', async () => {
    const h = await harness({ cloud: true, cap: 3 });
    // The cloud already holds three charts, all newer than the two on the device.
    supabaseServer.table('user_charts').push(
      ...['7', '8', '9'].map((id) => ({
        id: Number(id), user_id: supabaseServer.user.id, client_id: id, name: `C${id}`, birth_place: 'Pune',
        chart_data: null, created_at: `2024-01-0${id}T00:00:00.000Z`,
      })),
    );
    for (const id of ['1', '2']) await h.storage.saveChart(deviceChart(id));
    h.google.outcomes.push(account);
    await h.auth.signInWithGoogle();
    expect(supabaseServer.table('user_charts').map((r) => r.client_id).sort()).toEqual(['7', '8', '9']);
    expect(h.storage.getCharts().map((chart) => chart.id).sort()).toEqual(['1', '2']);
  });

  it('a refused Supabase sign-in is logged and the sign-in goes on', async () => {
    const h = await harness({ cloud: true });
    await h.storage.saveChart(deviceChart('1'));
    supabaseServer.overrides.push((r) => (r.path === '/auth/v1/token'
      ? { status: 400, body: { code: 400, error_code: 'validation_failed', msg: 'Provider (issuer "https://accounts.google.com") is not enabled' } }
      : undefined));
    h.google.outcomes.push(account);
    expect(await h.auth.signInWithGoogle()).toBe(true);
    expect(messages(h.log)).toEqual(['AuthService: Supabase signInWithIdToken failed: AuthApiError: Provider (issuer "https://accounts.google.com") is not enabled']);
    expect(h.storage.getCharts()).toHaveLength(1);
  });

  it('a failing profile upsert is logged and the charts still move', async () => {
    const h = await harness({ cloud: true });
    await h.storage.saveChart(deviceChart('1'));
    supabaseServer.overrides.push((r) => (r.path === '/rest/v1/profiles'
      ? { status: 403, body: { code: '42501', details: null, hint: null, message: 'new row violates row-level security policy for table "profiles"' } }
      : undefined));
    h.google.outcomes.push(account);
    await h.auth.signInWithGoogle();
    expect(messages(h.log)).toEqual(['AuthService: profiles upsert failed: new row violates row-level security policy for table "profiles"']);
    expect(h.storage.getCharts()).toEqual([]);
  });

  it('signs out of Google and Supabase, forgets the session, keeps the device charts', async () => {
    const h = await harness({ cloud: true });
    h.google.outcomes.push(account);
    await h.auth.signInWithGoogle();
    await h.storage.saveChart(deviceChart('9'));
    h.google.signOutFailure = new Error('not signed in');
    await h.auth.signOut();

    expect(h.google.signOutCalls).toBe(1);
    expect(supabaseServer.requests.some((r) => r.path === '/auth/v1/logout')).toBe(true);
    expect([h.auth.accessToken, h.auth.user, h.auth.hasGoogleIdentity, h.auth.welcomeDismissed]).toEqual([undefined, undefined, false, false]);
    expect([...h.secure.values.keys()].filter((k) => k.startsWith('auth_') || k === 'has_google_identity')).toEqual([]);
    expect(h.storage.getCharts().map((c) => c.id)).toEqual(['9']);
    expect(h.notifications()).toBe(2);
  });
});

describe('AuthService.markWelcomeDismissed', () => {
  it('sets the flag and notifies once', async () => {
    const h = await harness();
    await h.auth.markWelcomeDismissed();
    await h.auth.markWelcomeDismissed();
    expect(h.auth.welcomeDismissed).toBe(true);
    expect(h.notifications()).toBe(1);
  });
});
