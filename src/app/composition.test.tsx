import { render } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { SearchSuggestionsResultState } from '@/backend/places/search-suggestions-result-state';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { Locator, locator } from '@/core/locator';
import { Providers, useRead } from '@/core/providers';
import { MyRouter } from '@/core/router';
import { AuthService } from '@/features/account/services/auth-service';
import { CityService } from '@/features/account/services/city-service';
import { CustomerPremisesService } from '@/features/account/services/customer-premises-service';
import { EmergencyContactsService } from '@/features/account/services/emergency-contacts-service';
import { NotificationSettingsService } from '@/features/account/services/notification-settings-service';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { SupportService } from '@/features/account/services/support-service';
import { UserService } from '@/features/account/services/user-service';
import { UtilityAccountsService } from '@/features/account/services/utility-accounts-service';
import { CityState } from '@/features/account/state/city-state';
import { CustomerPremisesState } from '@/features/account/state/customer-premises-state';
import { EmergencyContactsState } from '@/features/account/state/emergency-contacts-state';
import { NotificationSettingsState } from '@/features/account/state/notification-settings-state';
import { ProofOfAddressState } from '@/features/account/state/proof-of-address-state';
import { SupportState } from '@/features/account/state/support-state';
import { UserState } from '@/features/account/state/user-state';
import { UtilityAccountsState } from '@/features/account/state/utility-accounts-state';
import { LoadSheddingState } from '@/features/city-info/load-shedding/load-shedding-state';
import { HomePageState } from '@/features/home/state/home-page-state';
import { InsightState } from '@/features/home/state/insight-state';
import { HomeDashboardService } from '@/features/home/services/home-dashboard-service';
import { InsightService } from '@/features/home/services/insight-service';
import { PrivateServices } from '@/features/private-services/services/private-services';
import { LoadSheddingService } from '@/features/city-info/load-shedding/load-shedding-service';
import { DocumentService } from '@/features/city-info/documents/document-service';
import { DocumentsState } from '@/features/city-info/documents/documents-state';
import { BusinessDirectoryService } from '@/features/city-info/business-directory/business-directory-service';
import { BusinessDirectoryState } from '@/features/city-info/business-directory/business-directory-state';
import { PrivateServicesService } from '@/features/private-services/services/private-services-service';
import { SuggestionService } from '@/features/private-services/suggest/suggestion-service';
import { SuggestServiceState } from '@/features/private-services/suggest/suggest-service-state';
import { EmergencyMessageService } from '@/features/issues/emergency/emergency-message-service';
import { EmergencyService } from '@/features/issues/emergency/emergency-service';
import { PetitionState } from '@/features/issues/petition/petition-state';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';
import { OrgUnitsService } from '@/features/issues/services/org-units-service';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { WorkTypeService } from '@/features/issues/services/work-type-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { OrgUnitState } from '@/features/issues/state/org-unit-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { EscalateTicketServices } from '@/features/issues/tickets/escalate-ticket-services';
import { OpenEscalatedTicketsService } from '@/features/issues/tickets/open-escalated-tickets-service';
import { OpenTicketsService } from '@/features/issues/tickets/open-tickets-service';
import { RegisterCouncilorService } from '@/features/issues/tickets/register-councilor-service';
import { SearchTicketServices } from '@/features/issues/tickets/search-ticket-services';
import { WardIdState } from '@/features/issues/tickets/ward-id-state';
import { WardIdsService } from '@/features/issues/tickets/ward-ids-service';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { SocialFeedService } from '@/features/social-feed/services/social-feed-service';
import { SelfMeterReadingService } from '@/features/municipal/meters/self-meter-reading-service';
import { MeterReadingsState } from '@/features/municipal/meters/meter-readings-state';
import { SharedPrefsState } from '@/features/home/state/shared-prefs-state';
import { ResourceEnRoute } from '@/features/bookings/records/resource';
import { fillAppLinks } from './links';
import { MunicipalAccountsService } from '@/features/municipal/accounts/municipal-accounts-service';
import { MunicipalAccountsState } from '@/features/municipal/accounts/municipal-accounts-state';
import { LocalDatabaseManager } from '@/platform/database/local-database-manager';
import { LocationService } from '@/platform/location/location-service';
import { EventsService } from '@/features/city-info/getting-around/events/events-service';
import { VantrixService } from '@/features/purchases/services/vantrix-service';
import { KinektekService } from '@/features/purchases/services/kinektek-service';
import { VantrixState } from '@/features/purchases/state/vantrix-state';
import { KinektekState } from '@/features/purchases/state/kinektek-state';
import { PlacesOfInterestService } from '@/features/city-info/getting-around/places/places-of-interest-service';
import { EventState } from '@/features/city-info/getting-around/events/event-state';
import { PlaceOfInterestState } from '@/features/city-info/getting-around/places/place-of-interest-state';
import { NativeNavigationService } from '@/platform/navigation/native-navigation-service';
import { FirestoreState } from '@/platform/remote-switches/remote-switches';
import { DovrinChatService } from '@/features/municipal/chat/dovrin-chat-service';
import { DovrinChatState } from '@/features/municipal/chat/dovrin-chat-state';
import { EskomChatService } from '@/features/municipal/chat/eskom-chat-service';
import { IDPService } from '@/features/municipal/idp/idp-service';
import { IDPState } from '@/features/municipal/idp/idp-state';
import { SurveyService } from '@/features/municipal/surveys/survey-service';
import { SurveyState } from '@/features/municipal/surveys/survey-state';
import { BookingDetailsService } from '@/features/bookings/services/booking-details-service';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { ResourceService } from '@/features/bookings/services/resource-service';
import { ThingsToNoteService } from '@/features/bookings/services/things-to-note-service';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { DetailPageWidgetsState } from '@/features/bookings/reschedule/detail-page-widgets-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { ThingsToNoteState } from '@/features/bookings/state/things-to-note-state';
import { ChatState } from '@/features/bookings/chat/chat-state';
import { RateAndReviewState } from '@/features/bookings/rating/rate-and-review-state';
import { WebSocketState } from '@/features/bookings/tracking/web-socket-state';
import { PrivateServicesChat } from '@/features/bookings/chat/private-services-chat';
import { RateAndReviewService } from '@/features/bookings/rating/rate-and-review-service';
import { WebSocketService } from '@/features/bookings/tracking/web-socket-service';
import { setupLocator } from './locator-setup';
import { firstScreenRows, setupFirstScreen } from './first-screen';
import { providerRows } from './provider-table';

