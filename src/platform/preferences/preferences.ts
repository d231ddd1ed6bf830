/**
 * The app's key-value preference store. Values outlive the page; the service worker reads and
 * writes the same store. A getter gives undefined for a missing key or a value of another type.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: Preferences | undefined;

export function setPreferences(next: Preferences): void {
  current = next;
}

export function preferences(): Preferences {
  if (!current) throw new Error('No preference store is installed');
  return current;
}
