// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';

/**
 * One server and one signed-in resident serve all tests here; the reset before each test is what
 * keeps them independent of their order.
 */
let sandbox: RunningSandbox;
let resident: EmulatorUser;

/**
 * Holds just the fields the tests read. Months, years and the category counts arrive as strings,
 * so sums over the counts need Number first, or the plus sign would join text.
 */
interface Insight {
  wardNo: string;
  address: string;
  cityId: number;
  callsInProgress: number;
  openingBalance: number;
  brelmontInsightMonths: Array<{ month: string; year: string; callsLoggedForTheMonth: number; callsResolvedForTheMonth: number }>;
  categoryCounts: Array<{ label: string; attributes: { OrgUnitIcon: string; reportsOpen: string } }>;
}

/**
 * The default token is evaluated at each call, so it finds the resident that beforeAll signed in.
 * Passing null sends no token header; passing undefined would bring the default back.
 */
const get = (name: string, query: string, token: string | null = resident.idToken) =>
  fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/${name}?${query}`, { headers: token ? { firebase_token: token } : {} });
/**
 * Insists on 200 before it parses, so a refusal shows up as a wrong status and not as a puzzling
 * field mismatch. Tests that expect a refusal call get directly.
 */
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
    // This position and the Church Street address below must lie in the same ward, or the
    // comparison further down fails.
    const byPosition = await insight('getBrelmontInsights', 'latitude=-33.963&longitude=22.4617');
    expect(byPosition.wardNo).toMatch(/^\d+$/);
    expect(byPosition.cityId).toBe(663);
    expect(byPosition.brelmontInsightMonths).toHaveLength(12);
    // The service builds callsInProgress from these same strings, so both sums have to agree
    // exactly.
    const open = byPosition.categoryCounts.reduce((sum, entry) => sum + Number(entry.attributes.reportsOpen), 0);
    expect(open).toBe(byPosition.callsInProgress);
    expect(byPosition.categoryCounts[0].attributes.OrgUnitIcon).toMatch(/\.svg$/);

    // Suburb and town follow the street here; the service matches on the start of the text, so the
    // tail does not matter.
    const byAddress = await insight('getBrelmontInsights', `address=${encodeURIComponent('12 Church Street, Dovrin Central, Dovrin')}`);
    expect(byAddress).toMatchObject({ wardNo: byPosition.wardNo, callsInProgress: byPosition.callsInProgress });
    expect(byAddress.address).toMatch(/^12 Church Street, /);
  });

  it('gives a city its name as the ward and at least the open issues of any of its wards', async () => {
    const ward = await insight('getBrelmontInsights', 'latitude=-33.963&longitude=22.4617');
    const city = await insight('getBrelmontInsightsForCity', 'cityId=663');
    expect(city).toMatchObject({ wardNo: 'Dovrin', cityId: 663 });
    // A ward's stored issues are among those of its city, and the seeded history comes on top of
    // both. Equality is allowed.
    expect(city.callsInProgress).toBeGreaterThanOrEqual(ward.callsInProgress);
  });

  // An address or position that leads to no ward and an unknown city answer 404, while a
  // coordinate that is no number answers 400.
  it.each([
    ['getBrelmontInsights', `address=${encodeURIComponent('1 Nowhere Road')}`, 404],
    ['getBrelmontInsights', 'latitude=10&longitude=10', 404],
    ['getBrelmontInsights', 'latitude=x&longitude=22.4', 400],
    ['getBrelmontInsightsForCity', 'cityId=999', 404],
  ])('%s?%s answers %i', async (name, query, status) => {
    expect((await get(name, query)).status).toBe(status);
  });

  it('sends the months latest first, from an opening balance that leads to the issues open now', async () => {
    // Two cities, so that the balance is shown to hold for more than one seeded history.
    for (const query of ['cityId=430', 'cityId=663']) {
      const city = await insight('getBrelmontInsightsForCity', query);
      const now = new Date();
      // The month is sent without a leading zero and counted from 1, in UTC, hence the plain
      // String of getUTCMonth plus one.
      expect(city.brelmontInsightMonths[0]).toMatchObject({ month: String(now.getUTCMonth() + 1), year: String(now.getUTCFullYear()) });
      expect(city.openingBalance).toBeGreaterThan(0);
      // Net change over the twelve months. With an opening balance of 40, 300 logged and 290
      // resolved, 50 issues must be open now.
      const year = city.brelmontInsightMonths.reduce((sum, month) => sum + month.callsLoggedForTheMonth - month.callsResolvedForTheMonth, 0);
      expect(city.openingBalance + year).toBe(city.callsInProgress);
    }
  });

  it('names the ward of Market Square and refuses the ward of 5 Kloof Road', async () => {
    const named = await insight('getBrelmontInsights', `address=${encodeURIComponent('Market Square Dovrin Central Dovrin South Africa')}`);
    expect(named.wardNo).toBe('Dovrin Central');
    // The ward name from the answer above goes back in as wardNo, so the service must accept it as
    // well as a number.
    const categories = await get('getBrelmontCategoryInsightsForPeriod', 'period=12&wardNo=Dovrin%20Central');
    expect(categories.status).toBe(200);
    expect((await get('getBrelmontInsights', `address=${encodeURIComponent('5 Kloof Road Heatherbank')}`)).status).toBe(503);
  });

  it('counts the categories of a period, fewer over fewer months, with their icons', async () => {
    type Category = { label: string; attributes: { OrgUnitIcon: string; reportsOpen: string; reportsClosed: string } };
    const over = async (months: number) => {
      const response = await get('getBrelmontCategoryInsightsForPeriodAndCity', `period=${months}&cityId=663`);
      expect(response.status).toBe(200);
      return (await response.json()) as Category[];
    };
    // The awaits run one after the other, two months first and then the whole year.
    const [two, year] = [await over(2), await over(12)];
    // A category without issues in the period is still listed, so both periods give the same
    // labels in the same order.
    expect(two.map((entry) => entry.label)).toEqual(year.map((entry) => entry.label));
    // For a period, reportsOpen carries the issues logged in it, which is why a shorter period has
    // to give a smaller total.
    const total = (list: Category[]) => list.reduce((sum, entry) => sum + Number(entry.attributes.reportsOpen), 0);
    expect(total(two)).toBeLessThan(total(year));
    expect(year[0].attributes.OrgUnitIcon).toMatch(/\.svg$/);
    // The icon named in the answer must really be served, and without a token header.
    expect((await fetch(`${sandbox.url}/api/qvl/images/custom/${year[0].attributes.OrgUnitIcon}?cityId=663`)).status).toBe(200);
    // Zero lies just below the smallest period the service takes.
    expect((await get('getBrelmontCategoryInsightsForPeriodAndCity', 'period=0&cityId=663')).status).toBe(400);
  });

  it('gives eight age buckets for a ward of its city and for a city', async () => {
    const ward = await insight('getBrelmontInsights', 'latitude=-33.963&longitude=22.4617');
    // The ward graphs need the ward and its city, the city graphs the city alone; all four share
    // one answer shape.
    for (const [name, query] of [
      ['getInsightsOpenTimeGraph', `wardNo=${ward.wardNo}&cityId=663`],
      ['getInsightsResolutionTimeGraph', `wardNo=${ward.wardNo}&cityId=663`],
      ['getInsightsOpenTimeGraphForCity', 'cityId=452'],
      ['getInsightsResolutionTimeGraphForCity', 'cityId=452'],
    ]) {
      const response = await get(name, query);
      expect(response.status).toBe(200);
      const buckets = (await response.json()) as Array<{ days: string; amount: number }>;
      expect(buckets).toHaveLength(8);
      expect(buckets[0]).toMatchObject({ days: '0-29', amount: expect.any(Number) });
    }
    // The ward belongs to city 663, so asking for it under city 430 is refused although both
    // exist.
    expect((await get('getInsightsOpenTimeGraph', `wardNo=${ward.wardNo}&cityId=430`)).status).toBe(404);
  });

  it('needs a token', async () => {
    // The explicit null keeps the default token from being sent.
    expect((await get('getBrelmontInsightsForCity', 'cityId=663', null)).status).toBe(401);
  });
});
