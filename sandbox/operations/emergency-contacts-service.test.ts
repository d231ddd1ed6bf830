/*
 * Runs the contact operations over HTTP against a running sandbox. The server and the resident's
 * sign-in are set up once and shared, while the state is reset before each test. The requests in
 * the second test build on one another, so their order matters.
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
beforeEach(async () => {
  await sandbox.reset();
});

describe('emergency contacts', () => {
  it('needs a token', async () => {
    expect((await fetch(op('getEmergencyContacts'))).status).toBe(401);
  });

  it('keeps one contact per name and number', async () => {
    // The contact travels in the query string, and the same string is used to add and to delete,
    // since deletion looks for the exact pair.
    const query = `?contactName=${encodeURIComponent('Gogo')}&contactNumber=0820000000`;
    expect((await post('addEmergencyContact', undefined, query)).status).toBe(200);
    expect((await post('addEmergencyContact', undefined, query)).status).toBe(409);
    expect((await post('addEmergencyContact', undefined, '?contactName=&contactNumber=0820000000')).status).toBe(400);
    expect((await post('deleteEmergencyContact', undefined, query)).status).toBe(200);
    // The second delete gives 404, which shows that the first really removed the entry and that
    // the refused duplicate had not been stored beside it.
    expect((await post('deleteEmergencyContact', undefined, query)).status).toBe(404);
  });

});
