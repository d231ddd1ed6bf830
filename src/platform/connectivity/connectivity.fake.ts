/*
 * Answers `isOnline` from a settable flag and counts the calls.
 */
import type { Connectivity } from './connectivity';

export class FakeConnectivity implements Connectivity {
  online = true;
  checks = 0;

  async isOnline(): Promise<boolean> {
    this.checks += 1;
    return this.online;
  }
}
