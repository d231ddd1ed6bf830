// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { supportCalls } from './support-service';

/**
 * Drives the support-call operation over HTTP against a running sandbox, then reads the stored
 * calls directly from that sandbox's state. Sandbox and resident are created once, but the state
 * is reset before each test, so the first reference can be expected to be SC-0001.
 */
let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;

/**
 * The escape %26 keeps the ampersand inside body; a bare one would start a new parameter.
 */
const fullQuery = '?contactName=Thandi&contactNumber=0821234567&address=a%40b.co&body=x%26y&subject=Technical%20Support';

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.reset();
});

describe('logSupportCall', () => {
  it('records a call with every value, refuses a missing or empty one and a caller without a token', async () => {
    const headers = { firebase_token: resident.idToken };
    expect((await fetch(op('logSupportCall', fullQuery), { method: 'POST', headers })).status).toBe(200);
    expect(supportCalls(sandbox.sandbox.state)).toMatchObject([{ reference: 'SC-0001', body: 'x&y', address: 'a@b.co' }]);

    const missing = fullQuery.replace('&subject=Technical%20Support', '');
    expect((await fetch(op('logSupportCall', missing), { method: 'POST', headers })).status).toBe(400);
    // %20 decodes to one space, so this reaches the trimmed check.
    const empty = fullQuery.replace('body=x%26y', 'body=%20');
    expect((await fetch(op('logSupportCall', empty), { method: 'POST', headers })).status).toBe(400);
    expect((await fetch(op('logSupportCall', fullQuery), { method: 'POST' })).status).toBe(401);
    // The two 400 replies and the 401 must have stored nothing.
    expect(supportCalls(sandbox.sandbox.state)).toHaveLength(1);
  });
});
