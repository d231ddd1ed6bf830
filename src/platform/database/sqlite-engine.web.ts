import type { SqlDatabase, SqlEngine, SqlStorage } from './sql-engine';
import { SqliteHost } from './sqlite-host';
import type { SqliteReply, SqliteRequest } from './sqlite-protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Body = WithoutId<SqliteRequest>;

/** SQLite in a dedicated worker, where the OPFS pool can keep the file across visits. */
export class WorkerSqlEngine implements SqlEngine {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  async open(filename: string): Promise<SqlDatabase> {
    const storage = (await this.request({ op: 'open', filename })) as SqlStorage;
    return {
      filename,
      storage,
      execInTransaction: async (statements) => {
        await this.request({ op: 'execInTransaction', filename, statements });
      },
      selectValue: (sql) => this.request({ op: 'selectValue', filename, sql }),
    };
  }

  private request(body: Body): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<SqliteReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    });
    worker.addEventListener('error', () => {
      // a worker that cannot start fails every request; the next request starts a new one
      for (const waiting of this.pending.values()) waiting.reject(new Error('The database worker failed'));
      this.pending.clear();
      this.worker = undefined;
      worker.terminate();
    });
    this.worker = worker;
    return worker;
  }
}

/** SQLite on the calling thread, in memory; for pages without workers and for tests. */
export class InThreadSqlEngine implements SqlEngine {
  private readonly host = new SqliteHost();

  async open(filename: string): Promise<SqlDatabase> {
    const storage = await this.host.open(filename);
    return {
      filename,
      storage,
      execInTransaction: async (statements) => this.host.execInTransaction(filename, statements),
      selectValue: async (sql) => this.host.selectValue(filename, sql),
    };
  }
}

let shared: SqlEngine | undefined;

/** The one engine of the page: one worker, so a file is opened once and shared. */
export function webSqlEngine(): SqlEngine {
  shared ??= typeof Worker === 'function' ? new WorkerSqlEngine() : new InThreadSqlEngine();
  return shared;
}
