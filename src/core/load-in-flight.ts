/**
 * One load at a time for a holder: a caller that asks while a load is under way gets that load
 * instead of starting a second request. `key` names what the load is for (a session, a city): a call
 * with another key starts its own load, which becomes the one later callers join.
 */
export class LoadInFlight<T = void> {
  private running?: { key: unknown; load: Promise<T> };

  /** The load under way, if any. */
  get current(): Promise<T> | undefined {
    return this.running?.load;
  }

  join(start: () => Promise<T>, key?: unknown): Promise<T> {
    const running = this.running;
    if (running && Object.is(running.key, key)) return running.load;
    const entry: { key: unknown; load: Promise<T> } = { key, load: Promise.resolve(undefined as T) };
    entry.load = start().finally(() => {
      if (this.running === entry) this.running = undefined;
    });
    this.running = entry;
    return entry.load;
  }
}
