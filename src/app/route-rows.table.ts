// Test data: the app's route table written out row by row, independently of the feature modules.
// `at` is the row's position in the router's list; rows are grouped by the feature whose screen
// they show.

/** How a path or query value is read: as a text, a whole number, a number or a true/false flag. */
export type ValueKind = 'text' | 'integer' | 'real' | 'flag';

/** A query value; one without a default is required. */
export interface QueryValueRow {
  /**
   * Says how the raw text from the address is to be read. `parking` on '/dovrin-parking-map' is of
   * kind 'text', so its default is the text 'false', which is truthy in a plain JavaScript
   * condition and has to be compared as text.
   */
  kind: ValueKind;
  /**
   * Written as it would stand in the address, so it is a text whatever the kind. An empty text is
   * a real default: `email` on '/forgot-password' has one and is therefore optional. Decide
   * whether a value is required by checking for `undefined`, not for a falsy default.
   */
  default?: string;
}

/**
 * Labels for what a route accepts, written as texts so that this table needs no import from the
 * feature modules. The compiler catches a misspelt label in a row but does not notice when a class
 * is renamed. 'integer' is narrower than the language's `number`, so a check based on `typeof`
 * alone would also let 1.5 through. A new kind of attached object needs its label added here
 * before a row can use it.
 */
export type AttachedType =
  | 'text'
  | 'integer'
  | 'boolean'
  | 'UtilityAccount'
  | 'NotificationSetting'
  /** A map whose entry `workRequest` is the `WorkRequest`; the screen receives the request. */
  | 'map of workRequest'
  | 'RequestMunicipalAcc'
  | 'AddMeterReadingModel'
  | 'DovrinDoc'
  | 'RouterBizDirVars'
  | 'ServiceDetailsRoute';

/**
 * What a route accepts besides its location. It records the type and whether one must be given,
 * but not the prop that receives it. Rows build it with the `attached` helper below.
 */
export interface AttachedRow {
  /**
   * The type of what is handed over, which can differ from what the screen gets: '/issue-notes' is
   * handed the map and its screen receives the entry.
   */
  type: AttachedType;
  /**
   * False on two rows, '/add_utility_account' and '/payment-methods-flutter', whose screens can
   * open with nothing attached.
   */
  required: boolean;
}

/**
 * A route nested under another. It has no position of its own, no values and no further children,
 * so the table goes just one level deep. The child of '/link/app' has the path 'home', without a
 * leading slash, and so answers to '/link/app/home'.
 */
export interface ChildRouteRow {
  /** Relative to the parent's path. */
  path: string;
  /**
   * Optional as on the parent, and not inherited from it.
   */
  name?: string;
  /**
   * The child's own screen: '/link/app' shows 'AuthGate', while its child 'home' shows
   * 'AvailableServicesScreen'.
   */
  screen: string;
}

/**
 * One top-level route. The optional fields are left out, not set to empty objects, when a route
 * has no such values, so code that walks the rows must allow for `undefined` in each of them.
 */
export interface RouteRow {
  /**
   * Counts from 1. The rows use each number from 1 to 128 exactly once, and a child route takes
   * none. Since the rows are grouped by feature, their order in the array says nothing about the
   * router: '/link/app' is second here but has position 61. A route inserted in the middle of the
   * router's list means raising the number of every row after it.
   */
  at: number;
  /**
   * Starts with a slash, unlike a child's path. Two rows may differ just in their number of
   * segments, as the resource profile rows do with two and four values, and so match different
   * locations.
   */
  path: string;
  /**
   * Must match the router's name letter for letter, and is left out where the route has none, as
   * on '/home'. Do not work it out from the path: '/places-detail/:id' is named 'place-detail'.
   */
  name?: string;
  /**
   * A plain text that may occur on several rows: 'BusinessDirectoryPage' is shown by both
   * '/biz_dir_page' and '/business-directory'.
   */
  screen: string;
  /**
   * One entry for each `:part` of the path, under the same spelling. The kind matters for what the
   * screen gets: for '/detailed-ticket/12' the `id` is the whole number 12, while for
   * '/chat-detail/12' it is the text '12'.
   */
  pathValues?: Record<string, ValueKind>;
  /**
   * Keyed by the name used in the address. The three routes with a required `id`, among them
   * '/cleaner-detail', are the ones that cannot do without their query; the other query values
   * here have defaults.
   */
  query?: Record<string, QueryValueRow>;
  /**
   * In these rows it does not occur together with path or query values.
   */
  attached?: AttachedRow;
  /** Values the screen receives whatever the location. */
  fixed?: Record<string, string>;
  /**
   * Just '/link/app' has any, and its own screen is given separately from the child's.
   */
  children?: ChildRouteRow[];
}

