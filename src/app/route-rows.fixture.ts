// Test data: every route the app has so far, in the router's order, with what each one reads.
import { NotificationSetting } from '@/features/account/records/notification-setting';
import { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { WorkRequest } from '@/features/issues/records/work-request';

export interface AttachedFixture {
  /** The screen prop that receives it. */
  prop: string;
  /** An object of the accepted type, and what the prop then receives (the object itself by default). */
  sample: unknown;
  received?: unknown;
  required: boolean;
}

export interface RouteRowFixture {
  path: string;
  name?: string;
  screen: string;
  /** Path values, read as texts or as integers. */
  pathValues?: Record<string, 'text' | 'int'>;
  /** Query values (texts) with the default that stands in when the location has none. */
  query?: Record<string, string>;
  attached?: AttachedFixture;
  /** Props the screen receives whatever the location. */
  fixed?: Record<string, unknown>;
}

const workRequest = WorkRequest.fromJson({ id: 15 });
const position = { lat: '0.0', long: '0.0' };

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

  // Home (a plain home screen with the emergency tiles until the dashboard exists)
  { path: '/home', screen: 'HomeWithTiles' },
];
