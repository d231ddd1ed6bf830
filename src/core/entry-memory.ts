import { useCallback, useState } from 'react';
import { useHistoryEntryKey } from './history-layer';
import { readSessionList, writeSessionList } from './session-list';

/** In the tab's session storage, so a reload of the entry keeps it too. */
const STORAGE_KEY = 'qvl.entryMemory';
/** Entries left long ago are dropped beyond this many. */
const KEPT_ENTRIES = 20;

const readAll = () => readSessionList(STORAGE_KEY, (entry): entry is [string, unknown] => typeof entry[0] === 'string');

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
      writeSessionList(STORAGE_KEY, [...readAll().filter(([key]) => key !== entry).slice(-(KEPT_ENTRIES - 1)), [entry, next]]);
    },
    [entry],
  );
  return [value, set];
}