/**
 * Builds an optional text value: `text('0.0')` gives `{ kind: 'text', default: '0.0' }`. The
 * fallback has to be passed, so a query value made this way cannot end up required by accident.
 */
const text = (fallback: string): QueryValueRow => ({ kind: 'text', default: fallback });
/**
 * Leaves `default` out on purpose, since that absence is what marks the value as required; adding
 * even an empty default would make it optional. The cleaner, gardener and pet grooming rows share
 * this one object for their `id`.
 */
const requiredInteger: QueryValueRow = { kind: 'integer' };
/**
 * Both coordinates fall back to '0.0' as texts. Three rows use this object directly as their
 * query, and '/create-report' spreads it beside its org unit values, which gives four entries in
 * all. The helper `text` must be declared first, because it is called here while the module loads.
 */
const position = { lat: text('0.0'), long: text('0.0') };
/**
 * Wrapped under its own key so that it can serve as a whole query, as on '/petition-detail', or be
 * spread into a larger one: '/petition-sub-type' ends up with `id` and `icon`, both defaulting to
 * an empty text.
 */
const icon = { icon: text('') };
/**
 * Required unless the row says otherwise: `attached('DovrinDoc')` gives `{ type: 'DovrinDoc',
 * required: true }`, and an optional object needs an explicit `false`. In a row, `attached:
 * attached(...)` is the field on the left and this function on the right.
 */
const attached = (type: AttachedType, required = true): AttachedRow => ({ type, required });

/**
 * To get the router's order, copy the array and sort the copy by `at`; it then begins '/',
 * '/forgot-password', '/register', '/emergency-button', '/account'. `readonly` makes the compiler
 * refuse `sort` or `push` on the array itself, but it does not cover the rows' fields, and some
 * rows share their `position`, `icon` or `requiredInteger` objects, so treat the rows as read-only
 * too. When adding a route, place it in its feature's group and give it the position it has in the
 * router.
 */
