// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';

/**
 * The server and the resident's sign-in are set up once, and the server is reset before each test,
 * so links changed in one test do not carry over.
 */
let sandbox: RunningSandbox;
let resident: EmulatorUser;
const op = (name: string, query = '') => `${sandbox.url}/vantrix/rest/brelmontmanager/${name}${query}`;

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

describe('removeAccountFromPremise', () => {
  it('answers 404 for an account that is not linked there', async () => {
    const response = await fetch(op('removeAccountFromPremise'), {
      method: 'POST',
      headers: { firebase_token: resident.idToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({ premiseId: 5002, orgUnitId: 2101, accountNumber: '100200300' }),
    });
    // The handler answers 404 for a premise the caller does not own as well as for an account
    // missing from it, so the status alone does not tell which check replied.
    expect(response.status).toBe(404);
  });
});
