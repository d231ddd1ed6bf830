import { lazy } from 'react';
import type { RouteDef } from '../core/router';
import { queryText } from '../core/route-values';

const AuthGate = lazy(() => import('../features/account/screens/auth-gate').then((m) => ({ default: m.AuthGate })));
const ForgotPasswordScreen = lazy(() =>
  import('../features/account/screens/forgot-password-screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
const CustomRegistrationForm = lazy(() =>
  import('../features/account/screens/custom-registration-form').then((m) => ({ default: m.CustomRegistrationForm })),
);
const MyCities = lazy(() => import('../features/account/screens/my-cities').then((m) => ({ default: m.MyCities })));
const HomeScreen = lazy(() => import('../features/account/screens/home-screen').then((m) => ({ default: m.HomeScreen })));

/** Every route of the app, with its position in the router's list. */
export const routeTable: RouteDef[] = [
  // Account and session
  { index: 1, path: '/', screen: AuthGate },
  { index: 61, path: '/link/app', screen: AuthGate },
  { index: 2, path: '/forgot-password', screen: ForgotPasswordScreen, props: (v) => ({ email: queryText(v, 'email') }) },
  { index: 3, path: '/register', name: 'register', screen: CustomRegistrationForm },
  { index: 29, path: '/my-cities', screen: MyCities },

  // Home (a plain home screen until the dashboard exists)
  { index: 85, path: '/home', screen: HomeScreen },
];
