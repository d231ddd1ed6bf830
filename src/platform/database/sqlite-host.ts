import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStorage } from './sql-engine';

interface Loaded {
  sqlite3: Sqlite3Static;
  pool?: SAHPoolUtil;
}

interface Open {
  db: Database;
  storage: SqlStorage;
}

/**
 * Owns the SQLite module and its connections. It runs in the database worker; a page without
 * workers runs it on the main thread, where the OPFS pool is not available and files live in memory.
 */
export class SqliteHost {
  private loaded?: Promise<Loaded>;
  private readonly connections = new Map<string, Open>();

  async open(filename: string): Promise<SqlStorage> {
    const existing = this.connections.get(filename);
    if (existing) return existing.storage;
    const { sqlite3, pool } = await this.load();
    const opened: Open = pool
      ? { db: new pool.OpfsSAHPoolDb(`/${filename}`), storage: 'opfs' }
      : { db: new sqlite3.oo1.DB(':memory:', 'c'), storage: 'memory' };
    this.connections.set(filename, opened);
    return opened.storage;
  }

  execInTransaction(filename: string, statements: readonly string[]): void {
    const db = this.connection(filename);
    db.transaction((tx) => {
      for (const sql of statements) tx.exec(sql);
    });
  }

  selectValue(filename: string, sql: string): unknown {
    return this.connection(filename).selectValue(sql);
  }

  private connection(filename: string): Database {
    const open = this.connections.get(filename);
    if (!open) throw new Error(`${filename} is not open`);
    return open.db;
  }

  private load(): Promise<Loaded> {
    this.loaded ??= (async () => {
      // Loaded on demand: the module and its wasm are large and not needed for the first screen.
      const { default: init } = await import('@sqlite.org/sqlite-wasm');
      const sqlite3 = await init();
      let pool: SAHPoolUtil | undefined;
      try {
        pool = await sqlite3.installOpfsSAHPoolVfs({});
      } catch {
        pool = undefined; // no OPFS here (main thread, older browser, a second tab holds the pool)
      }
      return { sqlite3, pool };
    })();
    this.loaded.catch(() => {
      this.loaded = undefined;
    });
    return this.loaded;
  }
}
