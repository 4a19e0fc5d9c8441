import pg from 'pg';
import type { Database, Queryable } from './database.ts';

function queryableOf(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    query: async <Row extends object>(sql: string, params: readonly unknown[] = []) => (await client.query<Row>(sql, params as unknown[])).rows,
    // Without parameters pg sends the simple-query protocol, which runs several statements.
    execScript: async (sql: string) => { await client.query(sql); },
  };
}

/** A pooled connection to a PostgreSQL server, for deployments that set DATABASE_URL. */
export class PostgresDatabase implements Database {
  readonly description: string;
  private readonly pool: pg.Pool;
  private readonly direct: Queryable;

  constructor(connectionString: string) {
    this.pool = new pg.Pool({ connectionString, max: 10 });
    // An idle client that loses its server must not take the process down; the next query reports it.
    this.pool.on('error', () => {});
    this.direct = queryableOf(this.pool);
    this.description = `PostgreSQL at ${safeHost(connectionString)}`;
  }

  query<Row extends object>(sql: string, params?: readonly unknown[]): Promise<Row[]> {
    return this.direct.query<Row>(sql, params);
  }

  execScript(sql: string): Promise<void> {
    return this.direct.execScript(sql);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(queryableOf(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

/** The host and database of a connection string, never its password. */
function safeHost(connectionString: string): string {
  try {
    const parsed = new URL(connectionString);
    return `${parsed.hostname}${parsed.port ? `:${parsed.port}` : ''}${parsed.pathname}`;
  } catch {
    return '(unparsable DATABASE_URL)';
  }
}
