import { lazyScreen, type RouteDef } from '@/core/router';
import { queryText } from '@/core/route-values';

const AuthGate = lazyScreen(() => import('./sign-in/auth-gate'), 'AuthGate');

/** What a visitor opens before signing in: the rest of the route table loads after these. */
export const openRoutes: RouteDef[] = [
  { path: '/', screen: AuthGate },
  { path: '/link/app', screen: AuthGate },
  {
    path: '/forgot-password',
    screen: lazyScreen(() => import('./sign-in/forgot-password-screen'), 'ForgotPasswordScreen'),
    props: (v) => ({ email: queryText(v, 'email') }),
  },
  {
    path: '/register',
    name: 'register',
    screen: lazyScreen(() => import('./sign-in/custom-registration-form'), 'CustomRegistrationForm'),
  },
];
