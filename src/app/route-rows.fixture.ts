// Test data: every route the app has so far, in the router's order, with what each one reads.
import { NotificationSetting } from '@/features/account/records/notification-setting';
import { UserFavLocations, UtilityAccount } from '@/features/account/records/user-fav-locations';
import { WorkRequest } from '@/features/issues/records/work-request';
import { DovrinDoc } from '@/features/city-info/documents/documents';
import { AddMeterReadingModel, Meter } from '@/features/municipal/meters/meter-records';
import { RouterBizDirVars } from '@/features/city-info/business-directory/router-biz-dir-vars';
import { RequestMunicipalAcc } from '@/features/municipal/accounts/municipal-account';
import { ServiceDetailsRoute } from '@/features/bookings/details/service-details-route';
import { PurchasePage } from '@/features/purchases/pages';

/**
 * Describes the object handed over along with a navigation instead of being written into the
 * address. The row names a single prop, so a route takes at most one such object. Because `sample`
 * and `received` are typed `unknown`, the compiler does not check that a sample fits the prop;
 * whoever changes a record's constructor or a screen's prop has to check the matching row by hand.
 */
export interface AttachedFixture {
  /** The screen prop that receives it. */
  prop: string;
  /** An object of the accepted type, and what the prop then receives (the object itself by default). */
  sample: unknown;
  /**
   * Needed just where the route unwraps what it is given. On '/issue-notes' the sample is the
   * wrapper `{ workRequest }` while the prop gets the bare `workRequest`, so both are spelled out.
   * Elsewhere the field is left out and the sample stands for both. Test for its absence with
   * `undefined`, not truthiness, so that a received value such as `false` or 0 still counts.
   */
  received?: unknown;
  /**
   * Has no default, so each attaching row must decide. It is false where the screen also opens
   * with nothing attached, as '/add_utility_account' (no account yet) and '/purchase' do, and true
   * for screens built around the object, such as '/notification-setting-details' with its
   * `setting`.
   */
  required: boolean;
}

/**
 * One route and the sources its screen's props come from: the path, the query, an attached object
 * and fixed values. A source that is left out contributes no props, so a row with just `path` and
 * `screen`, such as '/map', describes a screen opened without any. Sources can be combined:
 * '/resource-profile/:id/:serviceTypeId' takes two props from the path and two from `fixed`. The
 * keys in `pathValues`, `query`, `queryInts` and `fixed` are prop names, so keep them distinct
 * within a row.
 */
export interface RouteRowFixture {
  /**
   * The full pattern from the root, with each `:part` standing for one segment. Each `:part` needs
   * an entry of exactly the same spelling in `pathValues`, capitals included: '/rate_service' uses
   * `workOrderID` but '/ps_rating_confirmation_page' uses `workOrderId`. Hyphens and underscores
   * are both in use, so copy a path rather than retype it from memory.
   */
  path: string;
  /**
   * Left out for routes that have no name, such as '/map' and '/home'. It cannot be derived from
   * the path: '/chat_messages' is named 'pro-chat', '/ma_confirmation_page' swaps its underscores
   * for hyphens, and '/payment-methods' has a name with a space in it. Write it out in full for
   * each row.
   */
  name?: string;
  /**
   * The screen's name as plain text, so nothing here imports the screens and renaming one does not
   * cause a compile error in this list. It is not a key either: 'AuthGate' serves both '/' and
   * '/link/app', and 'TenderDetailsPage' serves the tender and the RFQ details. Look a row up by
   * its path instead.
   */
  screen: string;
  /** Path values, read as texts or as integers. */
  pathValues?: Record<string, 'text' | 'int'>;
  /** Query values (texts) with the default that stands in when the location has none. */
  query?: Record<string, string>;
  /** Query values read as required integers (the route fails without one). */
  queryInts?: string[];
  /**
   * Absent when the route takes nothing but its location. In these rows an attached object does
   * not occur together with path or query values, so the attached prop is the one value such a
   * screen is given by its route.
   */
  attached?: AttachedFixture;
  /** Props the screen receives whatever the location. */
  fixed?: Record<string, unknown>;
}

