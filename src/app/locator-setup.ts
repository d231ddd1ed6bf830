/*
 * Registers the app's shared services and state holders with a locator as lazy singletons, so that
 * one instance of a class serves whoever asks the locator for it. `registrations` names the
 * classes, `setupLocator` turns each into a factory, and the locator runs that factory when the
 * class is first asked for. Registration must come before the first request for a class, but as
 * nothing is built here, the list needs no dependency order. A class that also has a `created` row
 * in the provider table, such as CityState, can exist twice, and the two objects do not share
 * their fields.
 */
import { locator as appLocator, type Locator } from '@/core/locator';
import { AuthStatus } from '@/backend/auth-status';
import { AuthService } from '@/features/account/services/auth-service';
import { CityService } from '@/features/account/services/city-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { EmergencyContactsService } from '@/features/account/services/emergency-contacts-service';
import { NotificationSettingsService } from '@/features/account/notification-settings/notification-settings-service';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { SupportService } from '@/features/account/support/support-service';
import { UtilityAccountsService } from '@/features/account/utility-accounts/utility-accounts-service';
import { PeachPayService } from '@/features/payments/services/peach-pay-service';
import { PaymentState } from '@/features/payments/state/payment-state';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { LocationService } from '@/platform/location/location-service';
import { NativeNavigationService } from '@/platform/navigation/native-navigation-service';
import { CustomerPremisesService } from '@/features/account/fav-locations/customer-premises-service';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { LoadSheddingState } from '@/features/city-info/state/load-shedding-state';
import { EmergencyMessageService } from '@/features/issues/emergency/emergency-message-service';
import { EmergencyService } from '@/features/issues/services/emergency-service';
import { EscalateTicketServices } from '@/features/issues/tickets/escalate-ticket-services';
import { OpenEscalatedTicketsService } from '@/features/issues/services/open-escalated-tickets-service';
import { OpenTicketsService } from '@/features/issues/services/open-tickets-service';
import { OrgUnitsService } from '@/features/issues/tickets/org-units-service';
import { RegisterCouncilorService } from '@/features/issues/services/register-councilor-service';
import { SearchTicketServices } from '@/features/issues/tickets/search-ticket-services';
import { WardIdsService } from '@/features/issues/tickets/ward-ids-service';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { WorkTypeService } from '@/features/issues/services/work-type-service';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { SocialFeedService } from '@/features/social-feed/services/social-feed-service';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { InsightState } from '@/features/home/insights/insight-state';
import { HomeDashboardService } from '@/features/home/dashboard/home-dashboard-service';
import { InsightService } from '@/features/home/insights/insight-service';
import { PrivateServices } from '@/features/private-services/services/private-services';
import { LoadSheddingService } from '@/features/city-info/load-shedding/load-shedding-service';
import { DocumentService } from '@/features/city-info/documents/document-service';
import { SelfMeterReadingService } from '@/features/municipal/meters/self-meter-reading-service';
import { DovrinChatService } from '@/features/municipal/chat/dovrin-chat-service';
import { EskomChatService } from '@/features/municipal/chat/eskom-chat-service';
import { IDPService } from '@/features/municipal/services/idp-service';
import { SurveyService } from '@/features/municipal/surveys/survey-service';
import { BusinessDirectoryService } from '@/features/city-info/business-directory/business-directory-service';
import { EventsService } from '@/features/city-info/getting-around/events/events-service';
import { PlacesOfInterestService } from '@/features/city-info/getting-around/places/places-of-interest-service';
import { PrivateServicesService } from '@/features/private-services/services/private-services-service';
import { MunicipalAccountsService } from '@/features/municipal/accounts/municipal-accounts-service';
import { SuggestionService } from '@/features/private-services/suggest/suggestion-service';
import { BookingDetailsService } from '@/features/bookings/services/booking-details-service';
import { BookingsService } from '@/features/bookings/services/bookings-service';
import { ResourceService } from '@/features/bookings/services/resource-service';
import { ThingsToNoteService } from '@/features/bookings/details/things-to-note-service';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { DetailPageWidgetsState } from '@/features/bookings/state/detail-page-widgets-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { VantrixService } from '@/features/purchases/services/vantrix-service';
import { KinektekService } from '@/features/purchases/services/kinektek-service';
import { PrivateServicesChat } from '@/features/bookings/chat/private-services-chat';
import { RateAndReviewService } from '@/features/bookings/rating/rate-and-review-service';
import { WebSocketService } from '@/features/bookings/tracking/web-socket-service';
import { ChatState } from '@/features/bookings/chat/chat-state';
import { WebSocketState } from '@/features/bookings/tracking/web-socket-state';

/** A singleton type: the locator builds it with its constructor, without arguments, on first request. */
export type Registration = new () => unknown;

/** Every lazily built singleton, in registration order: the services, then the state holders. */
export const registrations: readonly Registration[] = [
  AuthService,
  PrivateServices,
  CityService,
  // Nothing asks for it, so it is never built.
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

/** Registers every factory not registered yet (the first screen's are, in the app); builds nothing. */
export function setupLocator(target: Locator = appLocator): void {
  // Each turn only stores a factory, so a constructor that throws does so at the first request for
  // its class and not in this loop. `type` is a new constant in each turn, which lets each stored
  // arrow keep its own class; one variable shared by all turns would leave the factories building
  // whichever class came last. A class added to the list must be constructible without arguments:
  // the `Registration` type rejects one with a required parameter when the code is type-checked.
  for (const type of registrations) {
    // The check lets two set-ups share one target. If `setupFirstScreen` ran first, AuthService
    // and AuthStatus are already there: of the 66 classes listed, those 2 are skipped and 64 are
    // added. The earlier factory stays in place along with any instance it has built, so the
    // sign-in screens and code that arrives later get the same AuthStatus. It also makes a
    // repeated call harmless, since the second pass finds each class registered and adds nothing.
    // A caller that wants its own factory for a class can register it on the target beforehand.
    if (!target.isRegistered(type)) target.registerLazySingleton(type, () => new type());
  }
}
