// A database shaped like a hosted Supabase project (supabase_shape.sql) with every migration of
// supabase/migrations/ applied, on a throwaway cluster. Tests act as the API roles through
// `actAs`; server-side code (edge functions, the backend) connects with `dbUrl`, which is what
// SUPABASE_DB_URL gives a function: the non-superuser "postgres" role that bypasses row-level
// security.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { startPostgresCluster, type PostgresCluster } from './postgres_cluster.ts';

const supabaseRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const migrationsDirectory = join(supabaseRoot, 'migrations');
const shapeFile = join(dirname(fileURLToPath(import.meta.url)), 'supabase_shape.sql');

/** Migration files in the order Supabase applies them (by name: the timestamp prefix). */
export function migrationFiles(): string[] {
  if (!existsSync(migrationsDirectory)) return [];
  return readdirSync(migrationsDirectory)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => join(migrationsDirectory, name));
}

async function withClient<T>(connectionString: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Runs supabase_shape.sql; `superuserUrl` must reach the database as a superuser. */
export async function applySupabaseShape(superuserUrl: string, postgresPassword: string): Promise<void> {
  await withClient(superuserUrl, async (client) => {
    await client.query(readFileSync(shapeFile, 'utf8'));
    await client.query(`alter role postgres password ${client.escapeLiteral(postgresPassword)}`);
  });
}

/**
 * Applies every migration, each file as one transaction, as the role `url` connects with (use
 * "postgres", as the Supabase CLI does, so that a superuser-only statement fails here too).
 */
export async function applyMigrations(url: string, settings: Record<string, string> = {}): Promise<void> {
  await withClient(url, async (client) => {
    for (const [name, value] of Object.entries(settings)) await client.query('select set_config($1, $2, false)', [name, value]);
    for (const file of migrationFiles()) {
      try {
        await client.query(`begin;\n${readFileSync(file, 'utf8')}\ncommit;`);
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw new Error(`Migration ${file} failed: ${(error as Error).message}`, { cause: error });
      }
    }
  });
}

export interface SupabaseDatabase {
  readonly cluster: PostgresCluster;
  /** The "postgres" role: what SUPABASE_DB_URL gives an edge function. Bypasses row-level security. */
  readonly dbUrl: string;
  /** The cluster's superuser (test fixtures only: auth.users rows and the like). */
  readonly superuserUrl: string;
  stop(): Promise<void>;
}

export interface SupabaseDatabaseOptions {
  /**
   * Session settings while the migrations run, as `supabase db push` would see settings of the
   * database (for example "app.admin_emails", which seeds the admin list).
   */
  migrationSettings?: Record<string, string>;
}

/** Starts a cluster, shapes its "postgres" database like Supabase and applies the migrations. */
export async function startSupabaseDatabase(options: SupabaseDatabaseOptions = {}): Promise<SupabaseDatabase> {
  const cluster = await startPostgresCluster({ superuser: 'supabase_admin' });
  try {
    const superuserUrl = cluster.url('postgres');
    await applySupabaseShape(superuserUrl, cluster.password);
    const dbUrl = cluster.url('postgres', { user: 'postgres', password: cluster.password });
    await applyMigrations(dbUrl, options.migrationSettings);
    return { cluster, dbUrl, superuserUrl, stop: () => cluster.stop() };
  } catch (error) {
    await cluster.stop();
    throw error;
  }
}

/** Who a statement runs as: a signed-in user (their JWT claims), the anonymous role, or the service role. */
export type Actor =
  | { role: 'authenticated'; sub: string; email?: string }
  | { role: 'anon' }
  | { role: 'service_role' };

/**
 * Runs `work` the way PostgREST runs a request: inside a transaction, switched to the actor's
 * role with its claims in request.jwt.claims. The transaction is rolled back unless `commit`.
 */
export async function actAs<T>(client: pg.ClientBase, actor: Actor, work: () => Promise<T>, { commit = false } = {}): Promise<T> {
  const claims =
    actor.role === 'authenticated'
      ? { sub: actor.sub, role: 'authenticated', aud: 'authenticated', ...(actor.email === undefined ? {} : { email: actor.email }) }
      : { role: actor.role };
  await client.query('begin');
  try {
    await client.query(`set local role ${client.escapeIdentifier(actor.role)}`);
    await client.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    const result = await work();
    await client.query(commit ? 'commit' : 'rollback');
    return result;
  } catch (error) {
    await client.query('rollback').catch(() => undefined);
    throw error;
  }
}

/** Adds a user to auth.users, as Supabase Auth does at sign-up; needs a superuser connection. */
export async function addAuthUser(superuser: pg.ClientBase, email: string): Promise<string> {
  const { rows } = await superuser.query<{ id: string }>(
    `insert into auth.users (id, aud, role, email) values (gen_random_uuid(), 'authenticated', 'authenticated', $1) returning id`,
    [email],
  );
  return rows[0]!.id;
}

/** One statement as `actor`, committed, as one PostgREST request would run it. */
export async function queryAs(client: pg.ClientBase, actor: Actor, sql: string, values: unknown[] = []): Promise<pg.QueryResult> {
  return actAs(client, actor, () => client.query(sql, values), { commit: true });
}

/** The SQLSTATE a statement failed with, or undefined when it succeeded. */
export async function sqlStateOf(statement: Promise<unknown>): Promise<string | undefined> {
  try {
    await statement;
    return undefined;
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}
