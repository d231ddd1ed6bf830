import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedOrKept, isBoolean, instanceOf, type RouteValues } from '@/core/route-values';
import { RequestMunicipalAcc } from '@/features/municipal/accounts/municipal-account';

// A reload rebuilds the account from the history entry's copy.
const accountRequest = (v: RouteValues) => ({
  request: attachedOrKept(v, instanceOf(RequestMunicipalAcc), RequestMunicipalAcc.restore),
});

/** The client municipality's own services: the hub, emergency numbers, account statements and payments. */
export const municipalRoutes: RouteDef[] = [
  {
    path: '/pro_landing_page',
    name: 'dovrin-landing-page',
    screen: lazyScreen(() => import('./hub/pro-landing-page'), 'ProLandingPage'),
  },
  {
    path: '/emergency-numbers',
    screen: lazyScreen(() => import('./emergency-numbers/emergency-numbers-page'), 'EmergencyNumbersPage'),
  },
  { path: '/ma_history', name: 'ma-history', screen: lazyScreen(() => import('./accounts/ma-history'), 'MAHistory') },
  {
    path: '/ma_details_page',
    name: 'ma-details-page',
    screen: lazyScreen(() => import('./accounts/ma-details-page'), 'MADetailsPage'),
    props: accountRequest,
  },
  {
    path: '/municipal-account-payment',
    name: 'ma-payment-screen',
    screen: lazyScreen(() => import('./accounts/ma-payment-screen'), 'MaPaymentScreen'),
    props: accountRequest,
  },
  { path: '/ma_checkout_page', name: 'ma-checkout-page', screen: lazyScreen(() => import('./accounts/ma-checkout-page'), 'MaCheckoutPage') },
  {
    path: '/ma_confirmation_page',
    name: 'ma-confirmation-page',
    screen: lazyScreen(() => import('./accounts/ma-payment-confirmation'), 'MaPaymentConfirmation'),
    // The outcome travels with the entry, so a reload still shows it.
    props: (v) => ({ success: attachedOrKept(v, isBoolean, (kept) => kept) }),
  },
];
