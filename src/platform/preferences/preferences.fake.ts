/*
 * Keeps every preference in one in-memory map: setters store the value as it is and getters check
 * its type on the way out. A key therefore holds one value, and a text stored over a boolean
 * replaces it.
 */
import type { Preferences } from './preferences';

/** Preferences in a map; `values` is open for tests to seed and read. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    // The test is on the type, not on truth, so a stored false comes back as false.
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