/** The locator's registrations the app has so far, in order: the services, then the state holders. */
const registrationsFixture = [
  AuthService,
  PrivateServices,
  CityService,
  EskomChatService,
  EscalateTicketServices,
  EmergencyMessageService,
  EventsService,
  VantrixService,
  KinektekService,
  LocationService,
  InsightService,
  NativeNavigationService,
  OpenEscalatedTicketsService,
  OpenTicketsService,
  OrgUnitsService,
  PeachPayService,
  ProofOfAddressService,
  PlacesOfInterestService,
  RegisterCouncilorService,
  SearchTicketServices,
  SearchSuggestionsService,
  UserService,
  WardIdsService,
  BookingDetailsService,
  BookingsService,
  ResourceService,
  CustomerPremisesService,
  RateAndReviewService,
  PrivateServicesChat,
  PrivateServicesService,
  SuggestionService,
  ThingsToNoteService,
  WebSocketService,
  HomeDashboardService,
  LoadSheddingService,
  EmergencyContactsService,
  WorkTypeService,
  WorkRequestService,
  SupportService,
  SocialFeedService,
  UtilityAccountsService,
  NotificationSettingsService,
  SurveyService,
  MunicipalAccountsService,
  BusinessDirectoryService,
  DovrinChatService,
  IDPService,
  SelfMeterReadingService,
  EmergencyService,
  DocumentService,
  AuthStatus,
  UserState,
  CityState,
  WorkRequestState,
  AvailableServicesState,
  InsightState,
  WebSocketState,
  PaymentState,
  DetailPageWidgetsState,
  ResourceState,
  ChatState,
  ServiceState,
  HomePageState,
  LoadSheddingState,
  BookingsState,
  BookingDetailsState,
];

/** The providers the app has so far, outermost first, with their kinds. */
const providersFixture: [type: unknown, kind: 'shared' | 'created' | 'router'][] = [
  [AuthStatus, 'shared'],
  [UserState, 'shared'],
  [AvailableServicesState, 'shared'],
  [WardIdState, 'created'],
  [VantrixState, 'created'],
  [KinektekState, 'created'],
  [WorkRequestState, 'created'],
  [ProofOfAddressState, 'created'],
  [OrgUnitState, 'created'],
  [PlaceOfInterestState, 'created'],
  [SearchSuggestionsResultState, 'created'],
  [InsightState, 'shared'],
  [PaymentState, 'shared'],
  [WorkRequestState, 'shared'],
  [ChatState, 'shared'],
  [ResourceState, 'shared'],
  [ServiceState, 'shared'],
  [HomePageState, 'shared'],
  [DetailPageWidgetsState, 'shared'],
  [CityState, 'created'],
  [EventState, 'created'],
  [CustomerPremisesState, 'created'],
  [CustomerPremisesState, 'created'],
  [SuggestServiceState, 'created'],
  [BookingsState, 'created'],
  [BookingDetailsState, 'created'],
  [ThingsToNoteState, 'created'],
  [WebSocketState, 'created'],
  [RateAndReviewState, 'created'],
  [LoadSheddingState, 'created'],
  [MunicipalServiceState, 'created'],
  [PetitionState, 'created'],
  [SharedPrefsState, 'created'],
  [EmergencyContactsState, 'created'],
  [SupportState, 'created'],
  [SocialFeedState, 'created'],
  [UtilityAccountsState, 'created'],
  [LocalDatabaseManager, 'created'],
  [NotificationSettingsState, 'created'],
  [SurveyState, 'created'],
  [MunicipalAccountsState, 'created'],
  [BusinessDirectoryState, 'created'],
  [DovrinChatState, 'created'],
  [IDPState, 'created'],
  [MeterReadingsState, 'created'],
  [FirestoreState, 'created'],
  [DocumentsState, 'created'],
  [MyRouter, 'router'],
];

