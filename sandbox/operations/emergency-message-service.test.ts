// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { emergencyAlerts } from './emergency-message-service';

let sandbox: RunningSandbox;
let resident: EmulatorUser;

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(() => sandbox.close());
// Alerts are kept in the sandbox state, and the test below counts them from none.
beforeEach(() => sandbox.reset());

describe('sendEmergencyMessage', () => {
  // Leaving out the token sends no firebase_token header at all, which is the case that must give
  // 401.
  const send = (search: string, token?: string) =>
    fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/sendEmergencyMessage?${search}`, {
      method: 'POST',
      headers: token ? { firebase_token: token } : {},
    });

  it("keeps the alert with the resident's contacts and refuses one without a token or a position", async () => {
    expect((await send('latitude=-33.963&longitude=22.4617', resident.idToken)).status).toBe(200);
    // Reads the state directly, in the same process, because the response carries only a count.
    // The notified number is that of the seeded contact.
    expect(emergencyAlerts(sandbox.sandbox.state)).toEqual([
      expect.objectContaining({ latitude: -33.963, longitude: 22.4617, notified: ['0829876543'] }),
    ]);
    expect((await send('latitude=-33.963&longitude=22.4617')).status).toBe(401);
    expect((await send('latitude=abc&longitude=22.4617', resident.idToken)).status).toBe(400);
    // 95 is a proper number but lies beyond the 90 degrees a latitude can have, so this covers the
    // range and the line above covers the parsing.
    expect((await send('latitude=95&longitude=22.4617', resident.idToken)).status).toBe(400);
    // Still one alert: none of the three refused requests left a record.
    expect(emergencyAlerts(sandbox.sandbox.state)).toHaveLength(1);
  });
});
