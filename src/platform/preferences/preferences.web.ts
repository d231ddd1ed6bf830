/*
 * Reads and writes preferences straight through idb-keyval, with no copy held in memory, so each
 * read sees what the service worker last stored. Writes return the library's own promise, and a
 * failed write rejects to the caller.
 */
import { del, get, set } from 'idb-keyval';
import type { Preferences } from './preferences';

/** Preferences in idb-keyval's default IndexedDB store, which the service worker shares. */
export class WebPreferences implements Preferences {
  async getBool(key: string): Promise<boolean | undefined> {
    // The store does not record a type, so the value stays `unknown` until it is checked.
    const value: unknown = await get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const value: unknown = await get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return set(key, value);
  }

  remove(key: string): Promise<void> {
    return del(key);
  }
}
