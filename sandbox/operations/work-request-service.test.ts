// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OUT_OF_CITY_BOUNDS } from './work-request-service';
import { body, KEYS, startWorkRequestWorld } from './testing/work-requests';

const world = startWorkRequestWorld();

describe('logWorkRequest', () => {
  it('keeps what the client fills in and sets every field the back end owns itself', async () => {
    const created = await world.logged(world.resident);
    expect(Object.keys(created)).toEqual(KEYS);
    expect(created).toMatchObject({
      code: expect.stringMatching(/^WR\d{6}$/),
      open: true,
      escalated: false,
      statusDescription: 'Logged',
      upVoteCount: 0,
      noteCount: 0,
      imageIds: [],
      notes: [],
      loggedByMe: true,
      externalId: expect.stringMatching(/^MUN-\d{7}$/),
      topLevelOrgUnitId: 66_303,
      description: 'Deep pothole',
    });
    expect(created.id).not.toBe(5);
  });

  it('fills the address resolved for the position when the app sent none, and keeps one it sent', async () => {
    const resolved = await world.logged(world.resident, { address: '' });
    expect(resolved.address).toMatch(/^\d+ [A-Z][a-z]+ .*Dovrin/);
    const again = await world.logged(world.resident, { address: '' });
    expect(again.address).toBe(resolved.address);
    expect((await world.logged(world.resident, { address: '12 Kerk Street' })).address).toBe('12 Kerk Street');
  });

  it('answers the plain out-of-bounds text outside the current city, and 400 for an incomplete body', async () => {
    const outside = await world.call('POST', world.op('logWorkRequest'), world.resident, body({ latitude: -26.2, longitude: 28.05 }));
    expect([outside.status, await outside.text()]).toEqual([200, OUT_OF_CITY_BOUNDS]);
    const { statusHistory: _h, custom1: _c, ...short } = body();
    const incomplete = await world.call('POST', world.op('logWorkRequest'), world.resident, short);
    expect([incomplete.status, await incomplete.text()]).toEqual([400, 'The work request lacks statusHistory, custom1']);
    expect((await world.call('POST', world.op('logWorkRequest'), null, body())).status).toBe(401);
  });
});
