import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { PremiseType } from '@/features/account/records/user-fav-locations';
import { JsonShapeError } from '@/backend/strict-json';
import { customerPremisesServiceOps } from '@/features/account/operations';

/** The kinds of premise the back end offers for favourite locations. */
export class CustomerPremisesService extends ServiceBase {
  /** In the back end's order; an empty list (after a notification) when they cannot be had. */
  async getPremiseTypes(): Promise<PremiseType[]> {
    return call({
      ...this.endpoint(customerPremisesServiceOps.getPremiseTypes),
      headers: this.headers,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new JsonShapeError('the premise types are not a list');
        return body.map(PremiseType.fromJson);
      },
      fallback: () => [],
      onFailure: () => this.notifyListeners(),
    });
  }
}
