import { mkdirSync } from 'node:fs';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import type { Database, Queryable } from './database.ts';
import { lockFolder } from './folder_lock.ts';

function queryableOf(db: PGlite | Transaction): Queryable {
  return {
    query: async <Row extends object>(sql: string, params: readonly unknown[] = []) => (await db.query<Row>(sql, params as unknown[])).rows,
    execScript: async (sql: string) => { await db.exec(sql); },
  };
}

/**
 * PostgreSQL compiled to WebAssembly, in a folder: the server runs with no database set up.
 * One process owns the folder; to run several copies, give them a shared DATABASE_URL instead.
 */
export class EmbeddedDatabase implements Database {
  readonly description: string;
  private readonly direct: Queryable;

  private constructor(private readonly db: PGlite, dataDir: string | undefined, private readonly release: () => void) {
    this.direct = queryableOf(db);
    this.description = dataDir ? `embedded PostgreSQL (PGlite) in ${dataDir}` : 'embedded PostgreSQL (PGlite) in memory';
  }

  /** `dataDir` undefined keeps everything in memory (tests). */
  static async open(dataDir: string | undefined): Promise<EmbeddedDatabase> {
    if (!dataDir) return new EmbeddedDatabase(await PGlite.create(), undefined, () => {});
    mkdirSync(dataDir, { recursive: true });
    const release = lockFolder(dataDir);
    try {
      return new EmbeddedDatabase(await PGlite.create(dataDir), dataDir, release);
    } catch (error) {
      release();
      throw error;
    }
  }

  query<Row extends object>(sql: string, params?: readonly unknown[]): Promise<Row[]> {
    return this.direct.query<Row>(sql, params);
  }

  execScript(sql: string): Promise<void> {
    return this.direct.execScript(sql);
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.db.transaction((tx) => work(queryableOf(tx)));
  }

  async close(): Promise<void> {
    try {
      await this.db.close();
    } finally {
      this.release();
    }
  }
}
