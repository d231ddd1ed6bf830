import { useState } from 'react';

/**
 * What a pushed page keeps while it is on the stack. A purchase page is built afresh when the
 * resident comes back to it, so its choices live here, one memory per push of the page.
 */
export class PageMemory {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string, initial: () => T): T {
    if (!this.values.has(key)) this.values.set(key, initial());
    return this.values.get(key) as T;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

/** `useState` whose value outlives the component in `memory` (a fresh memory when none is given). */
export function useRemembered<T>(memory: PageMemory | undefined, key: string, initial: () => T): [T, (next: T | ((now: T) => T)) => void] {
  const [own] = useState(() => memory ?? new PageMemory());
  const [value, setValue] = useState(() => own.read(key, initial));
  const set = (next: T | ((now: T) => T)) =>
    setValue((now) => {
      const value = typeof next === 'function' ? (next as (now: T) => T)(now) : next;
      own.write(key, value);
      return value;
    });
  return [value, set];
}
