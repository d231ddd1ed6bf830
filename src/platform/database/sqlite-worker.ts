/// <reference lib="webworker" />
import { SqliteHost } from './sqlite-host';
import type { SqliteReply, SqliteRequest } from './sqlite-protocol';

declare let self: DedicatedWorkerGlobalScope;

const host = new SqliteHost();

// Requests are answered one after another, in the order they came.
let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  // Opening awaits the module load, so two overlapping opens of one file would both miss the
  // host's map and make two connections; the chain prevents that.
  queue = queue.then(async () => {
    let reply: SqliteReply;
    try {
      // `await` covers both the promise from `open` and plain values; a throw becomes a failed
      // reply with the same id, by which the page finds the waiting call.
      reply = { id: request.id, ok: true, result: await run(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
  });
});

function run(request: SqliteRequest): unknown {
  switch (request.op) {
    case 'open':
      return host.open(request.filename);
    case 'execInTransaction':
      return host.execInTransaction(request.filename, request.statements);
    case 'selectValue':
      return host.selectValue(request.filename, request.sql);
  }
}
