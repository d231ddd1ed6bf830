import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedOptional, attachedOrKept, instanceOf, pathInt, pathText } from '@/core/route-values';
import { NotificationSetting } from '@/features/account/records/notification-setting';
import { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { openRoutes } from './open-routes';

const ProofOfAddressApplicationForm = lazyScreen(
  () => import('./screens/proof-of-address-application-form'),
  'ProofOfAddressApplicationForm',
);

/** The sign-in, the resident's account and settings, favourite locations and utility accounts. */
export const accountRoutes: RouteDef[] = [
  ...openRoutes,
  { path: '/my-cities', screen: lazyScreen(() => import('./screens/my-cities'), 'MyCities') },
  { path: '/account', screen: lazyScreen(() => import('./screens/account-page'), 'AccountPage') },
  { path: '/edit-account', screen: lazyScreen(() => import('./screens/edit-account'), 'EditAccount') },
  {
    path: '/preferred-service-providers',
    screen: lazyScreen(() => import('./screens/preferred-service-providers'), 'PreferredServiceProviders'),
  },
  { path: '/support', screen: lazyScreen(() => import('./screens/support'), 'Support') },
  { path: '/faqs', screen: lazyScreen(() => import('./screens/faqs'), 'FAQs') },
  { path: '/tutorials', screen: lazyScreen(() => import('./screens/tutorials'), 'Tutorials') },
  {
    path: '/add-fav-location/:routeFrom',
    name: 'add-fav-location',
    screen: lazyScreen(() => import('./screens/add-favourite-location-page'), 'AddFavouriteLocationPage'),
    props: (v) => ({ routeFrom: pathText(v, 'routeFrom') }),
  },
  {
    path: '/my_fav_locations',
    name: 'my-fav-locations',
    screen: lazyScreen(() => import('./screens/my-fav-locations-page'), 'MyFavLocationsPage'),
  },
  {
    path: '/edit_fav_locations/:locationId',
    name: 'edit-fav-location',
    screen: lazyScreen(() => import('./screens/edit-favourite-location-page'), 'EditFavouriteLocationPage'),
    props: (v) => ({ locationId: pathInt(v, 'locationId') }),
  },
  {
    path: '/utility-accounts',
    name: 'utility-accounts',
    screen: lazyScreen(() => import('./screens/utility-accounts'), 'UtilityAccounts'),
  },
  {
    path: '/add_utility_account',
    name: 'add-utility-acc',
    screen: lazyScreen(() => import('./screens/add-utility-account'), 'AddUtilityAccount'),
    props: (v) => ({ account: attachedOptional(v, instanceOf(UtilityAccount)) }),
  },
  { path: '/emergency-contacts', screen: lazyScreen(() => import('./screens/emergency-contacts'), 'EmergencyContacts') },
  {
    path: '/notification-settings',
    screen: lazyScreen(() => import('./screens/notification-settings'), 'NotificationSettings'),
  },
  {
    path: '/notification-setting-details',
    name: 'notification-setting-details',
    screen: lazyScreen(() => import('./screens/notification-setting-details'), 'NotificationSettingDetails'),
    // A reload rebuilds the setting from the history entry's copy.
    props: (v) => ({ setting: attachedOrKept(v, instanceOf(NotificationSetting), (kept) => NotificationSetting.fromJson(kept)) }),
  },
  {
    path: '/view-proof-of-address',
    screen: lazyScreen(() => import('./screens/view-proof-of-address-applications'), 'ProofOfAddressApplication'),
  },
  { path: '/create-proof-of-address', screen: ProofOfAddressApplicationForm, props: () => ({ refNo: '' }) },
  {
    path: '/create-proof-of-address-confirm',
    screen: lazyScreen(() => import('./screens/proof-of-address-confirmation'), 'ProofOfAddressConfirmation'),
  },
  {
    path: '/proof-of-address-detail/:refNo',
    name: 'proof-of-address-detail',
    screen: ProofOfAddressApplicationForm,
    props: (v) => ({ refNo: pathText(v, 'refNo') }),
  },
];
