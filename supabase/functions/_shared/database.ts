/**
 * The project's database as functions reach it: SUPABASE_DB_URL, a role that bypasses
 * row-level security, so every statement here names its user explicitly. One small pool
 * per function instance.
 */
import pg from 'pg';

export type Database = pg.Pool;

export function databaseAt(url: string): Database {
  return new pg.Pool({ connectionString: url, max: 3, idleTimeoutMillis: 10_000 });
}

/** The SQLSTATE of a database failure, when it has one. */
export function sqlStateOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}
