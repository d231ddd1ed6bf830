// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';

let sandbox: RunningSandbox;
let resident: EmulatorUser;

interface Insight {
  wardNo: string;
  address: string;
  cityId: number;
  callsInProgress: number;
  brelmontInsightMonths: Array<{ month: string; year: string }>;
  categoryCounts: Array<{ label: string; attributes: { OrgUnitIcon: string; reportsOpen: string } }>;
}

const get = (name: string, query: string, token: string | null = resident.idToken) =>
  fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/${name}?${query}`, { headers: token ? { firebase_token: token } : {} });
const insight = async (name: string, query: string) => {
  const response = await get(name, query);
  expect(response.status).toBe(200);
  return (await response.json()) as Insight;
};

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

describe('insights', () => {
  it('counts a ward by position or by address, its open issues per category adding up to the total', async () => {
    const byPosition = await insight('getBrelmontInsights', 'latitude=-33.963&longitude=22.4617');
    expect(byPosition.wardNo).toMatch(/^\d+$/);
    expect(byPosition.cityId).toBe(663);
    expect(byPosition.brelmontInsightMonths).toHaveLength(12);
    const open = byPosition.categoryCounts.reduce((sum, entry) => sum + Number(entry.attributes.reportsOpen), 0);
    expect(open).toBe(byPosition.callsInProgress);
    expect(byPosition.categoryCounts[0].attributes.OrgUnitIcon).toMatch(/\.svg$/);

    const byAddress = await insight('getBrelmontInsights', `address=${encodeURIComponent('12 Church Street, Dovrin Central, Dovrin')}`);
    expect(byAddress).toMatchObject({ wardNo: byPosition.wardNo, callsInProgress: byPosition.callsInProgress });
    expect(byAddress.address).toMatch(/^12 Church Street, /);
  });

  it('gives a city its name as the ward and at least the open issues of any of its wards', async () => {
    const ward = await insight('getBrelmontInsights', 'latitude=-33.963&longitude=22.4617');
    const city = await insight('getBrelmontInsightsForCity', 'cityId=663');
    expect(city).toMatchObject({ wardNo: 'Dovrin', cityId: 663 });
    expect(city.callsInProgress).toBeGreaterThanOrEqual(ward.callsInProgress);
  });

  it.each([
    ['getBrelmontInsights', `address=${encodeURIComponent('1 Nowhere Road')}`, 404],
    ['getBrelmontInsights', 'latitude=10&longitude=10', 404],
    ['getBrelmontInsights', 'latitude=x&longitude=22.4', 400],
    ['getBrelmontInsightsForCity', 'cityId=999', 404],
  ])('%s?%s answers %i', async (name, query, status) => {
    expect((await get(name, query)).status).toBe(status);
  });

  it('needs a token', async () => {
    expect((await get('getBrelmontInsightsForCity', 'cityId=663', null)).status).toBe(401);
  });
});
