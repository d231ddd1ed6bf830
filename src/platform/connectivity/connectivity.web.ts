import type { Connectivity } from './connectivity';

/** The browser's own view; false only when it knows there is no network at all. */
export class WebConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
