import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import type { AvailableServices } from '@/features/private-services/records/available-services';
import { PrivateServices } from '@/features/private-services/services/private-services';
import { Replies } from '@/core/latest-reply';

/**
 * The private-services catalogue: the services of the resident's current city (in the city's own
 * order), the services at the last position asked about, and the landing screen's "not available"
 * message (empty in normal mode).
 */
export class AvailableServicesState extends ChangeNotifier {
  private _availableServices: AvailableServices[] = [];
  availableServicesForCity: AvailableServices[] = [];
  private _errorMessage = '';
  private readonly replies = new Replies();

  private get client(): PrivateServices {
    return locator.get(PrivateServices);
  }

  get availableServices(): readonly AvailableServices[] {
    return this._availableServices;
  }
  set availableServices(value: readonly AvailableServices[]) {
    this._availableServices = [...value];
    this.notifyListeners();
  }

  clearAvailableServices(): void {
    this.availableServices = [];
  }

  get errorMessage(): string {
    return this._errorMessage;
  }

  /** Back to normal mode. */
  clearErrorMessage(): void {
    this._errorMessage = '';
    this.notifyListeners();
  }

  async getAvailableServicesForCity(): Promise<void> {
    const reply = this.replies.begin('city');
    this.availableServicesForCity = [];
    const user = locator.get(UserState);
    // A link opened at start-up comes before the start's reload of the resident has the city.
    const [fetched] = await Promise.all([this.client.fetchAllPrivateServices(), user.settled()]);
    const city = user.currentCity;
    // The route and the screen each ask as they open: the list asked for last (with the city as it
    // was then) stays, not the one that happens to answer last.
    if (!reply.current) return;
    const list: AvailableServices[] = [];
    for (const entry of city.availablePrivateServices) {
      const id = typeof entry === 'number' ? entry : typeof entry === 'string' && /^\d+$/.test(entry.trim()) ? Number(entry) : NaN;
      const service = fetched.find((candidate) => candidate.value === id);
      if (service) list.push(service);
    }
    this.availableServicesForCity = list;
    this.notifyListeners();
  }

  async getAvailableServicesForWard(latitude: number, longitude: number): Promise<void> {
    await this.servicesAt(latitude, longitude);
  }

  /** Whether the service is offered at the position; a failed request counts as not offered. */
  async isServiceAvailable(latitude: number, longitude: number, serviceTypeId: number): Promise<boolean> {
    const list = await this.servicesAt(latitude, longitude);
    return list.some((service) => service.value === serviceTypeId);
  }

  private async servicesAt(latitude: number, longitude: number): Promise<AvailableServices[]> {
    const reply = this.replies.begin('ward');
    const list = await this.client.fetchAvailablePrivateServices(latitude, longitude);
    // The position asked about last decides what the catalogue lists.
    if (reply.current) this.availableServices = list;
    return list;
  }

  /** The city's service of that type, if the city offers it. */
  getAvailableServiceById(serviceTypeId: number): AvailableServices | undefined {
    return this.availableServicesForCity.find((service) => service.value === serviceTypeId);
  }

  /** Switches the landing screen to "not available" for that service, listing what the position offers. */
  showServiceNotAvailableDialog(latitude: number, longitude: number, serviceTypeId: number): void {
    this.getAvailableServicesForWard(latitude, longitude).catch(() => {});
    const label = this.getAvailableServiceById(serviceTypeId)?.label ?? 'this service';
    this._errorMessage = `Sorry! ${label} is currently not available in your selected area`;
  }
}
