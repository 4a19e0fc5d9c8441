import { startPostgresCluster } from '../../../supabase/test/support/postgres_cluster.ts';
import type { Database } from '../../src/storage/database.ts';
import { PostgresDatabase } from '../../src/storage/postgres_database.ts';
import { inMemoryDatabase } from './test_server.ts';

export interface DatabaseUnderTest {
  name: string;
  /** A fresh, empty database; closing it throws away whatever it holds. */
  open: () => Promise<Database>;
}

/** A throwaway cluster of Debian's PostgreSQL that lives as long as the database on it. */
async function throwawayPostgres(): Promise<Database> {
  const cluster = await startPostgresCluster();
  const db = new PostgresDatabase(cluster.connectionString);
  const close = db.close.bind(db);
  db.close = async () => {
    await close();
    await cluster.stop();
  };
  return db;
}

/** Every storage the server supports, so that each suite runs on all of them. */
export function databasesUnderTest(): DatabaseUnderTest[] {
  return [
    { name: 'embedded PGlite', open: inMemoryDatabase },
    { name: 'PostgreSQL', open: throwawayPostgres },
  ];
}
