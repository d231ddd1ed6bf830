import { afterAll, beforeAll, describe } from 'vitest';

// The app's program has no Node types; the tests run in Node, whose zone follows TZ.
declare const process: { env: Record<string, string | undefined> };

/** The device zones the booking must not depend on: CI's and the residents'. */
export const DEVICE_ZONES = ['UTC', 'Africa/Johannesburg'] as const;

/** Runs the same cases with the device's clock in each zone. */
export function inEachDeviceZone(body: () => void): void {
  for (const zone of DEVICE_ZONES) {
    describe(`on a device in ${zone}`, () => {
      const before = process.env.TZ;
      beforeAll(() => {
        process.env.TZ = zone;
      });
      afterAll(() => {
        process.env.TZ = before;
      });
      body();
    });
  }
}
