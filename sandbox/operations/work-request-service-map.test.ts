// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { issuesData } from '../seed-issues';
import { startSandbox, type RunningSandbox } from '../testing';
import { JOURNEY_PINS, NEIGHBOURHOOD_CENTRE } from './work-request-service-map';

/**
 * One server and one signed-in resident serve all tests; the state is reset before each, so
 * requests generated by one test do not reach the next.
 */
let sandbox: RunningSandbox;
let resident: EmulatorUser;

/** Dovrin's whole box, and a small one around its centre. */
const CITY = { southWestLat: -34.1, northEastLong: 22.7, northEastLat: -33.8, southWestLong: 22.25 };
/**
 * The tests expect more than ten open requests in this box, yet few enough to fit on one page of
 * 50.
 */
const CENTRE = { southWestLat: -33.975, northEastLong: 22.475, northEastLat: -33.95, southWestLong: 22.448 };

/**
 * Asks for the first page of 50 in a box. The default token is read at call time, after beforeAll
 * has set the resident; pass null to send no token, since undefined would bring the default back.
 */
function viewport(box: Record<string, number>, extra: Record<string, string> = {}, token: string | null = resident.idToken) {
  const { cluster = 'false', ...rest } = extra;
  // Later keys win, so extra can add filters such as orgUnitIds but cannot change the box, the
  // page or the grid.
  const query = new URLSearchParams({
    includeMyWork: 'true',
    ...rest,
    ...Object.fromEntries(Object.entries(box).map(([key, value]) => [key, String(value)])),
    pageNo: '1',
    limitPerPage: '50',
    cluster,
    clusterColumns: '5',
    clusterRows: '9',
  });
  return fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/getMapWorkRequestsNearMeInViewPort?${query}`, {
    headers: token ? { firebase_token: token } : {},
  });
}

/**
 * Adds requests through the sandbox's control route, which is called without a user token.
 */
function generate(count: number) {
  return fetch(`${sandbox.url}/__sandbox/issues-map/requests`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
}

/**
 * Checks the status before reading the body, so a refused call fails on its code and not on a
 * missing key later.
 */
async function json(response: Response): Promise<Record<string, unknown>> {
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

type Pin = Record<string, unknown> & { id: number; lat: number; lng: number; topLevelOrgUnitId: number };

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(async () => {
  // The sandbox is still undefined when its start failed, and the optional call keeps that first
  // error from being joined by a second.
  await sandbox?.close();
});
beforeEach(async () => {
  await sandbox.reset();
});

describe('getMapWorkRequestsNearMeInViewPort', () => {
  it('gives the open requests of the box, newest first, with the pin keys in order', async () => {
    const answer = await json(await viewport(CENTRE));
    const data = answer.data as Pin[];
    // The total equals the page's own length just because everything fits on one page; more than
    // 50 seeded requests in this box would break this line.
    expect(answer.meta).toEqual({ currentPage: 1, total: data.length, lastPage: 1, currentPageCount: data.length });
    expect(data.length).toBeGreaterThan(10);
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(data[0])).toEqual([
      'id', 'code', 'statusDescription', 'description', 'lat', 'lng', 'upVotedByMe', 'loggedByMe', 'customIcon',
      'privateFlag', 'typeId', 'typeDescription', 'canUpVote', 'createdDate', 'custom1', 'petition',
      'topLevelOrgUnitId', 'formattedAddress',
    ]);
    const dates = data.map((pin) => pin.createdDate as number);
    // The dates are copied before sorting because sort works in place and would otherwise compare
    // the array with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const target = data.find((pin) => pin.id === JOURNEY_PINS.upvote.id);
    // The longitude is rounded to five decimals because adding two fractions can leave a tiny
    // floating-point remainder.
    expect(target).toMatchObject({
      lat: NEIGHBOURHOOD_CENTRE.lat + JOURNEY_PINS.upvote.dLat,
      lng: Number((NEIGHBOURHOOD_CENTRE.lng + JOURNEY_PINS.upvote.dLng).toFixed(5)),
      topLevelOrgUnitId: 66_303,
      loggedByMe: false,
      canUpVote: true,
    });
    // The pins carry no open flag, so the test looks into the running sandbox's own state; a pin
    // missing from the store fails too.
    const store = issuesData(sandbox.sandbox.state).requests;
    expect(data.every((pin) => store.find((record) => record.id === pin.id)?.open)).toBe(true);
  });

  it('keeps to the categories asked for and to the page size', async () => {
    const roads = (await json(await viewport(CENTRE, { orgUnitIds: '66303' }))).data as Pin[];
    expect(roads.length).toBeGreaterThan(0);
    expect(roads.every((pin) => pin.topLevelOrgUnitId === 66_303)).toBe(true);
    const two = (await json(await viewport(CENTRE, { orgUnitIds: '66301,66303' }))).data as Pin[];
    // Comparing sets demands that both categories turn up and that no third one does.
    expect(new Set(two.map((pin) => pin.topLevelOrgUnitId))).toEqual(new Set([66_301, 66_303]));

    expect((await generate(5000)).status).toBe(200);
    const page = await json(await viewport(CITY));
    expect((page.data as Pin[]).length).toBe(50);
    // The last page is rounded up: a total of 5,001 at 50 a page would give 101 pages.
    expect(page.meta).toMatchObject({ currentPage: 1, currentPageCount: 50, lastPage: Math.ceil((page.meta as { total: number }).total / 50) });
  });

  it('clusters the box on a grid of columns by rows, counting every request once', async () => {
    expect((await generate(5000)).status).toBe(200);
    // The time covers the whole round trip, including reading the answer.
    const started = Date.now();
    const answer = await json(await viewport(CITY, { cluster: 'true' }));
    const elapsed = Date.now() - started;
    const clusters = answer.clusters as Array<{ id: number; latitude: number; longitude: number; count: number }>;
    // The same box without clusters gives the total to compare with; nothing changes the state
    // between the two calls.
    const pins = (await json(await viewport(CITY))).meta as { total: number };
    // The grid of 5 columns by 9 rows has 45 cells, and each cell gives at most one cluster.
    expect(clusters.length).toBeLessThanOrEqual(45);
    // Equal sums mean that no request was dropped at a cell's edge or counted in two cells.
    expect(clusters.reduce((sum, cluster) => sum + cluster.count, 0)).toBe(pins.total);
    expect(new Set(clusters.map((cluster) => cluster.id)).size).toBe(clusters.length);
    expect(Object.keys(clusters[0])).toEqual(['id', 'latitude', 'longitude', 'count']);
    // A clustered answer still carries one page of single pins beside the clusters.
    expect((answer.mapWorkRequests as Pin[]).length).toBe(50);
    // Over 5,000 requests a whole-city answer stays quick.
    expect(elapsed).toBeLessThan(1000);
  });

  it.each([
    ['a latitude that is not a number', { southWestLat: 'x' }],
    ['ids that are not numbers', { orgUnitIds: '1;2' }],
    ['a page of none', { pageNo: '0' }],
    ['a cluster flag that is not a boolean', { cluster: 'yes' }],
  ])('refuses %s', async (_name, extra) => {
    // The query is built by hand because viewport would overwrite a bad latitude or page number
    // with its own; here extra comes last and wins.
    const query = new URLSearchParams({
      ...Object.fromEntries(Object.entries(CENTRE).map(([key, value]) => [key, String(value)])),
      pageNo: '1', limitPerPage: '50', cluster: 'false', clusterColumns: '5', clusterRows: '9', ...extra,
    });
    const response = await fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/getMapWorkRequestsNearMeInViewPort?${query}`, {
      headers: { firebase_token: resident.idToken },
    });
    expect(response.status).toBe(400);
  });

  it('answers 401 without a token', async () => {
    expect((await viewport(CENTRE, {}, null)).status).toBe(401);
  });
});
