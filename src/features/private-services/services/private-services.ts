import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { realText } from '@/backend/places/search-suggestions-service';
import { privateServicesOps } from '@/features/private-services/operations';
import { AvailableServices } from '@/features/private-services/records/available-services';

function serviceList(text: unknown, read: (json: unknown) => AvailableServices): AvailableServices[] {
  if (!Array.isArray(text)) throw new Error('the services are not a list');
  return text.map(read);
}

/** The back-end client of the private-services catalogue. */
export class PrivateServices extends ServiceBase {
  /** Every service type the back end offers, in its order; empty when it cannot say. */
  async fetchAllPrivateServices(): Promise<AvailableServices[]> {
    return call({
      ...this.endpoint(privateServicesOps.getAvailablePrivateServices),
      headers: this.headers,
      parse: (reply) => serviceList(jsonOf(reply), AvailableServices.fromJson),
      fallback: () => [],
      onFailure: () => this.notifyListeners(),
    });
  }

  /** The services offered at a position (the ward's services); empty when the back end cannot say. */
  async fetchAvailablePrivateServices(latitude: number, longitude: number): Promise<AvailableServices[]> {
    return call({
      ...this.endpoint(privateServicesOps.getServicesForWard, {
        latitude: realText(latitude),
        longitude: realText(longitude),
      }),
      headers: this.headers,
      parse: (reply) => serviceList(jsonOf(reply), AvailableServices.fromJson),
      fallback: () => [],
      onFailure: () => this.notifyListeners(),
    });
  }
}
