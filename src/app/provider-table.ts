import { locator } from '@/core/locator';
import type { ProviderRow } from '@/core/providers';
import { MyRouter, type RouterOptions } from '@/core/router';
import { AuthStatus } from '@/backend/auth-status';
import { SearchSuggestionsResultState } from '@/backend/places/search-suggestions-result-state';
import { CityState } from '@/features/account/state/city-state';
import { CustomerPremisesState } from '@/features/account/state/customer-premises-state';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { NotificationSettingsState } from '@/features/account/state/notification-settings-state';
import { ProofOfAddressState } from '@/features/account/state/proof-of-address-state';
import { SupportState } from '@/features/account/state/support-state';
import { UtilityAccountsState } from '@/features/account/state/utility-accounts-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { UserState } from '@/features/account/state/user-state';
import { LoadSheddingState } from '@/features/city-info/state/load-shedding-state';
import { HomePageState } from '@/features/home/state/home-page-state';
import { InsightState } from '@/features/home/state/insight-state';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { OrgUnitState } from '@/features/issues/state/org-unit-state';
import { PetitionState } from '@/features/issues/petition/petition-state';
import { WardIdState } from '@/features/issues/tickets/ward-id-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { SocialFeedService } from '@/features/social-feed/services/social-feed-service';
import { LocalDatabaseManager } from '@/platform/database/local-database-manager';
import { FirestoreState } from '@/platform/remote-switches/remote-switches';
import { LoadingScreen } from '@/ui/loading-screen';
import { PageNotAvailable } from '@/ui/page-not-available';
import { routeTable } from './route-table';

type Row = ProviderRow & { row: number };

/**
 * The providers above every screen, outermost first. `shared` hands out the locator's singleton;
 * `created` builds its own object on first read and disposes it with the provider.
 */
export function providerRows(routerOptions: Partial<RouterOptions> = {}): Row[] {
  return [
    { row: 1, type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { row: 2, type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { row: 3, type: AvailableServicesState, kind: 'shared', get: () => locator.get(AvailableServicesState) },
    { row: 4, type: WardIdState, kind: 'created', create: () => new WardIdState() },
    // Hidden by row 14, so never built.
    { row: 7, type: WorkRequestState, kind: 'created', create: () => new WorkRequestState() },
    { row: 8, type: ProofOfAddressState, kind: 'created', create: () => new ProofOfAddressState() },
    { row: 9, type: OrgUnitState, kind: 'created', create: () => new OrgUnitState() },
    { row: 11, type: SearchSuggestionsResultState, kind: 'created', create: () => new SearchSuggestionsResultState() },
    { row: 12, type: InsightState, kind: 'shared', get: () => locator.get(InsightState) },
    { row: 13, type: PaymentState, kind: 'shared', get: () => locator.get(PaymentState) },
    { row: 14, type: WorkRequestState, kind: 'shared', get: () => locator.get(WorkRequestState) },
    { row: 17, type: ServiceState, kind: 'shared', get: () => locator.get(ServiceState) },
    { row: 18, type: HomePageState, kind: 'shared', get: () => locator.get(HomePageState) },
    { row: 20, type: CityState, kind: 'created', create: () => new CityState() },
    // Hidden by row 23, so never built.
    { row: 22, type: CustomerPremisesState, kind: 'created', create: () => new CustomerPremisesState() },
    { row: 23, type: CustomerPremisesState, kind: 'created', create: () => new CustomerPremisesState() },
    { row: 30, type: LoadSheddingState, kind: 'created', create: () => new LoadSheddingState() },
    {
      row: 31,
      type: MunicipalServiceState,
      kind: 'created',
      create: () =>
        new MunicipalServiceState({
          upVoteWorkRequest: (id) => locator.get(SocialFeedService).upVoteWorkRequest(id),
          unUpVoteWorkRequest: (id) => locator.get(SocialFeedService).unUpVoteWorkRequest(id),
        }),
    },
    { row: 32, type: PetitionState, kind: 'created', create: () => new PetitionState() },
    { row: 34, type: EmergencyContactsState, kind: 'created', create: () => new EmergencyContactsState() },
    { row: 35, type: SupportState, kind: 'created', create: () => new SupportState() },
    { row: 37, type: UtilityAccountsState, kind: 'created', create: () => new UtilityAccountsState() },
    { row: 38, type: LocalDatabaseManager, kind: 'created', create: () => new LocalDatabaseManager() },
    { row: 39, type: NotificationSettingsState, kind: 'created', create: () => new NotificationSettingsState() },
    { row: 46, type: FirestoreState, kind: 'created', create: () => new FirestoreState() },
    {
      row: 48,
      type: MyRouter,
      kind: 'router',
      create: () =>
        new MyRouter(routeTable, { notAvailable: PageNotAvailable, loading: LoadingScreen, ...routerOptions }),
    },
  ];
}
