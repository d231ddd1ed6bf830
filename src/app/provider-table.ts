/*
 * Lays out the state objects that screens can read from the providers above them, as an ordered
 * list of rows. A row describes how its object comes about: `created` rows build one of their own,
 * `shared` rows come from the shared helper, and the router has its own kind. `providerRows`
 * assembles the list and reuses rows the first screen has already mounted. Objects made by
 * `perUser` rows are also recorded in a module-level set, which the sign-out link walks to clear
 * them. Position carries meaning, because a later row hides an earlier one of the same type.
 */
import type { Key } from '@/core/locator';
import type { ProviderRow } from '@/core/providers';
import { MyRouter, type RouterOptions } from '@/core/router';
import { AuthStatus } from '@/backend/auth-status';
import { SearchSuggestionsResultState } from '@/backend/places/search-suggestions-result-state';
import { CityState } from '@/features/account/state/city-state';
import { CustomerPremisesState } from '@/features/account/fav-locations/customer-premises-state';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { SuggestServiceState } from '@/features/private-services/suggest/suggest-service-state';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { NotificationSettingsState } from '@/features/account/notification-settings/notification-settings-state';
import { ProofOfAddressState } from '@/features/account/proof-of-address/proof-of-address-state';
import { SupportState } from '@/features/account/support/support-state';
import { UtilityAccountsState } from '@/features/account/utility-accounts/utility-accounts-state';
import { PaymentState } from '@/features/payments/state/payment-state';
import { UserState } from '@/features/account/state/user-state';
import { LoadSheddingState } from '@/features/city-info/state/load-shedding-state';
import { DocumentsState } from '@/features/city-info/state/documents-state';
import { BusinessDirectoryState } from '@/features/city-info/business-directory/business-directory-state';
import { EventState } from '@/features/city-info/state/event-state';
import { PlaceOfInterestState } from '@/features/city-info/state/place-of-interest-state';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { InsightState } from '@/features/home/insights/insight-state';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { OrgUnitState } from '@/features/issues/tickets/org-unit-state';
import { PetitionState } from '@/features/issues/state/petition-state';
import { WardIdState } from '@/features/issues/tickets/ward-id-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { MeterReadingsState } from '@/features/municipal/meters/meter-readings-state';
import { DovrinChatState } from '@/features/municipal/chat/dovrin-chat-state';
import { IDPState } from '@/features/municipal/idp/idp-state';
import { SurveyState } from '@/features/municipal/surveys/survey-state';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import { MunicipalAccountsState } from '@/features/municipal/accounts/municipal-accounts-state';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { LocalDatabaseManager } from '@/platform/database/local-database-manager';
import { FirestoreState } from '@/platform/remote-switches/remote-switches';
import { SharedPrefsState } from '@/features/home/dashboard/shared-prefs-state';
import { LoadingScreen } from '@/ui/loading-screen';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { DetailPageWidgetsState } from '@/features/bookings/state/detail-page-widgets-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { ThingsToNoteState } from '@/features/bookings/details/things-to-note-state';
import { ChatState } from '@/features/bookings/chat/chat-state';
import { RateAndReviewState } from '@/features/bookings/state/rate-and-review-state';
import { WebSocketState } from '@/features/bookings/tracking/web-socket-state';
import { PageNotAvailable } from '@/ui/page-not-available';
import { routeTable } from './route-table';
import { shared } from './shared-row';

/**
 * Restricts rows to classes that can be built without arguments, since `create` has none to pass.
 * `perUser` narrows this further to classes with a `clear` method.
 */
type Type<T> = new () => T;
/** Builds its own object of `type` on first read and disposes it with the provider. */
const created = <T>(type: Type<T>): ProviderRow => ({ type, kind: 'created', create: () => new type() });

