/** The little of SQL the server needs, the same over a PostgreSQL pool and the embedded database. */
export interface Queryable {
  /** One statement with `$1`-style parameters; values never reach the SQL text. */
  query<Row extends object>(sql: string, params?: readonly unknown[]): Promise<Row[]>;
  /** Several statements without parameters (migration files). */
  execScript(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** Where the data lives, for the start-up log (never a password). */
  readonly description: string;
}
