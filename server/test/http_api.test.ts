import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccessTokens } from '../src/auth/access_tokens.ts';
import type { Database } from '../src/storage/database.ts';
import type { RunningServer } from '../src/start_server.ts';
import { GoogleKeySet, otherPrivateKey } from './support/google_key_set.ts';
import { puneBundle } from './support/real_bundle.ts';
import { CLIENT_ID, JWT_SECRET, inMemoryDatabase, post, startTestServer } from './support/test_server.ts';
import { databasesUnderTest } from './support/databases_under_test.ts';

const NOW = new Date('2026-12-29T00:00:00Z');

describe.each(databasesUnderTest())('the HTTP API on $name', ({ open }) => {
  let keys: GoogleKeySet;
  let db: Database;
  let server: RunningServer;
  let exchange: string;
  let predictions: string;

  beforeAll(async () => {
    keys = await GoogleKeySet.start();
    db = await open();
    server = await startTestServer(db, { GOOGLE_JWKS_URL: keys.url.href }, () => NOW);
    exchange = `${server.url}/api/auth/google/mobile`;
    predictions = `${server.url}/api/swisseph/charts/predictions`;
  });
  afterAll(async () => {
    await server?.close();
    await keys?.close();
  });

  // Google's tokens are checked against the real clock; ours against the server's.
  const signIn = async (claims: Record<string, unknown> = {}) => post(exchange, { id_token: await keys.idToken(CLIENT_ID, claims) });

  describe('POST /api/auth/google/mobile', () => {
    it('creates the user and answers the token and the record the app reads', async () => {
      const { status, json } = await signIn({ sub: 'google-1', email: 'asha@example.com', name: 'Asha Rao' });
      expect(status).toBe(200);
      expect(Object.keys(json)).toEqual(['access_token', 'user']);
      const user = json.user as Record<string, unknown>;
      expect(Object.keys(user)).toEqual(['id', 'email', 'name', 'picture_url', 'is_admin']);
      expect(user).toMatchObject({ email: 'asha@example.com', name: 'Asha Rao', picture_url: 'https://example.com/asha.png', is_admin: false });
      expect(Number.isInteger(user.id)).toBe(true);
      const claims = await new AccessTokens(new TextEncoder().encode(JWT_SECRET), () => NOW).verify(json.access_token as string);
      expect(claims.userId).toBe(user.id);
    });

    it('keeps the user across sign-ins and refreshes the profile and admin flag', async () => {
      const first = await signIn({ sub: 'google-2', email: 'admin@example.com', name: 'First Name' });
      const again = await signIn({ sub: 'google-2', email: 'ADMIN@example.com', name: 'Second Name', picture: undefined });
      const [a, b] = [first.json.user, again.json.user] as Array<Record<string, unknown>>;
      expect(b!.id).toBe(a!.id);
      expect(b).toMatchObject({ name: 'Second Name', email: 'ADMIN@example.com', picture_url: null, is_admin: true });
      // Without a name in the token the app shows the address, as it does itself.
      const nameless = await signIn({ sub: 'google-3', email: 'nameless@example.com', name: undefined });
      expect(nameless.json.user).toMatchObject({ name: 'nameless@example.com', is_admin: false });
    });

    it.each([
      ['expired', async () => keys.idToken(CLIENT_ID, {}, { issuedAt: Math.floor(Date.now() / 1000) - 7200, expiresAt: Math.floor(Date.now() / 1000) - 3600 }), 'expired'],
      ['for another client', async () => keys.idToken('someone-else.apps.googleusercontent.com'), '"aud"'],
      ['from another issuer', async () => keys.idToken(CLIENT_ID, { iss: 'https://evil.example.com' }), '"iss"'],
      ['signed with an unknown key', async () => keys.idToken(CLIENT_ID, {}, { key: await otherPrivateKey(), keyId: 'unknown' }), 'key'],
      ['with a forged signature', async () => keys.idToken(CLIENT_ID, {}, { key: await otherPrivateKey() }), 'signature'],
      ['with an unverified e-mail', async () => keys.idToken(CLIENT_ID, { email_verified: false }), 'not verified'],
      ['without an e-mail', async () => keys.idToken(CLIENT_ID, { email: undefined }), 'no e-mail'],
      ['that is not a JWT', async () => 'not-a-token', 'well-formed'],
    ])('answers 401 with a JSON error to a token %s', async (_, token, reason) => {
      const { status, json } = await post(exchange, { id_token: await token() });
      expect(status).toBe(401);
      expect(json.error).toBe('invalid_id_token');
      expect(json.message).toContain(reason);
    });

    it.each([
      ['no id_token', { token: 'x' }, 400],
      ['an id_token that is not text', { id_token: 42 }, 400],
      ['a body that is not JSON', '{"id_token": ', 400],
    ])('answers %s with a clear error', async (_, body, statusCode) => {
      const { status, json } = await post(exchange, body);
      expect(status).toBe(statusCode);
      expect(typeof json.message).toBe('string');
    });
  });

  describe('POST /api/swisseph/charts/predictions', () => {
    let token: string;
    let bundle: Record<string, unknown>;
    beforeAll(async () => {
      token = (await signIn({ sub: 'google-predictions' })).json.access_token as string;
      bundle = await puneBundle();
    });
    const bearer = () => ({ authorization: `Bearer ${token}` });

    it('answers a real bundle with predictions and a summary in the shape the app reads', async () => {
      const { status, json } = await post(predictions, { chart_data: bundle }, bearer());
      expect(status).toBe(200);
      expect(Object.keys(json)).toEqual(['predictions', 'summary']);
      const list = json.predictions as Array<Record<string, unknown>>;
      expect(list.length).toBeGreaterThan(0);
      for (const prediction of list) {
        for (const key of ['title', 'life_area', 'conclusion'] as const) expect(prediction[key], key).toMatch(/\S/);
        expect((prediction.supporting_rules as string[]).length).toBeGreaterThan(0);
        (prediction.supporting_rules as unknown[]).forEach((rule) => expect(typeof rule).toBe('string'));
      }
      // Hand reckoning: the Moon at 269.85° is 3.18° into Uttara Ashadha (Sun's nakshatra), so the
      // Sun's 6 years end 4.57 years after birth (1994-12), then Moon 10, Mars 7 and Rahu 18 (2011-12
      // to 2029-12); inside Rahu: Rahu 2.7, Jupiter 2.4, Saturn 2.85, Mercury 2.55, Ketu 1.05,
      // Venus 3.0 years reach 2026-06, so late 2026 is in the Sun antardasha.
      expect(json.summary).toMatchObject({
        'Ascendant': 'Cancer', 'Moon sign': 'Sagittarius', 'Moon nakshatra': 'Uttara Ashadha, pada 1', 'Rules matched': list.length,
      });
      const summary = json.summary as Record<string, string>;
      expect(summary.Mahadasha).toMatch(/^Rahu \(2011-12-\d\d to 2029-12-\d\d\)$/);
      expect(summary.Antardasha).toMatch(/^Sun \(2026-0[56]-\d\d to 2027-0[45]-\d\d\)$/);
      expect(list.slice(0, 2).map((p) => p.title)).toEqual(['Rahu mahadasha', 'Sun antardasha']);
      // Reckoned by hand from the placements (Cancer rising; Sun Taurus, Moon Sagittarius, Mercury
      // Aries, Venus Pisces, Mars Aquarius, Jupiter Gemini, Saturn and Rahu Capricorn): Saturn in
      // its own sign in the 7th (Shasha); the Moon, lord of the 1st, opposite Jupiter, lord of the
      // 9th (Raja); Jupiter, lord of the 6th, in the 12th (Harsha); Jupiter 7th from the Moon
      // (Gajakesari); Mercury alone in the 10th (Amala); Saturn 2nd from the Moon with the 12th
      // empty (Sunapha); Mars in the 8th (Mangal dosha from the ascendant). Nothing else holds.
      expect(list.slice(2).map((p) => p.id)).toEqual(['shasha', 'raja_yoga', 'harsha', 'gajakesari', 'amala', 'sunapha', 'mangal_dosha']);
      expect(list.at(-1)!.title).toBe('Mangal dosha (from the ascendant)');
    });

    it('lets the app\'s web view call it from its own origin', async () => {
      const preflight = await fetch(predictions, {
        method: 'OPTIONS',
        headers: { 'origin': 'https://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      const answer = await fetch(predictions, { method: 'POST', headers: { origin: 'https://localhost', 'content-type': 'application/json' }, body: '{}' });
      expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([401, '*']);
    });

    it.each([
      ['no Authorization header', {}, 'missing_token'],
      ['a scheme other than Bearer', { authorization: `Basic ${btoa('a:b')}` }, 'missing_token'],
      ['a token that is not ours', { authorization: 'Bearer abc.def.ghi' }, 'invalid_token'],
    ])('answers 401 to %s', async (_, headers, error) => {
      const { status, json } = await post(predictions, { chart_data: bundle }, headers);
      expect(status).toBe(401);
      expect(json.error).toBe(error);
    });

    it('answers 401 to an expired token and to one signed with another secret', async () => {
      const monthAgo = new Date(NOW.getTime() - 31 * 24 * 3600 * 1000);
      const expired = await new AccessTokens(new TextEncoder().encode(JWT_SECRET), () => monthAgo).issue({ userId: 1, email: 'a@example.com' });
      const foreign = await new AccessTokens(new TextEncoder().encode('x'.repeat(40)), () => NOW).issue({ userId: 1, email: 'a@example.com' });
      const answers = await Promise.all([expired, foreign].map((t) => post(predictions, { chart_data: bundle }, { authorization: `Bearer ${t}` })));
      expect(answers.map((a) => [a.status, a.json.error])).toEqual([[401, 'invalid_token'], [401, 'invalid_token']]);
      expect(answers[0]!.json.message).toContain('expired');
    });

    it.each([
      ['a body over the limit', () => JSON.stringify({ chart_data: bundle, padding: 'x'.repeat(2 * 1024 * 1024) }), 413, 'body_too_large'],
      ['a body that is not JSON', () => '{"chart_data": {', 400, 'invalid_body'],
      ['no chart_data', () => ({ chart: bundle }), 400, 'invalid_body'],
      ['a bundle without Saturn', () => ({ chart_data: { ...bundle, planet_positions: { ...(bundle.planet_positions as object), Saturn: undefined } } }), 400, 'invalid_chart'],
    ])('answers %s with a clear JSON error', async (_, body, statusCode, error) => {
      const { status, json } = await post(predictions, body(), bearer());
      expect([status, json.error]).toEqual([statusCode, error]);
      expect(json.message).toMatch(/\S/);
      if (error === 'invalid_chart') expect(json.message).toContain('chart_data.planet_positions.Saturn must be an object.');
    });
  });
});

describe('a Google key set that cannot be reached', () => {
  it('answers 503, so the app does not take it for a bad token', async () => {
    const keys = await GoogleKeySet.start();
    const token = await keys.idToken(CLIENT_ID);
    const deadUrl = keys.url.href;
    await keys.close();
    const server = await startTestServer(await inMemoryDatabase(), { GOOGLE_JWKS_URL: deadUrl });
    try {
      const { status, json } = await post(`${server.url}/api/auth/google/mobile`, { id_token: token });
      expect([status, json.error]).toEqual([503, 'google_keys_unavailable']);
    } finally {
      await server.close();
    }
  });
});
