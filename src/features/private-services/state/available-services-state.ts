import { AuthStatus } from '@/backend/auth-status';
import { readInt } from '@/backend/json';
import { call, jsonOf, operationUrl } from '@/backend/request';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';

/** The ids of the private services offered at a position (the ward's services). */
export type ServicesForWard = (latitude: number, longitude: number) => Promise<number[]>;

/** GET getServicesForWard; an empty list when the back end cannot say. */
const servicesForWardOfBackEnd: ServicesForWard = (latitude, longitude) => {
  const auth = locator.get(AuthStatus);
  return call({
    method: 'GET',
    url: operationUrl(auth.managerAddress, 'getServicesForWard', { latitude, longitude }),
    headers: { firebase_token: auth.firebaseToken },
    parse: (reply) => {
      const body = jsonOf(reply);
      if (!Array.isArray(body)) throw new Error('the services are not a list');
      return body.map((service) => readInt(service, 'value'));
    },
    fallback: () => [],
  });
};

/**
 * The private-services catalogue. For now only what the favourite-location screens ask: whether
 * a service is offered at a position.
 */
export class AvailableServicesState extends ChangeNotifier {
  /** Ids of the services offered at the position asked about last. */
  servicesAtLocation: number[] = [];

  constructor(private readonly servicesForWard: ServicesForWard = servicesForWardOfBackEnd) {
    super();
  }

  async isServiceAvailable(latitude: number, longitude: number, serviceTypeId: number): Promise<boolean> {
    this.servicesAtLocation = await this.servicesForWard(latitude, longitude);
    this.notifyListeners();
    return this.servicesAtLocation.includes(serviceTypeId);
  }
}
