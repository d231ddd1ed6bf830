import { locator as appLocator, type Key, type Locator } from '@/core/locator';
import { AuthStatus } from '@/backend/auth-status';
import { AuthService } from '@/features/account/services/auth-service';
import { CityService } from '@/features/account/services/city-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { EmergencyContactsService } from '@/features/account/services/emergency-contacts-service';
import { NotificationSettingsService } from '@/features/account/services/notification-settings-service';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { SupportService } from '@/features/account/services/support-service';
import { UtilityAccountsService } from '@/features/account/services/utility-accounts-service';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { LocationService } from '@/platform/location/location-service';
import { CustomerPremisesService } from '@/features/account/services/customer-premises-service';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { LoadSheddingState } from '@/features/city-info/state/load-shedding-state';
import { EmergencyMessageService } from '@/features/issues/emergency/emergency-message-service';
import { EmergencyService } from '@/features/issues/emergency/emergency-service';
import { EscalateTicketServices } from '@/features/issues/tickets/escalate-ticket-services';
import { OpenEscalatedTicketsService } from '@/features/issues/tickets/open-escalated-tickets-service';
import { OpenTicketsService } from '@/features/issues/tickets/open-tickets-service';
import { OrgUnitsService } from '@/features/issues/services/org-units-service';
import { RegisterCouncilorService } from '@/features/issues/tickets/register-councilor-service';
import { SearchTicketServices } from '@/features/issues/tickets/search-ticket-services';
import { WardIdsService } from '@/features/issues/tickets/ward-ids-service';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { WorkTypeService } from '@/features/issues/services/work-type-service';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { SocialFeedService } from '@/features/social-feed/services/social-feed-service';
import { HomePageState } from '@/features/home/state/home-page-state';
import { InsightState } from '@/features/home/state/insight-state';
import { HomeDashboardService } from '@/features/home/services/home-dashboard-service';
import { InsightService } from '@/features/home/services/insight-service';
import { PrivateServices } from '@/features/private-services/services/private-services';
import { LoadSheddingService } from '@/features/city-info/services/load-shedding-service';

export interface Registration {
  /** The registration's place in the app's list: services first, then state holders. */
  row: number;
  type: Key<unknown>;
  create: () => unknown;
}

/** UserState reaches holders of later features through links, so imports keep flowing one way. */
function createUserState(): UserState {
  const state = new UserState();
  state.links = {
    refreshLoadShedding: () => appLocator.get(LoadSheddingState).refreshDovrinNextThree(),
    getDashboardData: () => appLocator.get(HomePageState).getDashboardData(),
    refreshCityInsight: (cityId) => appLocator.get(InsightState).refreshCityInsight(cityId),
    refreshWardInsight: (place) => appLocator.get(InsightState).refreshWardInsight(place),
    clearOtherHolders: () => {
      appLocator.get(HomePageState).clear();
      appLocator.get(InsightState).clear();
    },
  };
  return state;
}

/** Every lazily built singleton, in registration order. */
export const registrations: readonly Registration[] = [
  { row: 1, type: AuthService, create: () => new AuthService() },
  { row: 2, type: PrivateServices, create: () => new PrivateServices() },
  { row: 3, type: CityService, create: () => new CityService() },
  { row: 5, type: EscalateTicketServices, create: () => new EscalateTicketServices() },
  { row: 6, type: EmergencyMessageService, create: () => new EmergencyMessageService() },
  { row: 10, type: LocationService, create: () => new LocationService() },
  { row: 11, type: InsightService, create: () => new InsightService() },
  { row: 13, type: OpenEscalatedTicketsService, create: () => new OpenEscalatedTicketsService() },
  { row: 14, type: OpenTicketsService, create: () => new OpenTicketsService() },
  { row: 15, type: OrgUnitsService, create: () => new OrgUnitsService() },
  { row: 16, type: PeachPayService, create: () => new PeachPayService() },
  { row: 17, type: ProofOfAddressService, create: () => new ProofOfAddressService() },
  { row: 19, type: RegisterCouncilorService, create: () => new RegisterCouncilorService() },
  { row: 20, type: SearchTicketServices, create: () => new SearchTicketServices() },
  { row: 21, type: SearchSuggestionsService, create: () => new SearchSuggestionsService() },
  { row: 22, type: UserService, create: () => new UserService() },
  { row: 23, type: WardIdsService, create: () => new WardIdsService() },
  { row: 27, type: CustomerPremisesService, create: () => new CustomerPremisesService() },
  { row: 34, type: HomeDashboardService, create: () => new HomeDashboardService() },
  { row: 35, type: LoadSheddingService, create: () => new LoadSheddingService() },
  { row: 36, type: EmergencyContactsService, create: () => new EmergencyContactsService() },
  { row: 37, type: WorkTypeService, create: () => new WorkTypeService() },
  { row: 38, type: WorkRequestService, create: () => new WorkRequestService() },
  { row: 39, type: SupportService, create: () => new SupportService() },
  { row: 40, type: SocialFeedService, create: () => new SocialFeedService() },
  { row: 41, type: UtilityAccountsService, create: () => new UtilityAccountsService() },
  { row: 42, type: NotificationSettingsService, create: () => new NotificationSettingsService() },
  { row: 49, type: EmergencyService, create: () => new EmergencyService() },
  { row: 51, type: AuthStatus, create: () => new AuthStatus() },
  { row: 52, type: UserState, create: createUserState },
  { row: 53, type: CityState, create: () => new CityState() },
  { row: 54, type: WorkRequestState, create: () => new WorkRequestState() },
  { row: 55, type: AvailableServicesState, create: () => new AvailableServicesState() },
  { row: 56, type: InsightState, create: () => new InsightState() },
  { row: 58, type: PaymentState, create: () => new PaymentState() },
  { row: 62, type: ServiceState, create: () => new ServiceState() },
  { row: 63, type: HomePageState, create: () => new HomePageState() },
  { row: 64, type: LoadSheddingState, create: () => new LoadSheddingState() },
];

/** Registers every factory; builds nothing. */
export function setupLocator(target: Locator = appLocator): void {
  for (const { type, create } of registrations) target.registerLazySingleton(type, create);
}
