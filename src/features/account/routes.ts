/*
 * The table maps the account area's paths to screens and turns route values into the props those
 * screens take. `openRoutes` is spread in first, followed by the entries declared here. Screens
 * are given as import functions plus an export name, so a screen's module is loaded on demand and
 * the export must keep the name given as text. Some props come from the path, others from an
 * object attached to the navigation.
 */
import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedOptional, attachedOrKept, instanceOf, pathInt, pathText } from '@/core/route-values';
import { NotificationSetting } from '@/features/account/notification-settings/notification-setting';
import { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { openRoutes } from './open-routes';

/**
 * Declared once because two routes share it. The create route passes a fixed `refNo`, while the
 * detail route takes it from the path, and that prop is the only difference between the two
 * entries.
 */
const ProofOfAddressApplicationForm = lazyScreen(
  () => import('./proof-of-address/proof-of-address-application-form'),
  'ProofOfAddressApplicationForm',
);

/** The sign-in, the resident's account and settings, favourite locations and utility accounts. */
export const accountRoutes: RouteDef[] = [
  ...openRoutes,
  { path: '/my-cities', screen: lazyScreen(() => import('./profile/my-cities'), 'MyCities') },
  { path: '/account', screen: lazyScreen(() => import('./profile/account-page'), 'AccountPage') },
  { path: '/edit-account', screen: lazyScreen(() => import('./profile/edit-account'), 'EditAccount') },
  {
    path: '/preferred-service-providers',
    screen: lazyScreen(() => import('./profile/preferred-service-providers'), 'PreferredServiceProviders'),
  },
  { path: '/support', screen: lazyScreen(() => import('./support/support'), 'Support') },
  { path: '/faqs', screen: lazyScreen(() => import('./support/faqs'), 'FAQs') },
  { path: '/tutorials', screen: lazyScreen(() => import('./support/tutorials'), 'Tutorials') },
  {
    path: '/add-fav-location/:routeFrom',
    name: 'add-fav-location',
    screen: lazyScreen(() => import('./fav-locations/add-favourite-location-page'), 'AddFavouriteLocationPage'),
    // The text decides where the page goes after saving, so openers must use the exact spelling it
    // compares with: `/add-fav-location/pets` gives "pets" and leads to the pet grooming form,
    // while an unknown word ends at `/home`.
    props: (v) => ({ routeFrom: pathText(v, 'routeFrom') }),
  },
  {
    path: '/my_fav_locations',
    name: 'my-fav-locations',
    screen: lazyScreen(() => import('./fav-locations/my-fav-locations-page'), 'MyFavLocationsPage'),
  },
  {
    path: '/edit_fav_locations/:locationId',
    name: 'edit-fav-location',
    screen: lazyScreen(() => import('./fav-locations/edit-favourite-location-page'), 'EditFavouriteLocationPage'),
    // The page looks the location up by a numeric id, so the path text is read as an integer here.
    props: (v) => ({ locationId: pathInt(v, 'locationId') }),
  },
  {
    path: '/utility-accounts',
    name: 'utility-accounts',
    screen: lazyScreen(() => import('./utility-accounts/utility-accounts'), 'UtilityAccounts'),
  },
  {
    path: '/add_utility_account',
    name: 'add-utility-acc',
    screen: lazyScreen(() => import('./utility-accounts/add-utility-account'), 'AddUtilityAccount'),
    // The account is optional and has to be a real `UtilityAccount` instance. No function is given
    // to rebuild it from a kept copy, as is done for the notification setting below.
    props: (v) => ({ account: attachedOptional(v, instanceOf(UtilityAccount)) }),
  },
  { path: '/emergency-contacts', screen: lazyScreen(() => import('./emergency-contacts/emergency-contacts'), 'EmergencyContacts') },
  {
    path: '/notification-settings',
    screen: lazyScreen(() => import('./notification-settings/notification-settings'), 'NotificationSettings'),
  },
  {
    path: '/notification-setting-details',
    name: 'notification-setting-details',
    screen: lazyScreen(() => import('./notification-settings/notification-setting-details'), 'NotificationSettingDetails'),
    // A reload rebuilds the setting from the history entry's copy.
    props: (v) => ({ setting: attachedOrKept(v, instanceOf(NotificationSetting), (kept) => NotificationSetting.fromJson(kept)) }),
  },
  {
    path: '/view-proof-of-address',
    screen: lazyScreen(() => import('./proof-of-address/view-proof-of-address-applications'), 'ProofOfAddressApplication'),
  },
  { path: '/create-proof-of-address', screen: ProofOfAddressApplicationForm, props: () => ({ refNo: '' }) },
  {
    path: '/create-proof-of-address-confirm',
    screen: lazyScreen(() => import('./proof-of-address/proof-of-address-confirmation'), 'ProofOfAddressConfirmation'),
  },
  {
    path: '/proof-of-address-detail/:refNo',
    name: 'proof-of-address-detail',
    screen: ProofOfAddressApplicationForm,
    // The parameter name has to match `:refNo` in the path.
    props: (v) => ({ refNo: pathText(v, 'refNo') }),
  },
];
