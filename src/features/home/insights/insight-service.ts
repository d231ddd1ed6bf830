/*
 * Fetches insights, category counts and age buckets from the back end. The public methods name an
 * operation and its query and hand them to one of two private helpers, which fail differently: a
 * single insight rejects, while a list falls back to an empty one and notifies the listeners.
 * `InsightState` loads the insight first, because its `wardNo` and `cityId` go into later list
 * requests.
 */
import { listOf } from '@/backend/json';
import type { Operation } from '@/backend/operation';
import { call, jsonOf, send, type QueryValue } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { insightServiceOps as ops } from '@/features/home/operations';
import { AgeAnalysisModel, Insight, InsightCategoriesWithFilter } from '@/features/home/insights/insight-records';

/** The back-end client of the ward and city insights. */
export class InsightService extends ServiceBase {
  /** The insight of the ward at the address, or at the position when the address is empty. */
  fetchWardInsights(address: string, lat: number, long: number): Promise<Insight> {
    // The address wins: with one given, the position is not sent at all.
    const query: Record<string, QueryValue> = address !== '' ? { address } : { latitude: lat, longitude: long };
    return this.insight(ops.getBrelmontInsights, query, 'Failed to obtain Ward Insights data.');
  }

  fetchCityInsight(cityId: number): Promise<Insight> {
    return this.insight(ops.getBrelmontInsightsForCity, { cityId }, 'Failed to obtain City Insights data.');
  }

  /**
   * The ward goes out as text, so a ward known by a name works here; the age requests below take a
   * number.
   */
  fetchWardInsightCategoriesWithFilter(period: number, wardNo: string): Promise<InsightCategoriesWithFilter[]> {
    return this.list(ops.getBrelmontCategoryInsightsForPeriod, { period, wardNo }, InsightCategoriesWithFilter.fromJson);
  }

  fetchCityInsightCategoriesWithFilter(cityId: number, period: number): Promise<InsightCategoriesWithFilter[]> {
    return this.list(ops.getBrelmontCategoryInsightsForPeriodAndCity, { period, cityId }, InsightCategoriesWithFilter.fromJson);
  }

  fetchWardOpenTime(cityId: number, wardNo: number): Promise<AgeAnalysisModel[]> {
    return this.list(ops.getInsightsOpenTimeGraph, { wardNo, cityId }, AgeAnalysisModel.fromJson);
  }

  fetchWardResolutionTime(cityId: number, wardNo: number): Promise<AgeAnalysisModel[]> {
    return this.list(ops.getInsightsResolutionTimeGraph, { wardNo, cityId }, AgeAnalysisModel.fromJson);
  }

  fetchCityOpenTime(cityId: number): Promise<AgeAnalysisModel[]> {
    return this.list(ops.getInsightsOpenTimeGraphForCity, { cityId }, AgeAnalysisModel.fromJson);
  }

  fetchCityResolutionTime(cityId: number): Promise<AgeAnalysisModel[]> {
    return this.list(ops.getInsightsResolutionTimeGraphForCity, { cityId }, AgeAnalysisModel.fromJson);
  }

  private async insight(operation: Operation, query: Record<string, QueryValue>, failed: string): Promise<Insight> {
    // Uses `send` and not `call`, so that a failure reaches the caller instead of turning into a
    // fallback value.
    const reply = await send({ ...this.endpoint(operation, query), headers: this.header });
    // A 500 counts as a refusal just like a 404; for a ward, `InsightState` reacts to this class
    // by loading the current city.
    if (reply.status !== 200) throw new InsightRefused(failed);
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      // A 200 reply with broken JSON is a plain `Error`, so it does not set off that city
      // fallback.
      throw new Error(failed);
    }
    return Insight.fromJson(body);
  }

  /** A list, or the empty list (with a notification) when the request fails. */
  private list<T>(operation: Operation, query: Record<string, QueryValue>, item: (json: unknown) => T): Promise<T[]> {
    return call({
      ...this.endpoint(operation, query),
      headers: this.header,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new TypeError('The reply is not a list');
        return listOf(body, item);
      },
      // Callers can't tell a failed request from a place without data by the list alone.
      fallback: () => [],
      onFailure: () => this.notifyListeners(),
    });
  }
}

/** The back end answered with a status other than 200. */
export class InsightRefused extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name would be "Error".
    this.name = 'InsightRefused';
  }
}
