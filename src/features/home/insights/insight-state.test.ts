// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { announceSignOut } from '@/core/latest-reply';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { resetInsightsWorld, startInsightsWorld, type InsightsWorld } from '@/features/home/testing/insights-test-world';
import { InsightService } from '@/features/home/insights/insight-service';
import { InsightState } from './insight-state';

/**
 * One world serves all tests of the file; the state is looked up again before each of them.
 */
let world: InsightsWorld;
let state: InsightState;

// 12 Church Street lies in a numbered ward of Dovrin (663); Market Square's ward answers with a name.
const CHURCH_STREET = '12 Church Street Dovrin Central Dovrin South Africa';
const MARKET_SQUARE = 'Market Square Dovrin Central Dovrin South Africa';
/**
 * The sandbox refuses this address, which is what sets off the fallback to the current city.
 */
const REFUSED = '5 Kloof Road Heatherbank Dovrin South Africa';

/**
 * Query values come back as texts, hence '663' and '12' in the expectations below.
 */
const queries = async (operation: string) => (await world.sandbox.requests(operation)).map((request) => request.query);
/**
 * Polls every 20 ms, for about two seconds at most. The closing `expect` makes a condition that
 * never comes true fail the test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
};

beforeAll(async () => {
  world = await startInsightsWorld();
});
afterAll(async () => {
  // `world` is still undefined here if starting it failed.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetInsightsWorld(world);
  state = locator.get(InsightState);
});

describe('the city load', () => {
  it('asks for the current city in place of 0, and the categories by the city of the insight', async () => {
    expect(locator.get(UserState).currentCity.value).toBe(663);
    await state.refreshCityInsight(0);
    expect(state.insight).toMatchObject({ wardNo: 'Dovrin', cityId: 663 });
    expect(await queries('getBrelmontInsightsForCity')).toEqual([{ cityId: '663' }]);
    // 12 is the period a state starts with. The city is taken from the loaded insight, not from
    // the argument.
    expect(await queries('getBrelmontCategoryInsightsForPeriodAndCity')).toEqual([{ period: '12', cityId: '663' }]);
    expect(await queries('getInsightsOpenTimeGraphForCity')).toEqual([{ cityId: '663' }]);
    expect(await queries('getInsightsResolutionTimeGraphForCity')).toEqual([{ cityId: '663' }]);
    expect(state.insightCategoriesWithFilter.length).toBeGreaterThan(0);
    // All eight buckets are stored as sent; folding them into seven bars is left to
    // `barChartData`.
    expect(state.ageAnalysisOpenTimes).toHaveLength(8);
    expect(state.ageAnalysisResolutionTimes).toHaveLength(8);
  });

  it('keeps what was shown when the insight fails, and fails with the city message', async () => {
    await state.refreshCityInsight(430);
    const shown = state.insight;
    await world.sandbox.fault({ operation: 'getBrelmontInsightsForCity', status: 500, times: 1 });
    // The rejection comes before anything is stored, and a failed city, unlike a refused ward, has
    // no fallback.
    await expect(state.refreshCityInsight(452)).rejects.toThrow('Failed to obtain City Insights data.');
    expect(state.insight).toBe(shown);
  });
});

describe('the ward load', () => {
  // The service turns the failed category request into an empty list, so the load does not stop
  // there and goes on to the ages.
  it('stores an empty list for failed categories and still asks for the age analyses', async () => {
    await world.sandbox.fault({ operation: 'getBrelmontCategoryInsightsForPeriod', status: 500, times: 1 });
    await state.refreshWardInsight({ address: CHURCH_STREET });
    expect(state.insightCategoriesWithFilter).toEqual([]);
    expect(state.ageAnalysisOpenTimes).toHaveLength(8);
    expect(await queries('getInsightsOpenTimeGraph')).toEqual([{ wardNo: state.insight!.wardNo, cityId: '663' }]);
  });

  it('empties the age analyses of a ward known by a name instead of keeping the last place\'s', async () => {
    await state.refreshCityInsight(430);
    expect(state.ageAnalysisOpenTimes).toHaveLength(8);
    await world.sandbox.clearRequests();
    await state.refreshWardInsight({ address: MARKET_SQUARE });
    expect(state.insight?.wardNo).toBe('Dovrin Central');
    expect(state.insightCategoriesWithFilter.length).toBeGreaterThan(0);
    // Without the explicit emptying, the eight buckets of city 430 would stay on show beside this
    // ward.
    expect(state.ageAnalysisOpenTimes).toEqual([]);
    expect(state.ageAnalysisResolutionTimes).toEqual([]);
    expect(await queries('getInsightsOpenTimeGraph')).toEqual([]);
  });

  it('replaces a refused main ward by the current city', async () => {
    await expect(state.refreshWardInsight({ address: REFUSED })).rejects.toThrow('Failed to obtain Ward Insights data.');
    // The fallback is started but not awaited before the error is thrown on, so its result has to
    // be polled for. The resolution times are what a city load stores last.
    await until(() => state.insight?.wardNo === 'Dovrin' && state.ageAnalysisResolutionTimes.length === 8);
  });

  it('replaces the main location by the current city when the comparison ward is refused; the comparison stays', async () => {
    await state.refreshWardInsight({ address: CHURCH_STREET });
    await world.sandbox.clearRequests();
    await expect(state.refreshWardInsight2(REFUSED)).rejects.toThrow('Failed to obtain Ward Insights data.');
    await until(() => state.insight?.wardNo === 'Dovrin' && state.ageAnalysisResolutionTimes.length === 8);
    // The refused load belongs to slot 1 and the fallback to slot 0, so nothing is ever stored for
    // the comparison.
    expect(state.insight2).toBeUndefined();
    expect(await queries('getBrelmontInsightsForCity')).toHaveLength(1);
  });

  it('loads a comparison by address only, leaving the main lists untouched', async () => {
    await state.refreshCityInsight(430);
    // Taken once the main load is complete, so a comparison that wrote different data into slot 0
    // would show in the last check.
    const [main, categories, ages] = [state.insight, state.insightCategoriesWithFilter, state.ageAnalysisOpenTimes];
    await state.refreshWardInsight2(CHURCH_STREET);
    expect(state.insight2?.cityId).toBe(663);
    expect(state.getSearchText(1)).toMatch(/^12 Church Street/);
    expect(state.ageAnalysisOpenTimes2).toHaveLength(8);
    expect([state.insight, state.insightCategoriesWithFilter, state.ageAnalysisOpenTimes]).toEqual([main, categories, ages]);
  });
});

describe('overlapping loads', () => {
  it('store only the latest load of a location, whichever answers last', async () => {
    // The first city's insight comes late; the second load's results must stay.
    await world.sandbox.fault({ operation: 'getBrelmontInsightsForCity', delayMs: 300, times: 1 });
    const first = state.refreshCityInsight(430);
    // Gives the first request time to reach the sandbox, so that the single delay falls on it and
    // not on the second load.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await state.refreshCityInsight(452);
    // An overtaken load resolves quietly: it finds its reply no longer current and returns before
    // storing.
    await first;
    const service = locator.get(InsightService);
    expect(state.insight?.cityId).toBe(452);
    // The expected lists are fetched straight from the service for city 452, so leftovers of city
    // 430 would differ.
    expect(state.insightCategoriesWithFilter).toEqual(await service.fetchCityInsightCategoriesWithFilter(452, 12));
    expect(state.ageAnalysisOpenTimes).toEqual(await service.fetchCityOpenTime(452));
  });

  it('drop a comparison that was removed while it loaded', async () => {
    const loading = state.refreshCityInsight2(452);
    // Setting `insight2` to undefined drops the loads of slot 1, so the reply that comes later is
    // ignored.
    state.clearComparison();
    await loading;
    expect(state.insight2).toBeUndefined();
  });

  it.each([
    ['the holder is cleared', () => state.clear()],
    ['the session ends', () => announceSignOut()],
  ])('store nothing once %s', async (_, signOut) => {
    const main = state.refreshCityInsight(452);
    const comparison = state.refreshCityInsight2(430);
    // Runs in the same turn in which both loads began, before either reply can be handled, so each
    // load stops at its first check.
    signOut();
    await Promise.all([main, comparison]);
    expect([state.insight, state.insight2, state.insightCategoriesWithFilter]).toEqual([undefined, undefined, []]);
  });

  it("keep a new period's categories over the load's own list that answers after them", async () => {
    // The delay hits the twelve-month categories that the load itself asks for; the three-month
    // request made after it is answered at once and must win.
    await world.sandbox.fault({ operation: 'getBrelmontCategoryInsightsForPeriodAndCity', delayMs: 400, times: 1 });
    const load = state.refreshCityInsight(452);
    // `setPeriod` skips a location without an insight, so the main one has to be stored first.
    await until(() => state.insight !== undefined);
    await state.setPeriod(3);
    // Only the category request was overtaken. The load itself is still current and carries on
    // with the ages.
    await load;
    expect(state.insightCategoriesWithFilter).toEqual(await locator.get(InsightService).fetchCityInsightCategoriesWithFilter(452, 3));
  });
});

describe('the period', () => {
  it('reloads the categories of both locations for the months chosen', async () => {
    await state.refreshWardInsight({ address: CHURCH_STREET });
    await state.refreshCityInsight2(452);
    const [yearMain, yearSecond] = [state.insightCategoriesWithFilter, state.insightCategoriesWithFilter2];
    // Forgets the requests of both loads, so that the checks below see just the reloads.
    await world.sandbox.clearRequests();
    await state.setPeriod(3);
    // Each slot remembers its kind: the main location reloads as a ward, the comparison as a city.
    expect(await queries('getBrelmontCategoryInsightsForPeriod')).toEqual([{ period: '3', wardNo: state.insight!.wardNo }]);
    expect(await queries('getBrelmontCategoryInsightsForPeriodAndCity')).toEqual([{ period: '3', cityId: '452' }]);
    expect(state.insightCategoriesWithFilter).not.toEqual(yearMain);
    expect(state.insightCategoriesWithFilter2).not.toEqual(yearSecond);
    // Later loads keep to the chosen months.
    await state.refreshCityInsight(430);
    // The last request is the one that counts, since the comparison's reload for city 452 is still
    // on record.
    expect((await queries('getBrelmontCategoryInsightsForPeriodAndCity')).at(-1)).toEqual({ period: '3', cityId: '430' });
  });
});
