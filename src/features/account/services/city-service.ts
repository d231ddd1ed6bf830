import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { City } from '@/features/account/records/city';
import { JsonShapeError } from '@/backend/strict-json';
import { cityServiceOps } from '@/features/account/operations';

/** The cities the back end serves. */
export class CityService extends ServiceBase {
  /** Every city, in the back end's order; an empty list (after a notification) on any failure. */
  async fetchQVLCities(): Promise<City[]> {
    return call({
      ...this.endpoint(cityServiceOps.getAvailableCities),
      headers: this.header,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new JsonShapeError('The city list is not a JSON list');
        return body.map(City.fromJson);
      },
      fallback: () => [],
      onFailure: () => this.notifyListeners(),
    });
  }
}
