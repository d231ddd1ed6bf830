/**
 * A short list of keyed entries in the tab's session storage, so that a reload keeps them too.
 * Unreadable storage reads as an empty list; storage that is full or switched off keeps nothing.
 */
export function readSessionList<K, V>(storageKey: string, accept: (entry: unknown[]) => entry is [K, V]): Array<[K, V]> {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(storageKey) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((entry): entry is [K, V] => Array.isArray(entry) && accept(entry));
  } catch {
    return [];
  }
}

export function writeSessionList<K, V>(storageKey: string, entries: ReadonlyArray<[K, V]>): void {
  try {
    if (entries.length === 0) window.sessionStorage.removeItem(storageKey);
    else window.sessionStorage.setItem(storageKey, JSON.stringify(entries));
  } catch {
    // No session storage (full, or switched off): nothing is kept beyond memory.
  }
}
