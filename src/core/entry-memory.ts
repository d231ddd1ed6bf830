import { useCallback, useState } from 'react';
import { useHistoryEntryKey } from './history-layer';

/** In the tab's session storage, so a reload of the entry keeps it too. */
const STORAGE_KEY = 'qvl.entryMemory';
/** Entries left long ago are dropped beyond this many. */
const KEPT_ENTRIES = 20;

type Stored = Array<[string, unknown]>;

function readAll(): Stored {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((entry): entry is [string, unknown] => Array.isArray(entry) && typeof entry[0] === 'string') : [];
  } catch {
    return [];
  }
}

function writeAll(entries: Stored): void {
  try {
    window.sessionStorage.setItem(STORAGE_KEY, JSON.stringify(entries));
  } catch {
    // No session storage (full, or switched off): the value lasts while the page is shown.
  }
}

/**
 * A screen's value that belongs to its history entry: a page the resident comes back to with Back
 * (from a page opened over it) shows it again, while the same screen opened afresh starts from
 * `initial`. `accept` tells a stored value of the right kind.
 */
export function useEntryMemory<T>(name: string, initial: T, accept: (value: unknown) => value is T): [T, (value: T) => void] {
  const entry = `${useHistoryEntryKey()} ${name}`;
  const [value, setValue] = useState<T>(() => {
    const stored = readAll().find(([key]) => key === entry);
    return stored && accept(stored[1]) ? stored[1] : initial;
  });
  const set = useCallback(
    (next: T) => {
      setValue(next);
      writeAll([...readAll().filter(([key]) => key !== entry).slice(-(KEPT_ENTRIES - 1)), [entry, next]]);
    },
    [entry],
  );
  return [value, set];
}