/**
 * Built once and used twice by the '/issue-notes' row, inside the sample map and again as
 * `received`. Sharing the one instance lets a comparison by identity succeed as well as one by
 * content; two separate `fromJson` calls would give two different objects. Just `id` is supplied,
 * so the other fields hold whatever `fromJson` makes of missing input.
 */
const workRequest = WorkRequest.fromJson({ id: 15 });
/**
 * Defaults shared by the routes that start from a place on the map. '/select-org-unit',
 * '/quick-report' and '/select-petition-type' use this very object as their `query`, so changing
 * it at run time would change all three; '/create-report' spreads a copy next to its two org unit
 * values. The defaults are texts, as query values are: the number 0.0 would turn into '0', not
 * '0.0'. '/emergency-button' does not use it, because its `lat` and `long` default to an empty
 * text.
 */
const position = { lat: '0.0', long: '0.0' };
/**
 * One document serves the tender, RFQ and vacancy detail rows, which all attach the same type. The
 * input follows the nested shape `fromJson` is given here, with the title under `rendered`. The
 * key 'toolset-meta' needs its quotes because of the hyphen, and its object is present but empty.
 */
const dovrinDoc = DovrinDoc.fromJson({ title: { rendered: 'A tender' }, 'toolset-meta': {} });
/**
 * The object '/create-meter-reading' expects, put together from an empty favourite location, the
 * number 1 and a meter that has just its `meterId` of 7001. The arguments are positional, so a
 * change to the order in the model's constructor has to be followed here.
 */
const readingModel = new AddMeterReadingModel(UserFavLocations.empty(), 1, Meter.fromJson({ meterId: 7001 }));


/**
 * Stands in for a page pushed over the purchase screens. Its second argument is a function that
 * returns null, so the sample needs no real page content. '/purchase' and '/recent-purch' share
 * this one instance. Like the other samples it must be declared above the array, because the rows
 * read it while the module loads and a `const` cannot be read before its declaration has run.
 */
const samplePurchasePage = new PurchasePage('Vodacom', () => null);
/**
 * Loading the module builds every row, and with them the records made in place by `fromJson` or
 * `new`; an error thrown by one of those calls stops the import, not just one row. The two
 * resource profile rows show how the sources add up. '/resource-profile/7/ab' gives `id` 7 as an
 * integer and `serviceTypeId` 'ab', while `starRating` and `jobsCompleted` come from `fixed` as
 * empty texts. '/resource-profile/7/ab/4/20' gives the same four props, all from the path, with
 * '4' and '20' kept as texts.
 */
