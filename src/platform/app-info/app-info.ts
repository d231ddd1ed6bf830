import { config } from '@/core/config';

/** The app's version name and build number. */
export interface AppInfo {
  version: string;
  buildNumber: string;
}

let current: AppInfo | undefined;

/** A native shell installs what its package says; the web build reads its build settings. */
export function setAppInfo(next: AppInfo): void {
  current = next;
}

export function appInfo(): AppInfo {
  current ??= { ...config().app };
  return current;
}

/** The app's version and build number; asynchronous, as a native shell reads them from the platform. */
export async function packageInfo(): Promise<AppInfo> {
  return appInfo();
}
