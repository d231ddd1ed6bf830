import type { SqlDatabase, SqlEngine } from './sql-engine';

interface FakeFile {
  userVersion: number;
  statements: string[];
}

/**
 * Files in a map that outlives each open, like files on disk. It understands `PRAGMA user_version`
 * and records every other statement; `failNext` makes the next open or statement fail.
 */
export class FakeSqlEngine implements SqlEngine {
  readonly files = new Map<string, FakeFile>();
  /**
   * Counts successful opens; a failed one throws before the increment.
   */
  opens = 0;
  failNext?: 'open' | 'exec';

  async open(filename: string): Promise<SqlDatabase> {
    if (this.take('open')) throw new Error('cannot open');
    this.opens += 1;
    let file = this.files.get(filename);
    if (!file) {
      file = { userVersion: 0, statements: [] };
      this.files.set(filename, file);
    }
    const f = file;
    return {
      filename,
      storage: 'memory',
      execInTransaction: async (statements) => {
        if (this.take('exec')) throw new Error('statement failed');
        let version = f.userVersion;
        const run: string[] = [];
        for (const sql of statements) {
          const pragma = /^PRAGMA user_version = (\d+)$/.exec(sql);
          if (pragma) version = Number(pragma[1]);
          else run.push(sql);
        }
        f.userVersion = version;
        f.statements.push(...run);
      },
      selectValue: async (sql) => {
        if (sql === 'PRAGMA user_version') return f.userVersion;
        throw new Error(`the fake cannot answer ${sql}`);
      },
    };
  }

  /**
   * Clears the flag on a match, so one setting fails one call; a flag for the other kind stays
   * set.
   */
  private take(kind: 'open' | 'exec'): boolean {
    if (this.failNext !== kind) return false;
    this.failNext = undefined;
    return true;
  }
}
