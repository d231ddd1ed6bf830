/** How the history came to its current entry. */
export type NavigationType = 'POP' | 'PUSH' | 'REPLACE';

/** A mark a page sets on an entry of its own over itself: an open layer's name, a form's step. */
export type EntryMark = string | number;

/** One entry of the history: the address and the state the app gave it. */
export interface Location {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** The app's state of the entry; null when it gave none. */
  readonly state: unknown;
  /** Names the entry: the same on Back and Forward and after a reload, new for each entry. */
  readonly key: string;
  /** The page's marks on this entry; none on an entry the page opened on. */
  readonly marks: Readonly<Record<string, EntryMark>>;
}

export interface HistoryUpdate {
  action: NavigationType;
  location: Location;
}

export interface History {
  readonly action: NavigationType;
  readonly location: Location;
  /** Told once for each change of entry; gives the way to stop. */
  listen(listener: (update: HistoryUpdate) => void): () => void;
  push(to: string, state?: unknown): void;
  replace(to: string, state?: unknown): void;
  /** Moves `delta` entries back (negative) or forward; the listeners are told once it has moved. */
  go(delta: number): void;
  /**
   * Puts an entry over the current one on the same address, with the same state and key and the
   * mark `name` set to `value`: the page stays as it is (listeners are not told), and Back takes
   * the mark away again.
   */
  pushMark(name: string, value: EntryMark): void;
}

/**
 * What a browser history entry holds: the app's state under `usr`, the entry's key beside it and
 * the page's marks. This file alone knows the layout.
 */
interface EntryState {
  usr?: unknown;
  key?: unknown;
  marks?: unknown;
}

const NO_MARKS: Readonly<Record<string, EntryMark>> = Object.freeze({});

function marksOf(value: unknown): Readonly<Record<string, EntryMark>> {
  if (typeof value !== 'object' || value === null) return NO_MARKS;
  const marks = Object.entries(value).filter((entry): entry is [string, EntryMark] => typeof entry[1] === 'string' || typeof entry[1] === 'number');
  return marks.length === 0 ? NO_MARKS : Object.fromEntries(marks);
}

function createKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

function parsePath(to: string): { pathname?: string; search: string; hash: string } {
  const hashAt = to.indexOf('#');
  const hash = hashAt >= 0 ? to.slice(hashAt) : '';
  const rest = hashAt >= 0 ? to.slice(0, hashAt) : to;
  const searchAt = rest.indexOf('?');
  const search = searchAt >= 0 ? rest.slice(searchAt) : '';
  const pathname = searchAt >= 0 ? rest.slice(0, searchAt) : rest;
  return { pathname: pathname || undefined, search, hash };
}

/** A history over a list in memory (tests): moves at once, and tells the listeners at once. */
export function createMemoryHistory({ initialEntries = ['/'] }: { initialEntries?: readonly string[] } = {}): History {
  const entryAt = (to: string, state: unknown, current?: Location): Location => {
    const { pathname, search, hash } = parsePath(to);
    return { pathname: pathname ?? current?.pathname ?? '/', search, hash, state: state ?? null, key: createKey(), marks: NO_MARKS };
  };
  const entries = initialEntries.map((to) => entryAt(to, null));
  let index = entries.length - 1;
  let action: NavigationType = 'POP';
  const listeners = new Set<(update: HistoryUpdate) => void>();
  const moved = (next: NavigationType) => {
    action = next;
    for (const listener of [...listeners]) listener({ action, location: entries[index]! });
  };
  return {
    get action() {
      return action;
    },
    get location() {
      return entries[index]!;
    },
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    push(to, state) {
      const entry = entryAt(to, state, entries[index]);
      index += 1;
      entries.splice(index, entries.length - index, entry);
      moved('PUSH');
    },
    replace(to, state) {
      entries[index] = entryAt(to, state, entries[index]);
      moved('REPLACE');
    },
    go(delta) {
      // Past either end it stays at the end, and still says it moved, as a step that arrived.
      index = Math.min(Math.max(index + delta, 0), entries.length - 1);
      moved('POP');
    },
    pushMark(name, value) {
      const current = entries[index]!;
      index += 1;
      entries.splice(index, entries.length - index, { ...current, marks: { ...current.marks, [name]: value } });
    },
  };
}

/**
 * The browser's history. Each entry keeps the app's state and a key of its own in the entry's
 * state, so Back, Forward and a reload find both again. The router restores the scroll itself
 * (once the page beneath has rendered), so the browser's own restoring is switched off.
 */
export function createBrowserHistory(): History {
  const global = window.history;
  if ('scrollRestoration' in global) global.scrollRestoration = 'manual';
  const entryState = (): EntryState => {
    const state: unknown = global.state;
    return typeof state === 'object' && state !== null ? (state as EntryState) : {};
  };
  const read = (): Location => {
    let entry = entryState();
    // An entry the router did not write (the one the page opened on, a script's pushState) gets
    // its key now, so that a reload finds the same one.
    if (typeof entry.key !== 'string') {
      entry = { ...entry, key: createKey() };
      global.replaceState(entry, '');
    }
    const { pathname, search, hash } = window.location;
    return { pathname, search, hash, state: entry.usr ?? null, key: entry.key as string, marks: marksOf(entry.marks) };
  };
  let location = read();
  let action: NavigationType = 'POP';
  const listeners = new Set<(update: HistoryUpdate) => void>();
  const moved = (next: NavigationType) => {
    action = next;
    location = read();
    for (const listener of [...listeners]) listener({ action, location });
  };
  const onPop = () => moved('POP');

  const write = (next: NavigationType, to: string, usr: unknown) => {
    const state: EntryState = { usr, key: createKey() };
    if (next === 'REPLACE') global.replaceState(state, '', to);
    else {
      try {
        global.pushState(state, '', to);
      } catch (error) {
        // State that cannot be cloned is the app's fault; anything else (a browser's limit on
        // entries) still opens the page, by loading it.
        if (error instanceof DOMException && error.name === 'DataCloneError') throw error;
        window.location.assign(to);
        return;
      }
    }
    moved(next);
  };

  return {
    get action() {
      return action;
    },
    get location() {
      return location;
    },
    listen(listener) {
      if (listeners.size === 0) window.addEventListener('popstate', onPop);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) window.removeEventListener('popstate', onPop);
      };
    },
    push: (to, state) => write('PUSH', to, state),
    replace: (to, state) => write('REPLACE', to, state),
    go: (delta) => global.go(delta),
    pushMark(name, value) {
      const state: EntryState = { ...entryState(), marks: { ...location.marks, [name]: value } };
      global.pushState(state, '', window.location.href);
      location = read();
    },
  };
}
