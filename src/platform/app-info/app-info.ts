/** The app's version name and build number. */
export interface AppInfo {
  version: string;
  buildNumber: string;
}

function env(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** From the build settings VITE_APP_VERSION and VITE_APP_BUILD_NUMBER. */
export function buildAppInfo(): AppInfo {
  return { version: env('VITE_APP_VERSION', '0.1.0'), buildNumber: env('VITE_APP_BUILD_NUMBER', '1') };
}

let current: AppInfo | undefined;

/** A native shell installs what its package says; the web build reads its build settings. */
export function setAppInfo(next: AppInfo): void {
  current = next;
}

export function appInfo(): AppInfo {
  current ??= buildAppInfo();
  return current;
}
