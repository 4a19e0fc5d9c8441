import type { Database } from '../../src/storage/database.ts';
import { inMemoryDatabase } from './test_server.ts';

export interface DatabaseUnderTest {
  name: string;
  open: () => Promise<Database>;
}

/** Every storage the server supports, so that each suite runs on all of them. */
export function databasesUnderTest(): DatabaseUnderTest[] {
  return [{ name: 'embedded PGlite', open: inMemoryDatabase }];
}
