/*
 * Checks over HTTP that residents can apply for proof of address and list their applications. One
 * sandbox and one signed-in resident serve all the tests, and the state is reset before each. The
 * helpers read both variables when called, so they work only after beforeAll has filled them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';

let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;
const headers = () => ({ firebase_token: resident.idToken, 'Content-Type': 'application/json' });
const post = (name: string, body?: unknown, query = '') =>
  fetch(op(name, query), { method: 'POST', headers: headers(), body: body === undefined ? undefined : JSON.stringify(body) });

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(async () => {
  await sandbox.close();
});
// Without the reset, applications from an earlier test would show up in the exact list compared
// below.
beforeEach(async () => {
  await sandbox.reset();
});

describe('proof of address', () => {
  it.each(['getApplicantTypes', 'getProofOfAddressApplications'])('%s needs a token', async (name) => {
    // Fetched without headers(), so no token is sent.
    expect((await fetch(op(name))).status).toBe(401);
  });

  it('answers a new application with its id and reference number, and a refusal with "Please try again"', async () => {
    const application = {
      name: 'T Resident',
      contactNumber: '0821234567',
      idNumber: '9001010000000',
      landLordAccountNumber: 'ETH-1',
      landLordContactNumber: '0831111111',
      docUrl: '',
      applicantTypeId: 0,
    };
    const taken = (await (await post('postProofOfAddress', application)).json()) as { value: number; label: string };
    expect(taken).toEqual({ value: expect.any(Number), label: expect.stringMatching(/^POA-2026-\d{4}$/) });
    const refused = (await (await post('postProofOfAddress', { ...application, name: '' })).json()) as { label: string };
    expect(refused.label).toContain('Please try again');
    const list = (await (await fetch(op('getProofOfAddressApplications'), { headers: headers() })).json()) as Array<{ refNo: string }>;
    // The two seeded applications come first, then the accepted one. The refused one is absent, so
    // it was never stored.
    expect(list.map((entry) => entry.refNo)).toEqual(['POA-2025-0101', 'POA-2026-0007', taken.label]);
  });
});
