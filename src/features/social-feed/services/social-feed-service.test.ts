// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { SocialFeedService } from './social-feed-service';
import { tokenMark } from '@/test/sandbox';

let world: IssuesWorld;
const service = () => locator.get(SocialFeedService);
// A neighbour's seeded request in the resident's city.
const NEIGHBOURS_REQUEST = 1002;

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetIssuesWorld(world);
  locator.registerLazySingleton(SocialFeedService, () => new SocialFeedService());
});

describe('SocialFeedService up-votes', () => {
  it('up-votes once and withdraws it, as POSTs with the id in the query and no body', async () => {
    await expect(service().upVoteWorkRequest(NEIGHBOURS_REQUEST)).resolves.toBe(true);
    await expect(service().upVoteWorkRequest(NEIGHBOURS_REQUEST)).resolves.toBe(false);
    await expect(service().unUpVoteWorkRequest(NEIGHBOURS_REQUEST)).resolves.toBe(true);
    const [recorded] = await world.sandbox.requests('upVoteWorkRequest');
    expect(recorded).toMatchObject({ method: 'POST', search: `id=${NEIGHBOURS_REQUEST}`, body: null });
    expect(recorded.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
  });

  it.each([
    ['a body other than exactly "true"', { status: 200, body: 'True' }],
    ['a failure status', { status: 500, body: 'true' }],
    ['a dropped connection', { drop: true }],
  ])('gives false for %s', async (_what, fault) => {
    await world.sandbox.fault({ operation: 'upVoteWorkRequest', ...fault });
    await expect(service().upVoteWorkRequest(NEIGHBOURS_REQUEST)).resolves.toBe(false);
  });
});
