import { createHmac } from 'node:crypto';
import type { Page, Request, Route } from 'playwright-core';

/** The project address the journeys' booking build is configured with; no such host exists. */
export const journeySupabaseUrl = 'https://e2e-project.supabase.test';
export const journeyRazorpayKeySecret = 'rzp_journey_secret';

/** The build settings of the journeys that reach the cloud. */
export const cloudJourneySettings = {
  VITE_SUPABASE_URL: journeySupabaseUrl,
  VITE_SUPABASE_ANON_KEY: 'e2e-anon-key',
  VITE_RAZORPAY_KEY_ID: 'rzp_test_journeys',
  VITE_APPOINTMENT_PRICE_RUPEES: '1500',
} as const;

/** Razorpay's signature of a payment: HMAC-SHA256 of "order|payment" under the key secret, in hex. */
export function razorpaySignature(orderId: string, paymentId: string): string {
  return createHmac('sha256', journeyRazorpayKeySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

export interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly authorization: string | undefined;
  readonly body: unknown;
}

export type Answer = { readonly status: number; readonly body?: unknown };

export interface FakeSupabaseProject {
  readonly calls: RecordedCall[];
  /** Answers one path ("/rest/v1/health_summary", "/functions/v1/confirm-appointment") instead of the defaults. */
  answer(path: string, reply: (call: RecordedCall) => Answer): void;
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type, prefer, accept-profile, content-profile, x-supabase-api-version',
  'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
};

function fakeJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

function claimsOfGoogleToken(idToken: string): { email?: string; name?: string } {
  try {
    return JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as { email?: string; name?: string };
  } catch {
    return {};
  }
}

/**
 * Answers what the app asks of its Supabase project, at the network boundary, as GoTrue,
 * PostgREST and the functions' gateway would: a sign-in with the scripted Google token gives a
 * session for that address; writes are accepted; reads give empty lists unless a journey says
 * otherwise.
 */
export async function routeSupabaseProject(page: Page): Promise<FakeSupabaseProject> {
  const calls: RecordedCall[] = [];
  const overrides = new Map<string, (call: RecordedCall) => Answer>();
  let user: Record<string, unknown> | undefined;

  const record = (request: Request): RecordedCall => {
    const url = new URL(request.url());
    let body: unknown = request.postData();
    try {
      body = body === null ? null : JSON.parse(body as string);
    } catch {
      // Not JSON: kept as text.
    }
    return { method: request.method(), path: url.pathname, query: url.searchParams, authorization: request.headers()['authorization'], body };
  };

  const defaults = (call: RecordedCall): Answer => {
    if (call.path === '/auth/v1/token' && call.query.get('grant_type') === 'id_token') {
      const { email = 'asha.test@example.com' } = claimsOfGoogleToken(String((call.body as { id_token?: string })?.id_token ?? ''));
      const id = `00000000-0000-4000-8000-${Buffer.from(email).toString('hex').slice(0, 12).padEnd(12, '0')}`;
      user = { id, aud: 'authenticated', role: 'authenticated', email, app_metadata: { provider: 'google' }, user_metadata: {}, created_at: new Date().toISOString() };
      const expiresAt = Math.floor(Date.now() / 1000) + 3600;
      return {
        status: 200,
        body: {
          access_token: fakeJwt({ sub: id, email, role: 'authenticated', aud: 'authenticated', exp: expiresAt }),
          token_type: 'bearer', expires_in: 3600, expires_at: expiresAt, refresh_token: 'journey-refresh-token', user,
        },
      };
    }
    if (call.path === '/auth/v1/user') return user ? { status: 200, body: user } : { status: 401, body: { msg: 'no session' } };
    if (call.path === '/auth/v1/logout') return { status: 204 };
    if (call.path.startsWith('/rest/v1/')) return call.method === 'GET' ? { status: 200, body: [] } : { status: 201 };
    return { status: 404, body: { code: 'not_found', error: `No stand-in for ${call.path}.` } };
  };

  await page.route(`${journeySupabaseUrl}/**`, async (route: Route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const call = record(request);
    calls.push(call);
    const { status, body } = (overrides.get(call.path) ?? defaults)(call);
    return route.fulfill({
      status,
      headers: { ...cors, 'content-type': 'application/json' },
      body: body === undefined ? '' : JSON.stringify(body),
    });
  });

  return { calls, answer: (path, reply) => void overrides.set(path, reply) };
}
