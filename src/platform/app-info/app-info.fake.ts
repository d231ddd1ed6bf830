import type { AppInfo } from './app-info';

/** A version and build number of the test's choosing; install it with `setAppInfo`. */
export class FakeAppInfo implements AppInfo {
  constructor(
    readonly version = '9.8.7',
    readonly buildNumber = '654',
  ) {}
}