beforeEach(() => locator.clear());

describe('the composition root', () => {
  it('registers every type in order, builds nothing, and then builds each type on its first request', () => {
    const fresh = new Locator();
    setupLocator(fresh);
    expect(fresh.keys).toEqual(registrationsFixture);
    expect(fresh.keys.filter((key) => fresh.isBuilt(key))).toEqual([]);
    expect(fresh.get(NativeNavigationService)).toBeInstanceOf(NativeNavigationService);
    expect(fresh.get(NativeNavigationService)).toBe(fresh.get(NativeNavigationService));
  });

  it('lays out every provider in order, with its kind', () => {
    expect(providerRows().map((row) => [row.type, row.kind])).toEqual(providersFixture);
  });

  it("starts with the first screen's part; the rest joins it in table order and keeps what was built", () => {
    const fresh = new Locator();
    setupFirstScreen(fresh);
    expect(registrationsFixture.filter((key) => fresh.isRegistered(key))).toEqual(fresh.keys);
    expect(fresh.keys).toEqual([AuthService, AuthStatus]);
    const status = fresh.get(AuthStatus);
    setupLocator(fresh);
    expect(new Set(fresh.keys)).toEqual(new Set(registrationsFixture));
    expect(fresh.get(AuthStatus)).toBe(status);

    const first = firstScreenRows();
    const whole = providerRows({}, first);
    expect(whole.map((row) => [row.type, row.kind])).toEqual(providersFixture);
    expect(first.every((row) => whole.includes(row))).toBe(true);
  });

  it('shares the locator objects of shared rows and creates its own for created rows', () => {
    setupLocator();
    const seen: { user?: UserState; city?: CityState; work?: WorkRequestState; premises: CustomerPremisesState[] } = {
      premises: [],
    };
    function Probe() {
      seen.user = useRead(UserState);
      seen.city = useRead(CityState);
      seen.work = useRead(WorkRequestState);
      seen.premises.push(useRead(CustomerPremisesState));
      return null;
    }
    render(
      <Providers rows={providerRows({ initialEntries: ['/'] })}>
        <Probe />
        <Probe />
      </Providers>,
    );
    expect(seen.user).toBe(locator.get(UserState));
    expect(seen.work).toBe(locator.get(WorkRequestState));
    expect(seen.city).toBeInstanceOf(CityState);
    expect(seen.city).not.toBe(locator.get(CityState));
    expect(seen.premises[0]).toBe(seen.premises[1]);
  });
});

describe('sign-out', () => {
  it("clears the bookings, providers, chats and purchases, the screens' own objects included", () => {
    setupLocator();
    fillAppLinks();
    let screens: { bookings?: BookingsState; details?: BookingDetailsState; purchases?: VantrixState } = {};
    function Probe() {
      screens = { bookings: useRead(BookingsState), details: useRead(BookingDetailsState), purchases: useRead(VantrixState) };
      return null;
    }
    render(
      <Providers rows={providerRows({ initialEntries: ['/'] })}>
        <Probe />
      </Providers>,
    );
    screens.bookings!.setShowRatingPopUp();
    screens.bookings!.setShowConfirmCompletePopUp();
    const resources = locator.get(ResourceState);
    resources.enRouteResources = new Set([new ResourceEnRoute('Previous Resident', '', 'En Route to Site', 0, 8101, 7002, 27147)]);
    const told = vi.fn();
    screens.details!.addListener(told);
    const chats = locator.get(ChatState);
    chats.messages = [{ messageId: 1, messageContent: 'See you at nine' } as unknown as ChatState['messages'][number]];
    screens.purchases!.homeHistory = [{} as VantrixState['homeHistory'][number]];

    locator.get(UserState).clear();

    expect(chats.messages).toEqual([]);
    expect(screens.purchases!.homeHistory).toEqual([]);

    expect(resources.enRouteResources.size).toBe(0);
    expect(screens.bookings!.showRatingPopUp).toBe(true);
    expect(screens.bookings!.showConfirmCompletePopUp).toBe(true);
    expect(screens.bookings!.allBookings.activeBookings).toEqual([]);
    expect(told).toHaveBeenCalled();
  });
});
