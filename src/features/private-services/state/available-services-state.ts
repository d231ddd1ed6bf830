import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { PrivateServices } from '@/features/private-services/services/private-services';

/** The ids of the private services offered at a position (the ward's services). */
export type ServicesForWard = (latitude: number, longitude: number) => Promise<number[]>;

const servicesForWardOfBackEnd: ServicesForWard = (latitude, longitude) =>
  locator.get(PrivateServices).fetchAvailablePrivateServices(latitude, longitude);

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
