import { EmbeddedDatabase } from '../../src/storage/embedded_database.ts';
import type { Database } from '../../src/storage/database.ts';
import { readServerSettings, type ServerSettings } from '../../src/server_settings.ts';
import { startServer, type RunningServer } from '../../src/start_server.ts';

export const CLIENT_ID = 'test-client.apps.googleusercontent.com';
export const JWT_SECRET = 'a-test-secret-that-is-long-enough-for-hs256';

/** Settings as an operator would write them, on a free loopback port. */
export function testSettings(env: Record<string, string> = {}): ServerSettings {
  return readServerSettings({
    PORT: '0', HOST: '127.0.0.1', JWT_SECRET, GOOGLE_CLIENT_ID: CLIENT_ID, ADMIN_EMAILS: ' Admin@Example.com, other@example.com ',
    BODY_LIMIT_BYTES: String(2 * 1024 * 1024), ...env,
  });
}

export async function inMemoryDatabase(): Promise<Database> {
  return EmbeddedDatabase.open(undefined);
}

export async function startTestServer(db: Database, env: Record<string, string>, now?: () => Date): Promise<RunningServer> {
  return startServer(testSettings(env), { db, ...(now ? { now } : {}) });
}

/** A JSON POST over real HTTP; the body as text so that tests can send what is not JSON. */
export async function post(url: string, body: string | object, headers: Record<string, string> = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new Error(`Status ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`);
  }
  return { status: response.status, json };
}
