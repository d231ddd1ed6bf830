import { asObject, type JsonObject } from '@/backend/json';
import type { Operation } from '@/backend/operation';
import { send, type QueryValue } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { insightServiceOps } from '@/features/home/operations';

/** The back-end client of the ward and city insights. */
export class InsightService extends ServiceBase {
  /** The insight of the ward at the address, or at the position when the address is empty. */
  fetchWardInsights(address: string, lat: number, long: number): Promise<JsonObject> {
    const query: Record<string, QueryValue> = address !== '' ? { address } : { latitude: lat, longitude: long };
    return this.insight(insightServiceOps.getBrelmontInsights, query, 'Failed to obtain Ward Insights data.');
  }

  fetchCityInsight(cityId: number): Promise<JsonObject> {
    return this.insight(insightServiceOps.getBrelmontInsightsForCity, { cityId }, 'Failed to obtain City Insights data.');
  }

  private async insight(operation: Operation, query: Record<string, QueryValue>, failed: string): Promise<JsonObject> {
    const reply = await send({ ...this.endpoint(operation, query), headers: this.header });
    if (reply.status !== 200) throw new InsightRefused(failed);
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      throw new Error(failed);
    }
    const insight = asObject(body);
    if (!insight) throw new TypeError('The insight is not a JSON object');
    return insight;
  }
}

/** The back end answered with a status other than 200. */
export class InsightRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InsightRefused';
  }
}
