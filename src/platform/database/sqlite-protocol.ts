/** Messages between the page and the database worker. */
export type SqliteRequest =
  | { id: number; op: 'open'; filename: string }
  | { id: number; op: 'execInTransaction'; filename: string; statements: readonly string[] }
  | { id: number; op: 'selectValue'; filename: string; sql: string };

export type SqliteReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
