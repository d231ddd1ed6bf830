// A page for the browser journeys only (e2e/harness): emergency contacts, notification settings and
// proof of address with the real providers, a router and the sandbox, for the signed-in resident.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { RouterProvider } from 'react-router';
import { AuthStatus } from '../../../backend/auth-status';
import { locator } from '../../../core/locator';
import { Providers, useRead } from '../../../core/providers';
import { MyRouter, type RouteDef } from '../../../core/router';
import { attachedRequired, instanceOf } from '../../../core/route-values';
import { setLauncher } from '../../../platform/launcher/launch';
import { WebLauncher } from '../../../platform/launcher/launcher.web';
import { setPush } from '../../../platform/push/push';
import { FakePush } from '../../../platform/push/push.fake';
import { LoadingScreen } from '../../../ui/loading-screen';
import { OverlayHost } from '../../../ui/overlays/overlay-host';
import { PageNotAvailable } from '../../../ui/page-not-available';
import { useAppTheme } from '../../../ui/themes';
import { NotificationSetting } from '../records/notification-setting';
import { EmergencyContacts } from '../screens/emergency-contacts';
import { NotificationSettingDetails } from '../screens/notification-setting-details';
import { NotificationSettings } from '../screens/notification-settings';
import { ProofOfAddressApplicationForm } from '../screens/proof-of-address-application-form';
import { ProofOfAddressConfirmation } from '../screens/proof-of-address-confirmation';
import { ProofOfAddressApplication } from '../screens/view-proof-of-address-applications';
import { CityService } from '../services/city-service';
import { EmergencyContactsService } from '../services/emergency-contacts-service';
import { NotificationSettingsService } from '../services/notification-settings-service';
import { ProofOfAddressService } from '../services/proof-of-address-service';
import { UserService } from '../services/user-service';
import { CityState } from '../state/city-state';
import { EmergencyContactsState } from '../state/emergency-contacts-state';
import { NotificationSettingsState } from '../state/notification-settings-state';
import { ProofOfAddressState } from '../state/proof-of-address-state';
import { UserState } from '../state/user-state';

/**
 * Adds the token to the type of window, which lets the code below read it without a cast. It is
 * optional because the page can also be opened without a journey that sets it.
 */
declare global {
  interface Window {
    /** The resident's ID token, put there by the journey. */
    __QVL_E2E_TOKEN?: string;
  }
}

/**
 * The start page of the harness: one button for each feature, pushing the same paths that the
 * route table below declares. A path changed in one place must be changed in the other.
 */
function Menu() {
  const router = useRead(MyRouter);
  return (
    <main>
      <h1>Account extras</h1>
      <button onClick={() => router.push('/emergency-contacts')}>Emergency contacts</button>
      <button onClick={() => router.push('/notification-settings')}>Notification settings</button>
      <button onClick={() => router.push('/view-proof-of-address')}>Proof of address</button>
    </main>
  );
}

/**
 * The first path is the address of the harness page itself, so the router shows Menu as soon as
 * the page loads. The other entries cover the screens reached from it. The proof of address form
 * serves two routes, one with an empty reference number and one that takes it from the path.
 */
const routes: RouteDef[] = [
  { index: 0, path: '/__harness/account-extras.html', screen: Menu },
  { index: 28, path: '/emergency-contacts', screen: EmergencyContacts },
  { index: 32, path: '/notification-settings', screen: NotificationSettings },
  {
    index: 33,
    path: '/notification-setting-details',
    name: 'notification-setting-details',
    screen: NotificationSettingDetails,
    // The setting travels as an object attached to the navigation, not in the path, and is checked
    // to be a NotificationSetting before the screen receives it.
    props: (v) => ({ setting: attachedRequired(v, instanceOf(NotificationSetting)) }),
  },
  { index: 50, path: '/view-proof-of-address', screen: ProofOfAddressApplication },
  { index: 51, path: '/create-proof-of-address', screen: ProofOfAddressApplicationForm, props: () => ({ refNo: '' }) },
  { index: 52, path: '/create-proof-of-address-confirm', screen: ProofOfAddressConfirmation },
  {
    index: 53,
    path: '/proof-of-address-detail/:refNo',
    name: 'proof-of-address-detail',
    screen: ProofOfAddressApplicationForm,
    // The value comes from the :refNo part of the path: /proof-of-address-detail/12 gives the form
    // refNo "12". The fallback keeps the prop a string.
    props: (v) => ({ refNo: v.path.refNo ?? '' }),
  },
];

/**
 * Holds back the routes until the first refresh of the user has ended, so that the screens do not
 * render before that attempt is over. It has to sit inside Providers, since it reads the router
 * from there.
 */
function Root() {
  const theme = useAppTheme();
  const router = useRead(MyRouter);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // finally runs on success and failure alike, so a failed refresh still opens the routes and
    // does not leave the loading screen up for good. The empty dependency list ties the refresh to
    // mounting.
    void locator.get(UserState).refresh().finally(() => setReady(true));
  }, []);
  // OverlayHost stands beside the router and not inside a route, so it stays mounted while the
  // loading screen gives way to the routes and while the routes change.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {ready ? <RouterProvider router={router.router} /> : <LoadingScreen />}
      <OverlayHost />
    </ThemeProvider>
  );
}

/**
 * A single instance goes both to the window and to setPush. With two, the journey would read an
 * object that the screens never touch.
 */
const push = new FakePush();
// The journey reads what the screens did with the push topics.
(window as unknown as { __QVL_E2E_PUSH: FakePush }).__QVL_E2E_PUSH = push;
setPush(push);
// Like the push fake, the launcher is put in place before the render below, so that it is there
// when a screen first needs it.
setLauncher(new WebLauncher());
// The factories run at the first get, not here, so the order of these registrations among
// themselves does not matter. They must all precede the render, because the provider rows and Root
// look things up in the locator.
locator.registerLazySingleton(AuthStatus, () => new AuthStatus());
locator.registerLazySingleton(UserService, () => new UserService());
locator.registerLazySingleton(CityService, () => new CityService());
locator.registerLazySingleton(CityState, () => new CityState());
locator.registerLazySingleton(UserState, () => new UserState());
locator.registerLazySingleton(EmergencyContactsService, () => new EmergencyContactsService());
locator.registerLazySingleton(NotificationSettingsService, () => new NotificationSettingsService());
locator.registerLazySingleton(ProofOfAddressService, () => new ProofOfAddressService());
// Comes after the registration of AuthStatus, which this get needs, and before the render, because
// Root refreshes the user as soon as it mounts. The journey must have set the token on the window
// before this module runs; a later value is not picked up.
locator.get(AuthStatus).firebaseToken = window.__QVL_E2E_TOKEN ?? '';

// The UserState row hands out the locator's own instance, the same one that Root refreshes, so the
// screens see the loaded user. The other states are built by the rows themselves and are not
// registered in the locator here. The page must contain an element with the id root.
createRoot(document.getElementById('root')!).render(
  <Providers
    rows={[
      { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
      { type: ProofOfAddressState, kind: 'created', create: () => new ProofOfAddressState() },
      { type: EmergencyContactsState, kind: 'created', create: () => new EmergencyContactsState() },
      { type: NotificationSettingsState, kind: 'created', create: () => new NotificationSettingsState() },
      { type: MyRouter, kind: 'router', create: () => new MyRouter(routes, { notAvailable: PageNotAvailable, loading: LoadingScreen }) },
    ]}
  >
    <Root />
  </Providers>,
);