export const routeRowsFixture: RouteRowFixture[] = [
  // Account and session
  { path: '/', screen: 'AuthGate' },
  { path: '/link/app', screen: 'AuthGate' },
  { path: '/forgot-password', screen: 'ForgotPasswordScreen', query: { email: '' } },
  { path: '/register', name: 'register', screen: 'CustomRegistrationForm' },
  { path: '/my-cities', screen: 'MyCities' },
  { path: '/account', screen: 'AccountPage' },
  { path: '/edit-account', screen: 'EditAccount' },
  { path: '/preferred-service-providers', screen: 'PreferredServiceProviders' },
  { path: '/support', screen: 'Support' },
  { path: '/faqs', screen: 'FAQs' },
  { path: '/tutorials', screen: 'Tutorials' },
  {
    path: '/add-fav-location/:routeFrom',
    name: 'add-fav-location',
    screen: 'AddFavouriteLocationPage',
    pathValues: { routeFrom: 'text' },
  },
  { path: '/my_fav_locations', name: 'my-fav-locations', screen: 'MyFavLocationsPage' },
  {
    path: '/edit_fav_locations/:locationId',
    name: 'edit-fav-location',
    screen: 'EditFavouriteLocationPage',
    pathValues: { locationId: 'int' },
  },
  { path: '/utility-accounts', name: 'utility-accounts', screen: 'UtilityAccounts' },
  {
    path: '/add_utility_account',
    name: 'add-utility-acc',
    screen: 'AddUtilityAccount',
    attached: { prop: 'account', sample: UtilityAccount.fromJson({}), required: false },
  },
  { path: '/emergency-contacts', screen: 'EmergencyContacts' },
  { path: '/notification-settings', screen: 'NotificationSettings' },
  {
    path: '/notification-setting-details',
    name: 'notification-setting-details',
    screen: 'NotificationSettingDetails',
    attached: { prop: 'setting', sample: NotificationSetting.fromJson({}), required: true },
  },
  { path: '/view-proof-of-address', screen: 'ProofOfAddressApplication' },
  { path: '/create-proof-of-address', screen: 'ProofOfAddressApplicationForm', fixed: { refNo: '' } },
  { path: '/create-proof-of-address-confirm', screen: 'ProofOfAddressConfirmation' },
  {
    path: '/proof-of-address-detail/:refNo',
    name: 'proof-of-address-detail',
    screen: 'ProofOfAddressApplicationForm',
    pathValues: { refNo: 'text' },
  },

  // Municipal issue reporting
  { path: '/map', screen: 'MainMunicipalAppleMap' },
  { path: '/select-org-unit', name: 'select-org-unit', screen: 'OrgUnitSelectionScreen', query: position },
  {
    path: '/create-report',
    name: 'create-report',
    screen: 'CreateReport',
    query: { orgUnitId: '', orgUnitLabel: '', ...position },
  },
  { path: '/quick-report', name: 'quick-report', screen: 'QuickReportScreen', query: position },
  { path: '/report-confirmation', name: 'report-confirmation', screen: 'ReportConfirmation', query: { requestId: '' } },
  {
    path: '/issue-notes',
    name: 'issue-notes',
    screen: 'IssueNotesScreen',
    attached: { prop: 'workRequest', sample: { workRequest }, received: workRequest, required: true },
  },
  // The ward filter attaches where to open; no other opener attaches anything.
  { path: '/my-issues', screen: 'MyIssues', attached: { prop: 'opening', sample: 'ward', required: false } },
  { path: '/work-request-detail/:id', name: 'work-request-detail', screen: 'WorkRequestDetailNearMe', pathValues: { id: 'text' } },
  { path: '/detailed-ticket/:id', name: 'detailed-ticket', screen: 'DetailedTicket', pathValues: { id: 'int' } },
  { path: '/filter', screen: 'Filter' },
  { path: '/select-petition-type', screen: 'PetitionTypeSelectionScreen', query: position },
  { path: '/petition-sub-type', name: 'petition-sub-type', screen: 'PetitionSubTypeSelectionScreen', query: { id: '', icon: '' } },
  { path: '/petition-detail', name: 'petition-detail', screen: 'PetitionDetail', query: { icon: '' } },
  { path: '/petition-signature-count', name: 'petition-signature-count', screen: 'SignaturesRequired', query: { icon: '' } },
  { path: '/petition-photos', name: 'petition-photos', screen: 'PetitionPhotos', query: { icon: '' } },
  { path: '/petition-location', name: 'petition-location', screen: 'PetitionLocation', query: { icon: '' } },
  { path: '/petition-summary', name: 'petition-summary', screen: 'PetitionSummary', query: { icon: '' } },
  { path: '/emergency-button', name: 'emergency-button', screen: 'EmergencyScreen', query: { lat: '', long: '' } },
  { path: '/emergency-services', name: 'emergency-services', screen: 'EmergencyMapScreen', query: { google: '', icon: '' } },
  // The registration pushes its confirmation and the request view over the form with an attached page.
  {
    path: '/ward-councillor-registration',
    name: 'ward-councillor-registration',
    screen: 'DashboardRegistration',
    attached: { prop: 'page', sample: { kind: 'view', texts: {} }, required: false },
  },
  { path: '/view-request', screen: 'ViewRequestForUser' },

  // Social feed
  { path: '/social-feed-home', name: 'social-feed-home', screen: 'SocialFeedHome' },
  { path: '/social-feed-search', name: 'social-feed-search', screen: 'SocialFeedSearch' },
  { path: '/social-feed-notifications', name: 'social-feed-notifications', screen: 'SocialFeedNotifications' },
  { path: '/social-feed-connections', name: 'social-feed-connections', screen: 'SocialFeedConnections' },
  { path: '/social-feed-comment', name: 'social-feed-comment', screen: 'SocialFeedCommentSection' },
  { path: '/sign-petition', name: 'sign-petition', screen: 'SignPetitionPage', attached: { prop: 'petitionId', sample: 120, required: true } },
  { path: '/social-feed-create-post', name: 'social-feed-create-post', screen: 'SocialFeedCreatePost' },
  { path: '/social-feed-work-request-post', name: 'social-feed-work-request-post', screen: 'SocialFeedWorkRequestPost' },

  // Municipal self-service: self meter readings
  { path: '/smr_landing', name: 'smr-landing', screen: 'SMRLandingPage' },
  {
    path: '/my_meters_for_acc',
    name: 'my-meters-for-acc',
    screen: 'MyMetersForAcc',
    attached: { prop: 'account', sample: UtilityAccount.fromJson({}), required: true },
  },
  {
    path: '/add_meter',
    name: 'add-meter',
    screen: 'AddMeterPage',
    attached: { prop: 'account', sample: UtilityAccount.fromJson({}), required: true },
  },
  { path: '/meter_reading_history_page', name: 'meter-reading_history', screen: 'MeterReadingHistoryPage' },
  {
    path: '/create-meter-reading',
    name: 'create-meter-reading',
    screen: 'MeterReadingPage',
    attached: { prop: 'model', sample: readingModel, required: true },
  },
  { path: '/create_meter_reading_confirmation', name: 'create-meter-reading-confirmation', screen: 'MeterReadingConfirmation' },
  // Municipal self-service: development plan, surveys and the chat
  { path: '/surveys_landing_page', name: 'surveys-landing-page', screen: 'SurveysLandingPage' },
  { path: '/survey_page', name: 'survey-page', screen: 'SurveyPage', attached: { prop: 'surveyId', sample: 8201, required: true } },
  {
    path: '/survey_confirmation_page',
    name: 'survey-confirmation-page',
    screen: 'SurveyConfirmationPage',
    attached: { prop: 'referenceNumber', sample: 'SRV-0002', required: true },
  },
  {
    path: '/answered_survey_page',
    name: 'answered-survey-page',
    screen: 'AnsweredSurveyPage',
    attached: { prop: 'refNo', sample: 'SRV-0001', required: true },
  },
  { path: '/chat_messages', name: 'pro-chat', screen: 'ProChat' },
  { path: '/idp_landing_page', name: 'idp-landing-page', screen: 'IDPLandingPage' },
  {
    path: '/idp_confirmation_page',
    name: 'idp-confirmation-page',
    screen: 'IDPConfirmationPage',
    attached: { prop: 'referenceNumber', sample: 'IDP-0002', required: true },
  },
  { path: '/all_surveys_page', name: 'all-surveys-page', screen: 'AllSurveysPage' },
  { path: '/idp_contribution_page', name: 'idp-contribution-page', screen: 'IDPContributionPage' },
  { path: '/view_all_contributions_page', name: 'view-all-contributions-page', screen: 'ViewAllContributionsPage' },

  // Municipal self-service
  { path: '/pro_landing_page', name: 'dovrin-landing-page', screen: 'ProLandingPage' },
  { path: '/emergency-numbers', screen: 'EmergencyNumbersPage' },
  { path: '/ma_history', name: 'ma-history', screen: 'MAHistory' },
  {
    path: '/ma_details_page',
    name: 'ma-details-page',
    screen: 'MADetailsPage',
    attached: { prop: 'request', sample: new RequestMunicipalAcc(5001, '100200300', 2101), required: true },
  },
  {
    path: '/municipal-account-payment',
    name: 'ma-payment-screen',
    screen: 'MaPaymentScreen',
    attached: { prop: 'request', sample: new RequestMunicipalAcc(5001, '100200300', 2101), required: true },
  },
  { path: '/ma_checkout_page', name: 'ma-checkout-page', screen: 'MaCheckoutPage' },
  {
    path: '/ma_confirmation_page',
    name: 'ma-confirmation-page',
    screen: 'MaPaymentConfirmation',
    attached: { prop: 'success', sample: true, required: true },
  },

  // City information: the municipality's documents and councillors, the tourism directory, load shedding
  { path: '/tender-details-page', name: 'tender-details-page', screen: 'TenderDetailsPage', attached: { prop: 'doc', sample: dovrinDoc, required: true } },
  { path: '/rfq-details-page', name: 'rfq-details-page', screen: 'TenderDetailsPage', attached: { prop: 'doc', sample: dovrinDoc, required: true } },
  { path: '/vacancy-details-page', name: 'vacancy-details-page', screen: 'VacancyDetailsPage', attached: { prop: 'doc', sample: dovrinDoc, required: true } },
  { path: '/ward_councillors_view', name: 'ward-councillors-view', screen: 'WardCouncillorsView' },
  { path: '/my_applications', name: 'my-applications', screen: 'MyApplications' },
  { path: '/biz_dir_page', name: 'biz-dir-page', screen: 'BusinessDirectoryPage' },
  { path: '/business-directory', name: 'business-directory', screen: 'BusinessDirectoryPage' },
  {
    path: '/biz_details_page',
    name: 'biz-details-page',
    screen: 'BusinessDetailsPage',
    attached: { prop: 'vars', sample: new RouterBizDirVars(7, 'biz'), required: true },
  },
  { path: '/tenders_page', name: 'tenders-page', screen: 'TendersPage' },
  { path: '/rfqs_page', name: 'rfqs-page', screen: 'RFQsPage' },
  { path: '/application-forms-page', name: 'application-forms-page', screen: 'ApplicationFormsPage' },
  { path: '/vacancies_page', name: 'vacancies-page', screen: 'VacanciesPage' },
  { path: '/dovrin_loadshedding_page', name: 'dovrin-loadshedding-page', screen: 'DovrinLoadsheddingPage' },

  // City information: getting around and going out
  { path: '/go-dovrin-landing', name: 'go-dovrin', screen: 'GoDovrinLanding' },
  { path: '/go-dovrin-map', name: '/go-dovrin-map', screen: 'GoDovrinMapScreen' },
  { path: '/dovrin-parking-map', name: 'dovrin-parking-map', screen: 'GoDovrinMapScreen', query: { parking: 'false' } },
  { path: '/in-your-city', name: 'in-your-city', screen: 'Events' },
  { path: '/event-detail/:id', name: 'event-detail', screen: 'EventDetail', pathValues: { id: 'text' } },
  { path: '/places-of-interest', screen: 'PlacesOfInterest' },
  { path: '/places-detail/:id', name: 'place-detail', screen: 'PlaceDetail', pathValues: { id: 'text' } },
  { path: '/search_page', screen: 'SearchPage' },

  // Private services
  { path: '/private-services', name: 'private-services', screen: 'AvailableServicesScreen' },
  { path: '/link/app/home', screen: 'LinkAppHome' },
  { path: '/suggest_services', name: 'suggest-services', screen: 'SuggestServicesPage' },
  { path: '/search-address', name: 'search-address', screen: 'SearchAddressPage' },
  { path: '/cleaner-detail', name: 'cleaner-detail', screen: 'DomesticCleanerDetail', queryInts: ['id'] },
  { path: '/gardener-detail', name: 'gardener-detail', screen: 'GardenerDetail', queryInts: ['id'] },
  { path: '/pet_grooming', name: 'pet-grooming', screen: 'PetGrooming', queryInts: ['id'] },
  { path: '/pet_info', name: 'pet-info', screen: 'PetInfo', attached: { prop: 'topic', sample: 'cut', required: true } },
  { path: '/tutor-detail', name: 'tutor-detail', screen: 'Tutoring' },

  // Bookings: checkout, card payment, saved cards, my bookings and providers
  { path: '/checkout-and-pay', screen: 'CheckoutAndPay' },
  { path: '/booking-confirmation', name: 'booking-confirmation', screen: 'BookingConfirmationPage' },
  { path: '/make-payment', name: 'make-payment', screen: 'MakePayment' },
  { path: '/payment-methods', name: 'payment methods', screen: 'SavedPaymentMethods' },
  {
    path: '/payment-methods-flutter',
    name: 'payment-methods-flutter',
    screen: 'PaymentMethods',
    attached: { prop: 'privateServices', sample: true, required: false },
  },
  { path: '/add-debit-card', name: 'add-debit-card', screen: 'AddDebitCard' },
  { path: '/debit-card-detail/:id', screen: 'DebitCardDetail', pathValues: { id: 'text' } },
  {
    path: '/resource-profile/:id/:serviceTypeId',
    name: 'resource-profile',
    screen: 'ResourceProfilePage',
    pathValues: { id: 'int', serviceTypeId: 'text' },
    fixed: { starRating: '', jobsCompleted: '' },
  },
  {
    path: '/resource-profile/:id/:serviceTypeId/:starRating/:jobsCompleted',
    name: 'resource-profile-rating',
    screen: 'ResourceProfilePage',
    pathValues: { id: 'int', serviceTypeId: 'text', starRating: 'text', jobsCompleted: 'text' },
  },
  { path: '/full_screen_resource_photo', name: 'full-screen-resource-photo', screen: 'FullScreenResourcePhoto', fixed: { profilePicId: '' } },
  { path: '/my_bookings', name: 'my-bookings', screen: 'MyBookings' },
  {
    path: '/service-details',
    name: 'service-details',
    screen: 'ServiceDetailsPage',
    attached: { prop: 'route', sample: new ServiceDetailsRoute(8101, 'Nomsa Dlamini', ''), required: true },
  },
  { path: '/resource-tracking', name: 'resource-tracking', screen: 'ResourceTrackingPage' },
  { path: '/qr_scanner_page/:serviceTypeId', name: 'qr-scanner-page', screen: 'QrScannerPage', pathValues: { serviceTypeId: 'int' } },
  {
    path: '/rate_service/:workOrderID/:resourceId',
    name: 'rate-service',
    screen: 'PrivateServicesRateService',
    pathValues: { workOrderID: 'int', resourceId: 'int' },
  },
  {
    path: '/ps_rating_confirmation_page/:isPreferred/:workOrderId',
    name: 'rate-service-confirmation',
    screen: 'PrivateServicesRatingConfirmation',
    pathValues: { isPreferred: 'int', workOrderId: 'int' },
  },
  { path: '/chat-detail/:id', name: 'chat-detail', screen: 'ChatDetailPage', pathValues: { id: 'int' } },
  { path: '/chat-page', screen: 'ChatPage' },

  // Purchases: airtime, data and lotto
  // Their further pages (a network's catalogue, the card page, the result, a receipt) are pushed over these two.
  { path: '/purchase', name: 'purchase', screen: 'Purchase', attached: { prop: 'page', sample: samplePurchasePage, required: false } },
  { path: '/recent-purch', screen: 'RecentPurchases', attached: { prop: 'page', sample: samplePurchasePage, required: false } },

  // Local insights, the word game and the home dashboard
  { path: '/local-insights', name: 'local-insights', screen: 'LocalInsights' },
  { path: '/wordle', name: 'wordle', screen: 'WordleGame' },
  { path: '/home', screen: 'HomeDashboardPage' },
  { path: '/customiseDash', name: 'customise-dash', screen: 'CustomiseDashboard' },
];
