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

let engine: (() => Promise<SqlEngine>) | undefined;

/** Installs this platform's SQLite; the factory runs when a database is first opened. */
export function setSqlEngine(next: () => Promise<SqlEngine>): void {
  engine = next;
}

export function sqlEngine(): Promise<SqlEngine> {
  if (!engine) return Promise.reject(new Error('No SQLite engine is installed'));
  return engine();
}
