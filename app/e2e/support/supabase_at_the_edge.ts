import type { Page, Route } from 'playwright-core';

/** The project origin the journeys' build is given; nothing answers it but the routes below. */
export const journeySupabaseUrl = 'https://project.supabase.e2e.test';

export interface SupabaseAtTheEdgeOptions {
  /** The signed-in user's id (a uuid) and e-mail. */
  readonly user: { readonly id: string; readonly email: string };
  /** The access token the session holds, signed by the key set the edge functions trust. */
  readonly accessToken: string;
  /** Where edge functions run, by name ("ai-chat" → its local URL). */
  readonly functions?: Readonly<Record<string, string>>;
}

export interface SupabaseAtTheEdge {
  /** Rows written through the REST interface, by table. */
  readonly rows: Record<string, unknown[]>;
  /** ID tokens the app signed in with. */
  readonly idTokens: string[];
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type, prefer, accept-profile, content-profile, x-supabase-api-version',
  'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'access-control-expose-headers': 'content-range',
};

function json(route: Route, status: number, body: unknown): Promise<void> {
  return route.fulfill({ status, headers: { ...cors, 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Supabase as the app reaches it over the network: its auth endpoints answer a Google ID-token
 * sign-in with a session holding `accessToken`; the REST interface keeps rows in memory; edge
 * functions are passed on, unchanged, to where they really run.
 */
export async function routeSupabase(page: Page, options: SupabaseAtTheEdgeOptions): Promise<SupabaseAtTheEdge> {
  const rows: Record<string, unknown[]> = {};
  const idTokens: string[] = [];
  const now = Math.floor(Date.now() / 1000);
  const user = {
    id: options.user.id, aud: 'authenticated', role: 'authenticated', email: options.user.email,
    app_metadata: { provider: 'google', providers: ['google'] }, user_metadata: {}, identities: [],
    created_at: new Date().toISOString(), updated_at: new Date().toISOString(),
  };
  const session = {
    access_token: options.accessToken, token_type: 'bearer', expires_in: 3600, expires_at: now + 3600,
    refresh_token: 'e2e-refresh-token', user,
  };

  await page.route(`${journeySupabaseUrl}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (request.method() === 'OPTIONS' && !url.pathname.startsWith('/functions/')) return route.fulfill({ status: 204, headers: cors });

    if (url.pathname === '/auth/v1/token' && url.searchParams.get('grant_type') === 'id_token') {
      idTokens.push(String((request.postDataJSON() as { id_token?: unknown }).id_token));
      return json(route, 200, session);
    }
    if (url.pathname === '/auth/v1/user') return json(route, 200, user);
    if (url.pathname === '/auth/v1/logout') return route.fulfill({ status: 204, headers: cors });

    const table = /^\/rest\/v1\/([a-z_]+)$/.exec(url.pathname)?.[1];
    if (table !== undefined) {
      const stored = (rows[table] ??= []);
      if (request.method() === 'GET') return json(route, 200, stored);
      if (request.method() === 'POST') {
        const body = request.postDataJSON() as unknown;
        stored.push(...(Array.isArray(body) ? body : [body]));
        return route.fulfill({ status: 201, headers: cors });
      }
      return route.fulfill({ status: 204, headers: cors });
    }

    const name = /^\/functions\/v1\/([a-z-]+)$/.exec(url.pathname)?.[1];
    const target = name === undefined ? undefined : options.functions?.[name];
    if (target !== undefined) return route.fulfill({ response: await route.fetch({ url: target }) });
    return json(route, 404, { message: `Nothing stands in for ${request.method()} ${url.pathname}` });
  });
  return { rows, idTokens };
}