/** The providers' own objects that hold one resident's data; sign-out clears them (links.ts). */
export const perUserObjects = new Set<{ clear(): void }>();
/** A `created` row whose object is cleared at sign-out. */
const perUser = <T extends { clear(): void }>(type: Type<T>): ProviderRow => ({
  type,
  kind: 'created',
  // Runs on the first read, not when the table is assembled, so a holder that no screen has read
  // is absent from the set and has nothing to clear.
  create: () => {
    const made = new type();
    // The set holds the object itself, so sign-out clears the very instance the screens see. That
    // instance stays usable: it is emptied, not replaced. `clear` should therefore work at any
    // time after construction, even if the holder was never filled.
    perUserObjects.add(made);
    return made;
  },
});

/**
 * The providers above every screen, outermost first; where two rows have one type, the inner
 * (later) row is the one screens find. Given the first screen's rows (`firstScreenRows`), the
 * table holds those same rows in their places, so that objects built for the sign-in stay.
 */
export function providerRows(routerOptions: Partial<RouterOptions> = {}, first: readonly ProviderRow[] = []): ProviderRow[] {
  // Looks a row up by type and returns the very same row object, not an equal one, which is what
  // lets an object built for the sign-in carry on. `make` runs only when there is no match. With
  // the rows from `firstScreenRows`, AuthStatus and MyRouter are found and UserState is made here;
  // with the default empty list all three are made.
  const firstOf = (type: Key<unknown>, make: () => ProviderRow) => first.find((row) => row.type === type) ?? make();
  // Check for a second row of the same type before moving one. WorkRequestState appears twice, and
  // the shared row wins because it comes later. Were the `created` row placed after it, screens
  // would read a private object, and reports reloaded through the locator would not show up there.
  return [
    firstOf(AuthStatus, () => shared(AuthStatus)),
    firstOf(UserState, () => shared(UserState)),
    shared(AvailableServicesState),
    created(WardIdState),
    perUser(VantrixState),
    created(KinektekState),
    // Hidden by the shared WorkRequestState below, so never built.
    created(WorkRequestState),
    created(ProofOfAddressState),
    created(OrgUnitState),
    created(PlaceOfInterestState),
    created(SearchSuggestionsResultState),
    shared(InsightState),
    shared(PaymentState),
    shared(WorkRequestState),
    shared(ChatState),
    shared(ResourceState),
    shared(ServiceState),
    shared(HomePageState),
    shared(DetailPageWidgetsState),
    // Distinct from the locator's singleton: screens see this one.
    created(CityState),
    created(EventState),
    // Hidden by the CustomerPremisesState below, so never built.
    created(CustomerPremisesState),
    created(CustomerPremisesState),
    created(SuggestServiceState),
    // Distinct from the locator's singletons: screens see these.
    perUser(BookingsState),
    perUser(BookingDetailsState),
    created(ThingsToNoteState),
    created(WebSocketState),
    created(RateAndReviewState),
    // Distinct from the locator's singleton: screens see this one.
    created(LoadSheddingState),
    created(MunicipalServiceState),
    created(PetitionState),
    created(SharedPrefsState),
    created(EmergencyContactsState),
    created(SupportState),
    created(SocialFeedState),
    created(UtilityAccountsState),
    created(LocalDatabaseManager),
    created(NotificationSettingsState),
    created(SurveyState),
    created(MunicipalAccountsState),
    created(BusinessDirectoryState),
    created(DovrinChatState),
    created(IDPState),
    created(MeterReadingsState),
    created(FirestoreState),
    created(DocumentsState),
    firstOf(MyRouter, () => ({
      type: MyRouter,
      kind: 'router',
      // Used only when no router row was passed in; otherwise the first screen's router, with its
      // own options, stays. This one starts with the whole route table, so it is given no
      // `complete` step to fetch the rest. `routerOptions` is spread last, so a caller's value
      // wins: passing `loading` replaces LoadingScreen and leaves PageNotAvailable in place. A key
      // passed explicitly as undefined also overrides its default.
      create: () => new MyRouter(routeTable, { notAvailable: PageNotAvailable, loading: LoadingScreen, ...routerOptions }),
    })),
  ];
}
