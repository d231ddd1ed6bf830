import { describe, expect, it } from 'vitest';
import { createEmulatorUser } from '../../src/test/sandbox';
import { startResidentWorld } from './testing/resident';
import { seedNotificationSettings } from './notification-settings-service';
import { catalogueFor } from '../seed-issues';

const world = startResidentWorld();
const { op, headers, post } = world;

describe('notification settings', () => {
  it('need a token', async () => {
    expect((await fetch(op('getNotificationSettings'))).status).toBe(401);
  });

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

  it.each([
    [430, false],
    [663, true],
  ])('gives a newly registered resident of %i the categories of their city with the default flags', async (cityId, loadShedding) => {
    const account = await createEmulatorUser({ verified: true });
    const signUp = await fetch(op('signUp2'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fullName: 'New Resident', email: account.email, password: '', firebaseUid: account.uid, mobileNumber: '',
        accepttc: true, acceptMarketing: false, currentCitySubscriberId: cityId,
      }),
    });
    expect(signUp.status).toBe(200);
    const read = async () =>
      ((await (await fetch(op('getNotificationSettings'), { headers: { firebase_token: account.idToken } })).json()) as {
        data: Array<Record<string, unknown>>;
      }).data;
    const data = await read();
    const units = catalogueFor(cityId).orgUnits.filter((unit) => unit.kind === 'MS' && unit.parent === undefined);
    expect(data.filter((entry) => entry.referenceType === 'OrgUnit').map((entry) => entry.referenceDescription)).toEqual(
      units.map((unit) => unit.label),
    );
    expect(data.some((entry) => entry.referenceType === 'loadShedding')).toBe(loadShedding);
    for (const entry of data) {
      expect(entry).toMatchObject({ cityId, loggedByMe: true, escalatedByMe: false, upVotedByMe: false, nearMe: false, email: false, loadShedding: false });
    }
    // What the resident saves is kept from then on.
    const saved = data.map((entry) => ({ ...entry, email: true }));
    const update = await fetch(op('updateNotificationSettings'), {
      method: 'POST',
      headers: { firebase_token: account.idToken, 'Content-Type': 'application/json' },
      body: JSON.stringify(saved),
    });
    expect(update.status).toBe(200);
    expect(await read()).toEqual(saved);
  });
});
