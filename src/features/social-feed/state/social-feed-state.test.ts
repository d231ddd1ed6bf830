// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startFeedServiceWorld } from '@/features/social-feed/testing/feed-service-world';
import { SearchResultModel } from '@/features/social-feed/records/search-result-model';
import { SocialFeedState } from './social-feed-state';

/**
 * Started once for the whole file, while the state below is rebuilt before each test, so no list
 * or request ticket carries over.
 */
const feed = startFeedServiceWorld();
let state: SocialFeedState;

beforeEach(() => {
  state = new SocialFeedState();
});

/**
 * Counts the requests the sandbox saw for an operation, which tells a skipped load from one that
 * fetched the same posts again.
 */
const count = async (operation: string) => (await feed.world.sandbox.requests(operation)).length;

describe('SocialFeedState loads', () => {
  // The first call finds an empty list and loads; the second returns early, so the count stays at
  // 1; the forced one makes it 2.
  it('loads a list that is empty or forced, and leaves a filled one alone otherwise', async () => {
    await state.refreshFeedPosts(false);
    expect(state.feedPosts.length).toBeGreaterThan(0);
    await state.refreshFeedPosts(false);
    expect(await count('getNewsFeedWorkRequestsForRadius')).toBe(1);
    await state.refreshFeedPosts(true);
    expect(await count('getNewsFeedWorkRequestsForRadius')).toBe(2);
  });

  // A status of 500 is still a reply: the service turns the refusal into an empty list, and the
  // state stores that like any other answer.
  it('empties the list on a failed forced refresh', async () => {
    await state.refreshFeedPosts(false);
    await feed.world.sandbox.fault({ operation: 'getNewsFeedWorkRequestsForRadius', status: 500 });
    await state.refreshFeedPosts(true);
    expect(state.feedPosts).toEqual([]);
  });

  // Unlike a refusal, these three cases make the service throw, so `latestOnly` never reaches its
  // store step and the caller sees the rejection.
  it.each<[string, object]>([
    ['gets no reply at all', { drop: true }],
    ['is answered without a data list', { status: 200, body: { data: 'none' } }],
    ['is answered with a post of another shape', { status: 200, body: { data: [{ id: 1, user: { fullName: 'Anele' } }] } }],
  ])('keeps the list it had when the refresh %s', async (_what, fault) => {
    await state.refreshFeedPosts(false);
    const before = state.feedPosts;
    await feed.world.sandbox.fault({ operation: 'getNewsFeedWorkRequestsForRadius', ...fault, times: 1 });
    await expect(state.refreshFeedPosts(true)).rejects.toThrow();
    // `toBe` compares identity: the very same array must still be there, not an equal copy.
    expect(state.feedPosts).toBe(before);
  });

  // The flag turns true at once; the lost request is caught as false, so it turns back and the
  // promise resolves instead of rejecting.
  it('flips a follow back when the request gets no reply at all', async () => {
    const person = SearchResultModel.fromJson({ fullName: 'Lindiwe', uuid: 'someone', followed: false }, () => 'Johannesburg');
    await feed.world.sandbox.fault({ operation: 'followUser', drop: true, times: 1 });
    await expect(state.toggleFollow(person)).resolves.toBe(false);
    expect(person.followed).toBe(false);
  });

  // Upper case letters have lower code units than lower case ones (B is 66, Z is 90, a is 97), so
  // "adam" comes last. The sorting happens in the `followers` setter.
  it('sorts followers by full name, code unit by code unit', async () => {
    const people = ['Zoe', 'adam', 'Bob'].map((fullName, i) => ({ fullName, uuid: `u${i}` }));
    await feed.world.sandbox.fault({ operation: 'getBrelmontUserFollowers', status: 200, body: { data: people } });
    await state.getFollowers(true);
    expect(state.followers.map((person) => person.fullName)).toEqual(['Bob', 'Zoe', 'adam']);
  });

  // Each fault applies once, so the earlier request of each list takes the delayed answer and the
  // later one gets the sandbox's usual reply.
  it('keeps only the latest answer when loads of one list overlap', async () => {
    await feed.world.sandbox.fault({ operation: 'getOpenWorkOrdersForType', status: 200, body: { data: [{ id: 1 }] }, delayMs: 400, times: 1 });
    await feed.world.sandbox.fault({ operation: 'getNewsFeedWorkRequestsForRadius', status: 200, body: { data: [{ id: 2 }] }, delayMs: 400, times: 1 });
    await feed.world.sandbox.fault({ operation: 'getBrelmontUsersByString', status: 200, body: { data: [{ fullName: 'Lin' }] }, delayMs: 400, times: 1 });
    // Not awaited, so these three are still waiting when the later loads begin. The feed load
    // holds ticket 1, `clearFeedPosts` takes 2 and the next refresh 3, which makes the answer for
    // ticket 1 stale.
    const earlier = [state.refreshAlertPosts(430981), state.refreshFeedPosts(true), state.getBrelmontUsersByString('Lin')];
    // The city changed meanwhile, and another chip was tapped.
    state.clearFeedPosts();
    // Waiting for the earlier loads as well matters: the checks must run after the delayed answers
    // have arrived and had their chance to overwrite the lists.
    await Promise.all([state.refreshAlertPosts(430983), state.refreshFeedPosts(true), state.getBrelmontUsersByString('Lindiwe'), ...earlier]);
    expect(state.searchResults.map((person) => person.fullName)).toEqual(['Lindiwe Khumalo']);
    expect(state.alertPosts.map((post) => post.id)).not.toContain(1);
    expect(state.feedPosts.map((post) => post.id)).not.toContain(2);
    // More than one post shows that the later refresh was stored, and that the list is not merely
    // empty since the clearing.
    expect(state.feedPosts.length).toBeGreaterThan(1);
  });

  it('lists the own open petitions or reports as cards, emptying the list first', async () => {
    await state.getMySocialRequests(true);
    const petitions = state.mySocialRequests;
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without any card.
    expect(petitions.length).toBeGreaterThan(0);
    expect(petitions.every((card) => card.petition && card.code.startsWith('PT') && card.pictureUrl.includes('/vantrix/images/custom/'))).toBe(true);
    await state.getMySocialRequests(false);
    expect(state.mySocialRequests.every((card) => !card.petition && card.code.startsWith('WR'))).toBe(true);
  });

  // The two lists come from separate operations and are joined open first: 1 and 2, then 3.
  it('gives a person’s open petitions before the closed ones', async () => {
    const open = [{ id: 1 }, { id: 2 }];
    await feed.world.sandbox.fault({ operation: 'getAllOpenPetitionsForUser', status: 200, body: { data: open } });
    await feed.world.sandbox.fault({ operation: 'getAllClosedPetitionsForUser', status: 200, body: { data: [{ id: 3 }] } });
    expect((await state.getAllPetitionsForUser('someone')).map((card) => card.id)).toEqual([1, 2, 3]);
  });
});
