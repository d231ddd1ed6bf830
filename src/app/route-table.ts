import { lazy } from 'react';
import type { RouteDef } from '@/core/router';
import { attachedOptional, attachedOrKept, instanceOf, isText, pathInt, pathText, queryText } from '@/core/route-values';
import { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { NotificationSetting } from '@/features/account/records/notification-setting';
import { isRegistrationPage } from '@/features/issues/tickets/ward-registration';
import { isIssueNotesExtra, restoreIssueNotesExtra } from '@/features/issues/tickets/issue-notes-extra';

const AuthGate = lazy(() => import('@/features/account/screens/auth-gate').then((m) => ({ default: m.AuthGate })));
const ForgotPasswordScreen = lazy(() =>
  import('@/features/account/screens/forgot-password-screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
const CustomRegistrationForm = lazy(() =>
  import('@/features/account/screens/custom-registration-form').then((m) => ({ default: m.CustomRegistrationForm })),
);
const MyCities = lazy(() => import('@/features/account/screens/my-cities').then((m) => ({ default: m.MyCities })));
const EmergencyContacts = lazy(() =>
  import('@/features/account/screens/emergency-contacts').then((m) => ({ default: m.EmergencyContacts })),
);
const NotificationSettings = lazy(() =>
  import('@/features/account/screens/notification-settings').then((m) => ({ default: m.NotificationSettings })),
);
const NotificationSettingDetails = lazy(() =>
  import('@/features/account/screens/notification-setting-details').then((m) => ({
    default: m.NotificationSettingDetails,
  })),
);
const ProofOfAddressApplication = lazy(() =>
  import('@/features/account/screens/view-proof-of-address-applications').then((m) => ({
    default: m.ProofOfAddressApplication,
  })),
);
const ProofOfAddressApplicationForm = lazy(() =>
  import('@/features/account/screens/proof-of-address-application-form').then((m) => ({
    default: m.ProofOfAddressApplicationForm,
  })),
);
const ProofOfAddressConfirmation = lazy(() =>
  import('@/features/account/screens/proof-of-address-confirmation').then((m) => ({
    default: m.ProofOfAddressConfirmation,
  })),
);
const AccountPage = lazy(() => import('@/features/account/screens/account-page').then((m) => ({ default: m.AccountPage })));
const EditAccount = lazy(() => import('@/features/account/screens/edit-account').then((m) => ({ default: m.EditAccount })));
const PreferredServiceProviders = lazy(() =>
  import('@/features/account/screens/preferred-service-providers').then((m) => ({
    default: m.PreferredServiceProviders,
  })),
);
const Support = lazy(() => import('@/features/account/screens/support').then((m) => ({ default: m.Support })));
const FAQs = lazy(() => import('@/features/account/screens/faqs').then((m) => ({ default: m.FAQs })));
const Tutorials = lazy(() => import('@/features/account/screens/tutorials').then((m) => ({ default: m.Tutorials })));
const UtilityAccounts = lazy(() =>
  import('@/features/account/screens/utility-accounts').then((m) => ({ default: m.UtilityAccounts })),
);
const AddUtilityAccount = lazy(() =>
  import('@/features/account/screens/add-utility-account').then((m) => ({ default: m.AddUtilityAccount })),
);
const AddFavouriteLocationPage = lazy(() =>
  import('@/features/account/screens/add-favourite-location-page').then((m) => ({
    default: m.AddFavouriteLocationPage,
  })),
);
const MyFavLocationsPage = lazy(() =>
  import('@/features/account/screens/my-fav-locations-page').then((m) => ({ default: m.MyFavLocationsPage })),
);
const EditFavouriteLocationPage = lazy(() =>
  import('@/features/account/screens/edit-favourite-location-page').then((m) => ({
    default: m.EditFavouriteLocationPage,
  })),
);
const HomeWithTiles = lazy(() => import('./home-with-tiles').then((m) => ({ default: m.HomeWithTiles })));

/** Every route of the app, with its position in the router's list. */
export const routeTable: RouteDef[] = [
  // Account and session
  { index: 1, path: '/', screen: AuthGate },
  { index: 61, path: '/link/app', screen: AuthGate },
  { index: 2, path: '/forgot-password', screen: ForgotPasswordScreen, props: (v) => ({ email: queryText(v, 'email') }) },
  { index: 3, path: '/register', name: 'register', screen: CustomRegistrationForm },
  { index: 29, path: '/my-cities', screen: MyCities },
  { index: 5, path: '/account', screen: AccountPage },
  { index: 6, path: '/edit-account', screen: EditAccount },
  { index: 39, path: '/preferred-service-providers', screen: PreferredServiceProviders },
  { index: 34, path: '/support', screen: Support },
  { index: 36, path: '/faqs', screen: FAQs },
  { index: 37, path: '/tutorials', screen: Tutorials },
  { index: 30, path: '/utility-accounts', name: 'utility-accounts', screen: UtilityAccounts },
  {
    index: 31,
    path: '/add_utility_account',
    name: 'add-utility-acc',
    screen: AddUtilityAccount,
    props: (v) => ({ account: attachedOptional(v, instanceOf(UtilityAccount)) }),
  },
  {
    index: 74,
    path: '/add-fav-location/:routeFrom',
    name: 'add-fav-location',
    screen: AddFavouriteLocationPage,
    props: (v) => ({ routeFrom: pathText(v, 'routeFrom') }),
  },
  { index: 75, path: '/my_fav_locations', name: 'my-fav-locations', screen: MyFavLocationsPage },
  {
    index: 76,
    path: '/edit_fav_locations/:locationId',
    name: 'edit-fav-location',
    screen: EditFavouriteLocationPage,
    props: (v) => ({ locationId: pathInt(v, 'locationId') }),
  },
  { index: 28, path: '/emergency-contacts', screen: EmergencyContacts },
  { index: 32, path: '/notification-settings', screen: NotificationSettings },
  {
    index: 33,
    path: '/notification-setting-details',
    name: 'notification-setting-details',
    screen: NotificationSettingDetails,
    props: (v) => ({ setting: attachedOrKept(v, instanceOf(NotificationSetting), (kept) => NotificationSetting.fromJson(kept)) }),
  },
  { index: 50, path: '/view-proof-of-address', screen: ProofOfAddressApplication },
  { index: 51, path: '/create-proof-of-address', screen: ProofOfAddressApplicationForm, props: () => ({ refNo: '' }) },
  { index: 52, path: '/create-proof-of-address-confirm', screen: ProofOfAddressConfirmation },
  {
    index: 53,
    path: '/proof-of-address-detail/:refNo',
    name: 'proof-of-address-detail',
    screen: ProofOfAddressApplicationForm,
    props: (v) => ({ refNo: pathText(v, 'refNo') }),
  },

  // Issue reporting: the report, the quick report and their confirmation
  {
    index: 8,
    path: '/select-org-unit',
    name: 'select-org-unit',
    screen: lazy(() =>
      import('@/features/issues/report/org-unit-selection-screen').then((m) => ({ default: m.OrgUnitSelectionScreen })),
    ),
    props: (v) => ({ lat: queryText(v, 'lat', '0.0'), long: queryText(v, 'long', '0.0') }),
  },
  {
    index: 19,
    path: '/create-report',
    name: 'create-report',
    screen: lazy(() => import('@/features/issues/report/create-report').then((m) => ({ default: m.CreateReport }))),
    props: (v) => ({
      orgUnitId: queryText(v, 'orgUnitId'),
      orgUnitLabel: queryText(v, 'orgUnitLabel'),
      lat: queryText(v, 'lat', '0.0'),
      long: queryText(v, 'long', '0.0'),
    }),
  },
  {
    index: 10,
    path: '/quick-report',
    name: 'quick-report',
    screen: lazy(() => import('@/features/issues/report/quick-report-screen').then((m) => ({ default: m.QuickReportScreen }))),
    props: (v) => ({ lat: queryText(v, 'lat', '0.0'), long: queryText(v, 'long', '0.0') }),
  },
  {
    index: 21,
    path: '/report-confirmation',
    name: 'report-confirmation',
    screen: lazy(() => import('@/features/issues/report/report-confirmation').then((m) => ({ default: m.ReportConfirmation }))),
    props: (v) => ({ requestId: queryText(v, 'requestId') }),
  },

  // Petitions and the ward-councillor registration
  {
    index: 11,
    path: '/select-petition-type',
    screen: lazy(() =>
      import('@/features/issues/petition/petition-type-selection-screen').then((m) => ({ default: m.PetitionTypeSelectionScreen })),
    ),
    props: (v) => ({ lat: queryText(v, 'lat', '0.0'), long: queryText(v, 'long', '0.0') }),
  },
  {
    index: 12,
    path: '/petition-sub-type',
    name: 'petition-sub-type',
    screen: lazy(() =>
      import('@/features/issues/petition/petition-sub-type-selection-screen').then((m) => ({
        default: m.PetitionSubTypeSelectionScreen,
      })),
    ),
    props: (v) => ({ id: queryText(v, 'id'), icon: queryText(v, 'icon') }),
  },
  {
    index: 13,
    path: '/petition-detail',
    name: 'petition-detail',
    screen: lazy(() => import('@/features/issues/petition/petition-detail').then((m) => ({ default: m.PetitionDetail }))),
    props: (v) => ({ icon: queryText(v, 'icon') }),
  },
  {
    index: 14,
    path: '/petition-signature-count',
    name: 'petition-signature-count',
    screen: lazy(() =>
      import('@/features/issues/petition/petition-signatures-required').then((m) => ({ default: m.SignaturesRequired })),
    ),
    props: (v) => ({ icon: queryText(v, 'icon') }),
  },
  {
    index: 16,
    path: '/petition-photos',
    name: 'petition-photos',
    screen: lazy(() => import('@/features/issues/petition/petition-photos').then((m) => ({ default: m.PetitionPhotos }))),
    props: (v) => ({ icon: queryText(v, 'icon') }),
  },
  {
    index: 17,
    path: '/petition-location',
    name: 'petition-location',
    screen: lazy(() => import('@/features/issues/petition/petition-location').then((m) => ({ default: m.PetitionLocation }))),
    props: (v) => ({ icon: queryText(v, 'icon') }),
  },
  {
    index: 18,
    path: '/petition-summary',
    name: 'petition-summary',
    screen: lazy(() => import('@/features/issues/petition/petition-summary').then((m) => ({ default: m.PetitionSummary }))),
    props: (v) => ({ icon: queryText(v, 'icon') }),
  },
  {
    index: 69,
    path: '/ward-councillor-registration',
    name: 'ward-councillor-registration',
    screen: lazy(() =>
      import('@/features/issues/tickets/dashboard-registration').then((m) => ({ default: m.DashboardRegistration })),
    ),
    // The confirmation and the request view are pushed over the form with an attached page.
    // The request view survives a reload through the history entry's copy.
    props: (v) => ({
      page: !v.hasAttached && v.kept !== undefined ? attachedOrKept(v, isRegistrationPage, (kept) => kept) : attachedOptional(v, isRegistrationPage),
    }),
  },
  {
    index: 68,
    path: '/view-request',
    screen: lazy(() => import('@/features/issues/tickets/view-request').then((m) => ({ default: m.ViewRequestForUser }))),
  },

  // Emergency help: the hold-to-send alert and the facilities map
  {
    index: 4,
    path: '/emergency-button',
    name: 'emergency-button',
    screen: lazy(() => import('@/features/issues/emergency/emergency-screen').then((m) => ({ default: m.EmergencyScreen }))),
    props: (v) => ({ lat: queryText(v, 'lat'), long: queryText(v, 'long') }),
  },
  {
    index: 9,
    path: '/emergency-services',
    name: 'emergency-services',
    screen: lazy(() => import('@/features/issues/emergency/emergency-map-screen').then((m) => ({ default: m.EmergencyMapScreen }))),
    // `service` travels too; the screen does not use it.
    props: (v) => ({ google: queryText(v, 'google'), icon: queryText(v, 'icon') }),
  },

  // Issues map and my issues: tickets, their notes and the ward filter
  {
    index: 7,
    path: '/map',
    screen: lazy(() =>
      import('@/features/issues/map/main-municipal-apple-map').then((m) => ({ default: m.MainMunicipalAppleMap })),
    ),
  },
  {
    index: 38,
    path: '/my-issues',
    screen: lazy(() => import('@/features/issues/tickets/my-issues').then((m) => ({ default: m.MyIssues }))),
    // The ward filter attaches where to open; any other opening attaches nothing.
    props: (v) => ({ opening: attachedOptional(v, isText) }),
  },
  {
    index: 57,
    path: '/filter',
    screen: lazy(() => import('@/features/issues/tickets/filter').then((m) => ({ default: m.Filter }))),
  },
  {
    index: 40,
    path: '/work-request-detail/:id',
    name: 'work-request-detail',
    screen: lazy(() =>
      import('@/features/issues/tickets/work-request-detail-near-me').then((m) => ({ default: m.WorkRequestDetailNearMe })),
    ),
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  {
    index: 54,
    path: '/detailed-ticket/:id',
    name: 'detailed-ticket',
    screen: lazy(() => import('@/features/issues/tickets/detailed-ticket').then((m) => ({ default: m.DetailedTicket }))),
    props: (v) => ({ id: pathInt(v, 'id') }),
  },
  {
    index: 20,
    path: '/issue-notes',
    name: 'issue-notes',
    screen: lazy(() => import('@/features/issues/tickets/issue-notes-screen').then((m) => ({ default: m.IssueNotesScreen }))),
    props: (v) => ({ workRequest: attachedOrKept(v, isIssueNotesExtra, restoreIssueNotesExtra).workRequest }),
  },

  // Home (a plain home screen until the dashboard exists)
  { index: 85, path: '/home', screen: HomeWithTiles },
];
