/*
 * Holds loads open with hand-settled promises and checks when `join` returns the load under way
 * and when it starts another. Comparing promises with `toBe` shows whether a caller really joined.
 * Keys and sign-outs each separate loads, and an ended load, successful or failed, must leave room
 * for the next.
 */
import { announceSignOut } from './latest-reply';
import { LoadInFlight } from './load-in-flight';

function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('LoadInFlight', () => {
  it('hands a caller the load under way for the same key, and starts afresh once it has ended', async () => {
    const loads = new LoadInFlight<string>();
    const first = deferred();
    const start = vi.fn(() => first.promise);
    const a = loads.join(start, 1);
    const b = loads.join(start, 1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(loads.current).toBe(a);
    first.resolve('one');
    expect(await Promise.all([a, b])).toEqual(['one', 'one']);
    // The returned promise includes the step that clears `running`, so whoever has awaited it
    // already finds `current` empty.
    expect(loads.current).toBeUndefined();
    await loads.join(() => Promise.resolve('two'), 1);
    // Still one, because the second load was begun with a different function.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts its own load for another key (a sign-out meanwhile), which later callers then join', async () => {
    const loads = new LoadInFlight<string>();
    const old = deferred();
    const fresh = deferred();
    const a = loads.join(() => old.promise, 1);
    const b = loads.join(() => fresh.promise, 2);
    // Key 2 matches the load under way, so the function offering 'third' is never called.
    expect(loads.join(() => Promise.resolve('third'), 2)).toBe(b);
    // The old load ending does not forget the new one.
    old.resolve('old');
    // When a load ends it clears `running` only if that is still its own entry; here the entry
    // belongs to key 2 and must stay.
    await a;
    expect(loads.current).toBe(b);
    fresh.resolve('new');
    expect(await b).toBe('new');
  });

  it('does not hand a load begun before a sign-out to the next resident', async () => {
    const loads = new LoadInFlight<string>();
    const old = deferred();
    const a = loads.join(() => old.promise);
    // Neither call passes a key, so the changed session number alone keeps `b` from joining `a`.
    announceSignOut();
    const b = loads.join(() => Promise.resolve('new resident'));
    expect(b).not.toBe(a);
    expect(loads.join(() => Promise.resolve('joined'))).toBe(b);
    old.resolve('old resident');
    expect(await b).toBe('new resident');
  });

  it('gives every joined caller the failure, and the next call tries again', async () => {
    const loads = new LoadInFlight<string>();
    const failing = deferred();
    const a = loads.join(() => failing.promise);
    // Joins `a`, so this function never runs and `b` rejects with the same error.
    const b = loads.join(() => Promise.resolve('not started'));
    failing.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    // A rejection clears the entry as well, otherwise every later call would receive the old
    // failure.
    expect(await loads.join(() => Promise.resolve('again'))).toBe('again');
  });
});
