import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';
import { errorText } from '../core/error_text.ts';
import { stackTraceOf, type DeveloperLog } from '../platform/developer_log.ts';
import type { SecureStore } from '../platform/secure_store.ts';
import type { Env } from './env.ts';

const SOURCE = 'Supabase';

/** Creates a client; tests hand in one that points at their own server. */
export type SupabaseClientFactory = (url: string, anonKey: string, storage: SupabaseAuthStorage | undefined) => SupabaseClient;

/** The storage interface Supabase authentication keeps its session in. */
export interface SupabaseAuthStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Keeps Supabase's own session (its access and refresh tokens) in the secure store; left
 * to itself the client would write them to localStorage in the browser.
 */
export function secureAuthStorage(store: SecureStore): SupabaseAuthStorage {
  return {
    getItem: (key) => store.read(key),
    setItem: (key, value) => store.write(key, value),
    removeItem: (key) => store.delete(key),
  };
}

const defaultFactory: SupabaseClientFactory = (url, anonKey, storage) =>
  createClient(url, anonKey, storage ? { auth: { storage } } : undefined);

export interface SupabaseConnectionOptions {
  readonly log: DeveloperLog;
  /** Where the client keeps its session; Supabase's default when absent. */
  readonly authStorage?: SupabaseAuthStorage;
  readonly createClient?: SupabaseClientFactory;
}

/** Hands out the Supabase client, or none when the build has no project or it failed to start. */
export interface SupabaseClientSource {
  client(): SupabaseClient | undefined;
}

/**
 * The process's one Supabase client. `initialize` never fails: without both settings, or
 * when the client cannot be created, every caller finds no client and the cloud features
 * stay inert for the life of the process.
 */
export class SupabaseConnection implements SupabaseClientSource {
  readonly #client: SupabaseClient | undefined;

  private constructor(client: SupabaseClient | undefined) {
    this.#client = client;
  }

  static readonly none: SupabaseConnection = new SupabaseConnection(undefined);

  /** A connection around a client made elsewhere (tests). */
  static of(client: SupabaseClient | undefined): SupabaseConnection {
    return new SupabaseConnection(client);
  }

  static async initialize(env: Env, options: SupabaseConnectionOptions): Promise<SupabaseConnection> {
    const url = env.supabaseUrl;
    const anonKey = env.supabaseAnonKey;
    if (url === '' || anonKey === '') {
      options.log.log({ message: 'Supabase env not configured; skipping init (telemetry & admin disabled).', source: SOURCE });
      return SupabaseConnection.none;
    }
    try {
      // The client restores its stored session in the background; every session read waits for
      // that, so start-up need not (an expired session would otherwise hold the first frame on
      // a token refresh over a slow network).
      const client = (options.createClient ?? defaultFactory)(url, anonKey, options.authStorage);
      return new SupabaseConnection(client);
    } catch (error) {
      options.log.log({ message: `Supabase.initialize failed: ${errorText(error)}`, source: SOURCE, error, stackTrace: stackTraceOf(error) });
      return SupabaseConnection.none;
    }
  }

  client(): SupabaseClient | undefined {
    return this.#client;
  }
}

/** The user of the client's current session, read from its stored session (no request). */
export async function sessionUser(client: SupabaseClient): Promise<User | undefined> {
  const { data, error } = await client.auth.getSession();
  if (error) throw error;
  return data.session?.user ?? undefined;
}
