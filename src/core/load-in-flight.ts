import { sessionNumber } from './latest-reply';

/**
 * One load at a time for a holder: a caller that asks while a load is under way gets that load
 * instead of starting a second request. `key` names what the load is for (a city, say): a call with
 * another key, or after a sign-out, starts its own load, which becomes the one later callers join.
 */
export class LoadInFlight<T = void> {
  private running?: { key: unknown; session: number; load: Promise<T> };

  /** The load under way, if any. */
  get current(): Promise<T> | undefined {
    return this.running?.load;
  }

  join(start: () => Promise<T>, key?: unknown): Promise<T> {
    const running = this.running;
    const session = sessionNumber();
    if (running && running.session === session && Object.is(running.key, key)) return running.load;
    const entry: { key: unknown; session: number; load: Promise<T> } = { key, session, load: Promise.resolve(undefined as T) };
    entry.load = start().finally(() => {
      if (this.running === entry) this.running = undefined;
    });
    this.running = entry;
    return entry.load;
  }
}
