/*
 * Checks over HTTP that notification settings need a token and that a refused update changes
 * nothing. Each bad body is posted to a freshly reset sandbox, and the settings are then read back
 * and compared with the seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';
import { seedNotificationSettings } from './notification-settings-service';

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

describe('notification settings', () => {
  it('need a token', async () => {
    expect((await fetch(op('getNotificationSettings'))).status).toBe(401);
  });

  // JSON.stringify drops an undefined value, so the second case reaches the server with cityId
  // missing, not null. The first case has the shape the read operation returns, while an update
  // takes the bare list.
  it.each([
    ['not a list', { data: [] }],
    ['a setting without a key', [{ ...seedNotificationSettings()[0], cityId: undefined }]],
    ['a text flag', [{ ...seedNotificationSettings()[0], email: 'true' }]],
    ['a code twice', [seedNotificationSettings()[0], seedNotificationSettings()[0]]],
  ])('refuses settings that are %s and keeps the old ones', async (_what, body) => {
    expect((await post('updateNotificationSettings', body)).status).toBe(400);
    const { data } = (await (await fetch(op('getNotificationSettings'), { headers: headers() })).json()) as { data: unknown[] };
    expect(data).toEqual(seedNotificationSettings());
  });
});
