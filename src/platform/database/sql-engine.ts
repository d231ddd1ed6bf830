/** Where a database lives: `opfs` persists in the origin's private files, `memory` ends with the page. */
export type SqlStorage = 'opfs' | 'memory';

/** An open SQLite database, possibly in another thread. */
export interface SqlDatabase {
  readonly filename: string;
  readonly storage: SqlStorage;
  /** Runs the statements in one transaction: all of them or none. */
  execInTransaction(statements: readonly string[]): Promise<void>;
  /** The first column of the first row, or undefined when there is no row. */
  selectValue(sql: string): Promise<unknown>;
}

/** Opens databases by file name; the same name gives the same database while the page lives. */
export interface SqlEngine {
  open(filename: string): Promise<SqlDatabase>;
}
