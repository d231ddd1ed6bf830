// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { EmulatorUser } from '../../src/test/sandbox';
import { startWorkRequestWorld } from './testing/work-requests';

const world = startWorkRequestWorld();

describe('up-votes', () => {
  it('up-votes count once per person and never the reporter’s own', async () => {
    const created = await world.logged(world.resident);
    const vote = async (user: EmulatorUser) => (await world.call('POST', `${world.op('upVoteWorkRequest')}?id=${created.id}`, user)).text();
    expect([await vote(world.resident), await vote(world.neighbour), await vote(world.neighbour)]).toEqual(['false', 'true', 'false']);
    const seen = (await (await world.call('GET', `${world.op('getWorkRequest')}?id=${created.id}`, world.neighbour)).json()) as Record<string, unknown>;
    expect(seen).toMatchObject({ upVoteCount: 1, canUpVote: false, loggedByMe: false, contactEmail: '' });
  });
});
