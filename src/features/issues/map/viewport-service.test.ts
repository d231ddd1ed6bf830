// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { notifications, resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { orgUnitIdsFilter, WorkRequestState } from '@/features/issues/state/work-request-state';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { tokenMark } from '@/test/sandbox';

/**
 * Shared by all tests here and assigned in `beforeAll`, so it can be read only inside hooks and
 * tests.
 */
let world: IssuesWorld;
/**
 * Looked up at each call, so nothing is asked of the locator while the module loads, before the
 * world has started.
 */
const service = () => locator.get(WorkRequestService);
const state = () => locator.get(WorkRequestState);

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  // If the start failed, `world` is still undefined, and the optional call keeps the teardown from
  // adding a second error.
  await world?.sandbox.close();
});
beforeEach(async () => {
  // The tests below take the first recorded request as their own, so each has to begin without the
  // requests of the one before.
  await resetIssuesWorld(world);
});

// Around Dovrin's centre, where the sandbox keeps a neighbourhood of open requests.
const BOX = [-33.975, 22.475, -33.95, 22.448] as const;

describe('the viewport query', () => {
  it('sends its values in order, encoded, with the JSON headers, and reads the pins', async () => {
    // `BOX` spreads as south-west latitude, north-east longitude, north-east latitude, south-west
    // longitude, which is why 22.475 stands before -33.95 in the expected text.
    const page = await service().fetchWorkRequestsInViewPort('66301,66303', ...BOX);
    const [request] = await world.sandbox.requests('getMapWorkRequestsNearMeInViewPort');
    expect(request.method).toBe('GET');
    // Comparing the whole text fixes the order of the keys as well as their values, and the comma
    // of the filter as `%2C`.
    expect(request.search).toBe(
      'includeMyWork=true&orgUnitIds=66301%2C66303&southWestLat=-33.975&northEastLong=22.475' +
        '&northEastLat=-33.95&southWestLong=22.448&pageNo=1&limitPerPage=50&cluster=false&clusterColumns=5&clusterRows=9',
    );
    expect(request.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(request.headers['content-type']).toBe('application/json');
    // Checked first because `every` is true for an empty list and would prove nothing about the
    // filter.
    expect(page?.data.length).toBeGreaterThan(0);
    expect(page?.data.every((pin) => [66_301, 66_303].includes(pin.topLevelOrgUnitId))).toBe(true);
  });

  it('leaves out an empty filter and asks for clusters', async () => {
    // This box spans 0.3 by 0.45 degrees, against 0.025 by 0.027 for `BOX`, and has to yield more
    // than one cluster.
    const answer = await service().fetchWorkRequestsInViewPortCluster('', -34.1, 22.7, -33.8, 22.25);
    const [request] = await world.sandbox.requests('getMapWorkRequestsNearMeInViewPort');
    expect(request.search).toBe(
      'includeMyWork=true&southWestLat=-34.1&northEastLong=22.7&northEastLat=-33.8&southWestLong=22.25' +
        '&pageNo=1&limitPerPage=50&cluster=true&clusterColumns=5&clusterRows=9',
    );
    expect(answer?.clusters.length).toBeGreaterThan(1);
  });

  // The last body has `clusters` but no `mapWorkRequests`, `meta` or `data`, so it is incomplete
  // for the cluster reader and the pin reader alike.
  it.each([
    ['a status other than 200', { status: 500, body: 'Failed' }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
    ['an answer without its lists', { status: 200, body: { clusters: [] } }],
  ])('gives none for %s', async (_name, fault) => {
    await world.sandbox.fault({ operation: 'getMapWorkRequestsNearMeInViewPort', ...fault });
    expect(await service().fetchWorkRequestsInViewPortCluster('', ...BOX)).toBeNull();
    expect(await service().fetchWorkRequestsInViewPort('', ...BOX)).toBeNull();
  });
});

describe('WorkRequestState.getMyMapWorkRequests', () => {
  // No choice and a full choice both mean no filter: six ids of six give an empty text, five of
  // six are joined with commas.
  it.each([
    [[], 6, ''],
    [[1, 2, 3, 4, 5, 6], 6, ''],
    [[1, 2, 3, 4, 5], 6, '1,2,3,4,5'],
    [[7], 6, '7'],
  ])('sends the filter %j of %d categories as "%s"', (ids, count, text) => {
    expect(orgUnitIdsFilter(ids, count)).toBe(text);
  });

  it('stores each kind of answer with a notification, and keeps it when a later query fails', async () => {
    const heard = notifications(state());
    expect(await state().getMyMapWorkRequests(6, ...BOX, false)).toBe(true);
    expect(await state().getMyMapWorkRequests(6, ...BOX, true)).toBe(true);
    const pins = state().mapWorkRequestMeta;
    const clusters = state().mapWorkRequestCluster;
    expect(pins.data.length).toBeGreaterThan(0);
    expect(clusters.clusters.length).toBeGreaterThan(0);
    // One notification for each of the two successful queries.
    expect(heard.count).toBe(2);

    await world.sandbox.fault({ operation: 'getMapWorkRequestsNearMeInViewPort', status: 500 });
    expect(await state().getMyMapWorkRequests(6, ...BOX, false)).toBe(false);
    expect(await state().getMyMapWorkRequests(6, ...BOX, true)).toBe(false);
    // `toBe` compares identity, so a failed query may not even swap the stored answer for an equal
    // one.
    expect(state().mapWorkRequestMeta).toBe(pins);
    expect(state().mapWorkRequestCluster).toBe(clusters);
    // Still 2, so the failed queries told listeners nothing.
    expect(heard.count).toBe(2);
  });

  it('sends the applied categories unless they are all of them', async () => {
    state().orgUnitIds = [66_303];
    await state().getMyMapWorkRequests(6, ...BOX, false);
    state().orgUnitIds = [1, 2, 3, 4, 5, 6];
    await state().getMyMapWorkRequests(6, ...BOX, false);
    const [one, all] = await world.sandbox.requests('getMapWorkRequestsNearMeInViewPort');
    expect(one.query.orgUnitIds).toBe('66303');
    // Six ids of six categories make an empty filter, and the key is then absent rather than sent
    // empty.
    expect(all.query.orgUnitIds).toBeUndefined();
  });
});
