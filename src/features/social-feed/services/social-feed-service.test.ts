// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/backend/strict-json';
import { locator } from '@/core/locator';
import { startFeedServiceWorld } from '@/features/social-feed/testing/feed-service-world';
import { SocialFeedService } from './social-feed-service';
import { tokenMark } from '@/test/sandbox';

const feed = startFeedServiceWorld();
/**
 * Asks the locator at each use, so no instance is fetched while the module loads.
 */
const service = () => locator.get(SocialFeedService);
// A neighbour's seeded request in the resident's city.
const NEIGHBOURS_REQUEST = 1002;

describe('SocialFeedService reads and actions', () => {
  it('sends a comment with "&" and "#" whole as the value of comment, in the query of a POST', async () => {
    // Unencoded, the "&" would start a new parameter and the "#" would cut off the rest of the
    // query, so the comment would arrive as "Tom ".
    await expect(service().commentOnWorkRequest(NEIGHBOURS_REQUEST, 'Tom & Jerry #1')).resolves.toBe(true);
    const [recorded] = await feed.world.sandbox.requests('commentOnWorkRequest');
    expect(recorded).toMatchObject({ method: 'POST', query: { workRequestId: String(NEIGHBOURS_REQUEST), comment: 'Tom & Jerry #1' }, body: null });
  });

  it('searches people with no query at all for an empty text', async () => {
    await service().getBrelmontUsersByString('');
    await service().getBrelmontUsersByString('Li');
    // The full list is compared, so this also proves that the empty search does send a request,
    // just one without `searchString`.
    expect((await feed.world.sandbox.requests('getBrelmontUsersByString')).map((entry) => entry.search)).toEqual(['', 'searchString=Li']);
  });

  it('gives no card for a post it cannot read, and tells its listeners', async () => {
    let told = 0;
    service().addListener(() => (told += 1));
    // A post that can't be read resolves to null and doesn't reject, so callers must check for
    // null. The listener has been called by the time the promise settles.
    await expect(service().getWorkRequest(424242)).resolves.toBeNull();
    expect(told).toBe(1);
    await expect(service().getWorkRequest(NEIGHBOURS_REQUEST)).resolves.toMatchObject({ id: NEIGHBOURS_REQUEST, userFullName: expect.any(String) });
  });

  // Each row holds a title, the back-end operation to disturb, the call and its failure value. The
  // operation name can differ from the method name, as with `getNewsFeedWorkRequests`, and a fault
  // must be set under the operation. The calls are functions so that they run only after the fault
  // is in place.
  const reads: [string, string, () => Promise<unknown>, unknown][] = [
    ['the news feed', 'getNewsFeedWorkRequestsForRadius', () => service().getNewsFeedWorkRequests(), []],
    ['the alert types', 'populateSocialAlertsInfo', () => service().populateSocialAlertsInfo(), []],
    ['the followers', 'getBrelmontUserFollowers', () => service().getBrelmontUserFollowers(), []],
    ['the profile', 'getBrelmontUserByUUID', () => service().getBrelmontUsersByUUID('someone'), expect.objectContaining({ uuid: 'someone', fullName: '' })],
    ['one post', 'getWorkRequest', () => service().getWorkRequest(NEIGHBOURS_REQUEST), null],
  ];
  // Both count as a failed reply, even though the second has status 200.
  const refused = [
    ['a failure status', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
  ] as const;
  // Valid JSON of the wrong form, keyed by the operation names used in `reads`. A key that matches
  // no operation there would drop its cases without any failure, because the lookup falls back to
  // an empty list.
  const otherShapes: Record<string, [string, unknown][]> = {
    getNewsFeedWorkRequestsForRadius: [
      ['no data list', { data: 'none' }],
      ['a user whose role list is missing', { data: [{ id: 1, user: { fullName: 'Anele', uuid: 'u1' } }] }],
      ['a repost without its reposter', { data: [{ id: 1, reposted: true }] }],
      ['a text where a number belongs', { data: [{ id: '1' }] }],
    ],
    populateSocialAlertsInfo: [
      ['an object where the list belongs', { data: [] }],
      ['a number where the count text belongs', [{ label: 'Water', attributes: { count: 3 } }]],
    ],
    getBrelmontUserFollowers: [['a text where a number belongs', { data: [{ fullName: 'Zoe', currentCitySubscriberId: '663' }] }]],
    getBrelmontUserByUUID: [['a list where the profile belongs', []]],
    getWorkRequest: [['a flag that is a text', { id: NEIGHBOURS_REQUEST, canRepost: 'yes' }]],
  };

  // Pairs every read with every refused reply: 5 reads and 2 faults give 10 tests.
  it.each(reads.flatMap(([what, operation, run, fallback]) => refused.map(([why, fault]) => [what, why, operation, run, fault, fallback] as const)))(
    'reads %s as its failure value after %s',
    async (_what, _why, operation, run, fault, fallback) => {
      // The fault is set before the call and limited to one reply, so it is spent on this read.
      await feed.world.sandbox.fault({ operation, ...fault, times: 1 });
      await expect(run()).resolves.toEqual(fallback);
    },
  );

  // A reply of another shape must reject and not turn into the failure value, or a changed back
  // end would look like an empty feed or a missing post.
  it.each(reads.flatMap(([what, operation, run]) => (otherShapes[operation] ?? []).map(([why, body]) => [what, why, operation, run, body] as const)))(
    'lets %s answered with %s fail to the caller',
    async (_what, _why, operation, run, body) => {
      let told = 0;
      service().addListener(() => (told += 1));
      await feed.world.sandbox.fault({ operation, status: 200, body, times: 1 });
      await expect(run()).rejects.toThrow(JsonShapeError);
      // Listeners stay silent here, unlike after the unreadable post above, so the caller learns
      // of the failure from the rejection alone.
      expect(told).toBe(0);
    },
  );

  // The count "many" is a text, so the shape is right and `AlertItemsCard.fromJson` throws a plain
  // error. That is read as a failed reply and gives the empty list, whereas the number 3 rejects.
  it('reads the alert types as the empty list when a count text is no whole number', async () => {
    await feed.world.sandbox.fault({ operation: 'populateSocialAlertsInfo', status: 200, body: [{ label: 'Water', attributes: { count: 'many' } }], times: 1 });
    await expect(service().populateSocialAlertsInfo()).resolves.toEqual([]);
  });
});

describe('SocialFeedService up-votes', () => {
  it('up-votes once and withdraws it, as POSTs with the id in the query and no body', async () => {
    await expect(service().upVoteWorkRequest(NEIGHBOURS_REQUEST)).resolves.toBe(true);
    // The order matters: the second vote is refused because the first one stands, and the
    // withdrawal succeeds for the same reason.
    await expect(service().upVoteWorkRequest(NEIGHBOURS_REQUEST)).resolves.toBe(false);
    await expect(service().unUpVoteWorkRequest(NEIGHBOURS_REQUEST)).resolves.toBe(true);
    // Takes the first of the two recorded up-votes, the accepted one.
    const [recorded] = await feed.world.sandbox.requests('upVoteWorkRequest');
    expect(recorded).toMatchObject({ method: 'POST', search: `id=${NEIGHBOURS_REQUEST}`, body: null });
    // The header is compared with the mark of the resident's token, not with the token text.
    expect(recorded.headers.firebase_token).toBe(await tokenMark(feed.world.resident.idToken));
  });

  // Success needs both a good status and the exact body: "True" fails on its capital letter, and
  // "true" doesn't rescue a status of 500.
  it.each([
    ['a body other than exactly "true"', { status: 200, body: 'True' }],
    ['a failure status', { status: 500, body: 'true' }],
  ])('gives false for %s', async (_what, fault) => {
    await feed.world.sandbox.fault({ operation: 'upVoteWorkRequest', ...fault });
    await expect(service().upVoteWorkRequest(NEIGHBOURS_REQUEST)).resolves.toBe(false);
  });
});

describe('SocialFeedService without a reply', () => {
  // With no reply at all, even calls that turn a failure status into an empty list, a blank
  // profile, null or false must reject. Callers therefore have to handle a rejection as well as
  // the failure value.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a list read', () => service().getNewsFeedWorkRequests(), 'getNewsFeedWorkRequestsForRadius'],
    ['an action', () => service().upVoteWorkRequest(NEIGHBOURS_REQUEST), 'upVoteWorkRequest'],
    ['the profile', () => service().getBrelmontUsersByUUID('someone'), 'getBrelmontUserByUUID'],
    ['one post', () => service().getWorkRequest(NEIGHBOURS_REQUEST), 'getWorkRequest'],
  ])('lets the error of %s reach the caller', async (_what, run, operation) => {
    // `drop` takes the place of a status and body, so the call gets no answer to interpret.
    await feed.world.sandbox.fault({ operation, drop: true, times: 1 });
    await expect(run()).rejects.toThrow();
  });
});