export const routeRows: readonly RouteRow[] = [
  // Account and session
  { at: 1, path: '/', screen: 'AuthGate' },
  { at: 61, path: '/link/app', screen: 'AuthGate', children: [{ path: 'home', screen: 'AvailableServicesScreen' }] },
  { at: 2, path: '/forgot-password', screen: 'ForgotPasswordScreen', query: { email: text('') } },
  { at: 3, path: '/register', name: 'register', screen: 'CustomRegistrationForm' },
  { at: 29, path: '/my-cities', screen: 'MyCities' },
  { at: 5, path: '/account', screen: 'AccountPage' },
  { at: 6, path: '/edit-account', screen: 'EditAccount' },
  { at: 39, path: '/preferred-service-providers', screen: 'PreferredServiceProviders' },
  { at: 34, path: '/support', screen: 'Support' },
  { at: 36, path: '/faqs', screen: 'FAQs' },
  { at: 37, path: '/tutorials', screen: 'Tutorials' },
  { at: 74, path: '/add-fav-location/:routeFrom', name: 'add-fav-location', screen: 'AddFavouriteLocationPage', pathValues: { routeFrom: 'text' } },
  { at: 75, path: '/my_fav_locations', name: 'my-fav-locations', screen: 'MyFavLocationsPage' },
  { at: 76, path: '/edit_fav_locations/:locationId', name: 'edit-fav-location', screen: 'EditFavouriteLocationPage', pathValues: { locationId: 'integer' } },
  { at: 30, path: '/utility-accounts', name: 'utility-accounts', screen: 'UtilityAccounts' },
  { at: 31, path: '/add_utility_account', name: 'add-utility-acc', screen: 'AddUtilityAccount', attached: attached('UtilityAccount', false) },
  { at: 28, path: '/emergency-contacts', screen: 'EmergencyContacts' },
  { at: 32, path: '/notification-settings', screen: 'NotificationSettings' },
  { at: 33, path: '/notification-setting-details', name: 'notification-setting-details', screen: 'NotificationSettingDetails', attached: attached('NotificationSetting') },
  { at: 50, path: '/view-proof-of-address', screen: 'ProofOfAddressApplication' },
  { at: 51, path: '/create-proof-of-address', screen: 'ProofOfAddressApplicationForm', fixed: { refNo: '' } },
  { at: 52, path: '/create-proof-of-address-confirm', screen: 'ProofOfAddressConfirmation' },
  { at: 53, path: '/proof-of-address-detail/:refNo', name: 'proof-of-address-detail', screen: 'ProofOfAddressApplicationForm', pathValues: { refNo: 'text' } },

  // Municipal issue reporting
  { at: 7, path: '/map', screen: 'MainMunicipalAppleMap' },
  { at: 8, path: '/select-org-unit', name: 'select-org-unit', screen: 'OrgUnitSelectionScreen', query: position },
  {
    at: 19,
    path: '/create-report',
    name: 'create-report',
    screen: 'CreateReport',
    query: { orgUnitId: text(''), orgUnitLabel: text(''), ...position },
  },
  { at: 10, path: '/quick-report', name: 'quick-report', screen: 'QuickReportScreen', query: position },
  { at: 21, path: '/report-confirmation', name: 'report-confirmation', screen: 'ReportConfirmation', query: { requestId: text('') } },
  { at: 20, path: '/issue-notes', name: 'issue-notes', screen: 'IssueNotesScreen', attached: attached('map of workRequest') },
  { at: 38, path: '/my-issues', screen: 'MyIssues' },
  { at: 40, path: '/work-request-detail/:id', name: 'work-request-detail', screen: 'WorkRequestDetailNearMe', pathValues: { id: 'text' } },
  { at: 54, path: '/detailed-ticket/:id', name: 'detailed-ticket', screen: 'DetailedTicket', pathValues: { id: 'integer' } },
  { at: 57, path: '/filter', screen: 'Filter' },
  { at: 11, path: '/select-petition-type', screen: 'PetitionTypeSelectionScreen', query: position },
  { at: 12, path: '/petition-sub-type', name: 'petition-sub-type', screen: 'PetitionSubTypeSelectionScreen', query: { id: text(''), ...icon } },
  { at: 13, path: '/petition-detail', name: 'petition-detail', screen: 'PetitionDetail', query: icon },
  { at: 14, path: '/petition-signature-count', name: 'petition-signature-count', screen: 'SignaturesRequired', query: icon },
  { at: 16, path: '/petition-photos', name: 'petition-photos', screen: 'PetitionPhotos', query: icon },
  { at: 17, path: '/petition-location', name: 'petition-location', screen: 'PetitionLocation', query: icon },
  { at: 18, path: '/petition-summary', name: 'petition-summary', screen: 'PetitionSummary', query: icon },
  { at: 4, path: '/emergency-button', name: 'emergency-button', screen: 'EmergencyScreen', query: { lat: text(''), long: text('') } },
  { at: 9, path: '/emergency-services', name: 'emergency-services', screen: 'EmergencyMapScreen', query: { google: text(''), icon: text('') } },
  { at: 69, path: '/ward-councillor-registration', name: 'ward-councillor-registration', screen: 'DashboardRegistration' },
  // Built from the signed-in user.
  { at: 68, path: '/view-request', screen: 'ViewRequest' },

  // Social feed
  { at: 93, path: '/social-feed-home', name: 'social-feed-home', screen: 'SocialFeedHome' },
  { at: 94, path: '/social-feed-search', name: 'social-feed-search', screen: 'SocialFeedSearch' },
  { at: 95, path: '/social-feed-notifications', name: 'social-feed-notifications', screen: 'SocialFeedNotifications' },
  { at: 96, path: '/social-feed-connections', name: 'social-feed-connections', screen: 'SocialFeedConnections' },
  { at: 97, path: '/social-feed-comment', name: 'social-feed-comment', screen: 'SocialFeedCommentSection' },
  { at: 99, path: '/social-feed-create-post', name: 'social-feed-create-post', screen: 'SocialFeedCreatePost' },
  { at: 100, path: '/social-feed-work-request-post', name: 'social-feed-work-request-post', screen: 'SocialFeedWorkRequestPost' },
  { at: 98, path: '/sign-petition', name: 'sign-petition', screen: 'SignPetitionPage', attached: attached('integer') },

  // Municipal self-service
  { at: 107, path: '/pro_landing_page', name: 'dovrin-landing-page', screen: 'ProLandingPage' },
  { at: 35, path: '/emergency-numbers', screen: 'EmergencyNumbersPage' },
  { at: 106, path: '/chat_messages', name: 'pro-chat', screen: 'ProChat' },
  { at: 108, path: '/ma_history', name: 'ma-history', screen: 'MAHistory' },
  { at: 109, path: '/ma_details_page', name: 'ma-details-page', screen: 'MADetailsPage', attached: attached('RequestMunicipalAcc') },
  { at: 110, path: '/municipal-account-payment', name: 'ma-payment-screen', screen: 'MaPaymentScreen', attached: attached('RequestMunicipalAcc') },
  { at: 111, path: '/ma_checkout_page', name: 'ma-checkout-page', screen: 'MaCheckoutPage' },
  { at: 112, path: '/ma_confirmation_page', name: 'ma-confirmation-page', screen: 'MaPaymentConfirmation', attached: attached('boolean') },
  { at: 22, path: '/smr_landing', name: 'smr-landing', screen: 'SMRLandingPage' },
  { at: 23, path: '/my_meters_for_acc', name: 'my-meters-for-acc', screen: 'MyMetersForAcc', attached: attached('UtilityAccount') },
  { at: 24, path: '/add_meter', name: 'add-meter', screen: 'AddMeterPage', attached: attached('UtilityAccount') },
  { at: 25, path: '/meter_reading_history_page', name: 'meter-reading_history', screen: 'MeterReadingHistoryPage' },
  { at: 26, path: '/create-meter-reading', name: 'create-meter-reading', screen: 'MeterReadingPage', attached: attached('AddMeterReadingModel') },
  { at: 27, path: '/create_meter_reading_confirmation', name: 'create-meter-reading-confirmation', screen: 'MeterReadingConfirmation' },
  { at: 101, path: '/surveys_landing_page', name: 'surveys-landing-page', screen: 'SurveysLandingPage' },
  { at: 102, path: '/survey_page', name: 'survey-page', screen: 'SurveyPage', attached: attached('integer') },
  { at: 103, path: '/survey_confirmation_page', name: 'survey-confirmation-page', screen: 'SurveyConfirmationPage', attached: attached('text') },
  { at: 104, path: '/answered_survey_page', name: 'answered-survey-page', screen: 'AnsweredSurveyPage', attached: attached('text') },
  { at: 123, path: '/all_surveys_page', name: 'all-surveys-page', screen: 'AllSurveysPage' },
  { at: 121, path: '/idp_landing_page', name: 'idp-landing-page', screen: 'IDPLandingPage' },
  { at: 122, path: '/idp_confirmation_page', name: 'idp-confirmation-page', screen: 'IDPConfirmationPage', attached: attached('text') },
  { at: 124, path: '/idp_contribution_page', name: 'idp-contribution-page', screen: 'IDPContributionPage' },
  { at: 125, path: '/view_all_contributions_page', name: 'view-all-contributions-page', screen: 'ViewAllContributionsPage' },

  // City information
  { at: 117, path: '/tenders_page', name: 'tenders-page', screen: 'TendersPage' },
  { at: 90, path: '/tender-details-page', name: 'tender-details-page', screen: 'TenderDetailsPage', attached: attached('DovrinDoc') },
  { at: 118, path: '/rfqs_page', name: 'rfqs-page', screen: 'RFQsPage' },
  { at: 91, path: '/rfq-details-page', name: 'rfq-details-page', screen: 'TenderDetailsPage', attached: attached('DovrinDoc') },
  { at: 120, path: '/vacancies_page', name: 'vacancies-page', screen: 'VacanciesPage' },
  { at: 92, path: '/vacancy-details-page', name: 'vacancy-details-page', screen: 'VacancyDetailsPage', attached: attached('DovrinDoc') },
  { at: 119, path: '/application-forms-page', name: 'application-forms-page', screen: 'ApplicationFormsPage' },
  { at: 113, path: '/my_applications', name: 'my-applications', screen: 'MyApplications' },
  { at: 114, path: '/biz_dir_page', name: 'biz-dir-page', screen: 'BusinessDirectoryPage' },
  { at: 115, path: '/business-directory', name: 'business-directory', screen: 'BusinessDirectoryPage' },
  { at: 116, path: '/biz_details_page', name: 'biz-details-page', screen: 'BusinessDetailsPage', attached: attached('RouterBizDirVars') },
  { at: 105, path: '/ward_councillors_view', name: 'ward-councillors-view', screen: 'WardCouncillorsView' },
  { at: 126, path: '/dovrin_loadshedding_page', name: 'dovrin-loadshedding-page', screen: 'DovrinLoadsheddingPage' },
  { at: 46, path: '/go-dovrin-landing', name: 'go-dovrin', screen: 'GoDovrinLanding' },
  // The map receives no `parking` value.
  { at: 44, path: '/go-dovrin-map', name: '/go-dovrin-map', screen: 'GoDovrinMapScreen' },
  { at: 45, path: '/dovrin-parking-map', name: 'dovrin-parking-map', screen: 'GoDovrinMapScreen', query: { parking: text('false') } },
  { at: 55, path: '/in-your-city', name: 'in-your-city', screen: 'Events' },
  { at: 56, path: '/event-detail/:id', name: 'event-detail', screen: 'EventDetail', pathValues: { id: 'text' } },
  { at: 62, path: '/places-of-interest', screen: 'PlacesOfInterest' },
  { at: 63, path: '/places-detail/:id', name: 'place-detail', screen: 'PlaceDetail', pathValues: { id: 'text' } },
  { at: 41, path: '/search_page', screen: 'SearchPage' },

  // Private services catalogue and booking forms
  { at: 60, path: '/private-services', name: 'private-services', screen: 'AvailableServicesScreen' },
  { at: 82, path: '/suggest_services', name: 'suggest-services', screen: 'SuggestServicesPage' },
  { at: 73, path: '/search-address', name: 'search-address', screen: 'SearchAddressPage' },
  { at: 48, path: '/cleaner-detail', name: 'cleaner-detail', screen: 'DomesticCleanerDetail', query: { id: requiredInteger } },
  { at: 47, path: '/gardener-detail', name: 'gardener-detail', screen: 'GardenerDetail', query: { id: requiredInteger } },
  { at: 127, path: '/pet_grooming', name: 'pet-grooming', screen: 'PetGrooming', query: { id: requiredInteger } },
  { at: 128, path: '/pet_info', name: 'pet-info', screen: 'PetInfo', attached: attached('text') },
  { at: 49, path: '/tutor-detail', name: 'tutor-detail', screen: 'Tutoring' },

  // Private services bookings, checkout and providers
  { at: 78, path: '/my_bookings', name: 'my-bookings', screen: 'MyBookings' },
  { at: 77, path: '/service-details', name: 'service-details', screen: 'ServiceDetailsPage', attached: attached('ServiceDetailsRoute') },
  { at: 72, path: '/checkout-and-pay', screen: 'CheckoutAndPay' },
  { at: 83, path: '/booking-confirmation', name: 'booking-confirmation', screen: 'BookingConfirmationPage' },
  { at: 59, path: '/make-payment', name: 'make-payment', screen: 'MakePayment' },
  { at: 64, path: '/payment-methods', name: 'payment methods', screen: 'SavedPaymentMethods' },
  { at: 65, path: '/payment-methods-flutter', name: 'payment-methods-flutter', screen: 'PaymentMethods', attached: attached('boolean', false) },
  { at: 66, path: '/add-debit-card', name: 'add-debit-card', screen: 'AddDebitCard' },
  { at: 67, path: '/debit-card-detail/:id', screen: 'DebitCardDetail', pathValues: { id: 'text' } },
  {
    at: 80,
    path: '/resource-profile/:id/:serviceTypeId',
    name: 'resource-profile',
    screen: 'ResourceProfilePage',
    pathValues: { id: 'text', serviceTypeId: 'text' },
    fixed: { starRating: '', jobsCompleted: '' },
  },
  {
    at: 81,
    path: '/resource-profile/:id/:serviceTypeId/:starRating/:jobsCompleted',
    name: 'resource-profile-rating',
    screen: 'ResourceProfilePage',
    pathValues: { id: 'text', serviceTypeId: 'text', starRating: 'text', jobsCompleted: 'text' },
  },
  // The path declares no photo id.
  { at: 79, path: '/full_screen_resource_photo', name: 'full-screen-resource-photo', screen: 'FullScreenResourcePhoto', fixed: { profilePicId: '' } },
  { at: 84, path: '/resource-tracking', name: 'resource-tracking', screen: 'ResourceTrackingPage' },
  { at: 87, path: '/qr_scanner_page/:serviceTypeId', name: 'qr-scanner-page', screen: 'QrScannerPage', pathValues: { serviceTypeId: 'text' } },
  {
    at: 88,
    path: '/rate_service/:workOrderID/:resourceId',
    name: 'rate-service',
    screen: 'PrivateServicesRateService',
    pathValues: { workOrderID: 'text', resourceId: 'text' },
  },
  {
    at: 89,
    path: '/ps_rating_confirmation_page/:isPreferred/:workOrderId',
    name: 'rate-service-confirmation',
    screen: 'PrivateServicesRatingConfirmation',
    pathValues: { isPreferred: 'text', workOrderId: 'text' },
  },
  { at: 43, path: '/chat-page', screen: 'ChatPage' },
  { at: 42, path: '/chat-detail/:id', name: 'chat-detail', screen: 'ChatDetailPage', pathValues: { id: 'text' } },

  // Purchases
  { at: 58, path: '/purchase', name: 'purchase', screen: 'Purchase' },
  { at: 70, path: '/recent-purch', screen: 'RecentPurchases' },

  // Home dashboard and insights
  { at: 85, path: '/home', screen: 'HomeDashboardPage' },
  { at: 86, path: '/customiseDash', name: 'customise-dash', screen: 'CustomiseDashboard' },
  { at: 71, path: '/local-insights', name: 'local-insights', screen: 'LocalInsights' },
  { at: 15, path: '/wordle', name: 'wordle', screen: 'WordleGame' },
];
