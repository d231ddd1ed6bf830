import { readInt } from '@/backend/json';
import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { privateServicesOps } from '@/features/private-services/operations';

/** The back-end client of the private-services catalogue. */
export class PrivateServices extends ServiceBase {
  /** The ids of the private services offered at a position (the ward's services); empty when the back end cannot say. */
  fetchAvailablePrivateServices(latitude: number, longitude: number): Promise<number[]> {
    return call({
      ...this.endpoint(privateServicesOps.getServicesForWard, { latitude, longitude }),
      headers: this.header,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new Error('the services are not a list');
        return body.map((service) => readInt(service, 'value'));
      },
      fallback: () => [],
    });
  }
}
