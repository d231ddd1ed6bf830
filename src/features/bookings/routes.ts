import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedOptional, attachedRequired, isBoolean, pathText } from '@/core/route-values';
import { ServiceDetailsRoute } from './details/service-details-route';

/** Checkout and card payment of a booking, saved cards, the resident's bookings and their providers. */
export const bookingsRoutes: RouteDef[] = [
  {
    path: '/make-payment',
    name: 'make-payment',
    screen: lazyScreen(() => import('./payment/make-payment'), 'MakePayment'),
  },
  {
    path: '/payment-methods',
    name: 'payment methods',
    screen: lazyScreen(() => import('./cards/saved-payment-methods'), 'SavedPaymentMethods'),
  },
  {
    path: '/payment-methods-flutter',
    name: 'payment-methods-flutter',
    screen: lazyScreen(() => import('./payment/payment-methods'), 'PaymentMethods'),
    props: (v) => ({ privateServices: attachedOptional(v, isBoolean) }),
  },
  {
    path: '/add-debit-card',
    name: 'add-debit-card',
    screen: lazyScreen(() => import('./cards/add-debit-card'), 'AddDebitCard'),
  },
  {
    path: '/debit-card-detail/:id',
    screen: lazyScreen(() => import('./cards/debit-card-detail'), 'DebitCardDetail'),
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  {
    path: '/my_bookings',
    name: 'my-bookings',
    screen: lazyScreen(() => import('./my-bookings/my-bookings-screen'), 'MyBookings'),
  },
  {
    path: '/service-details',
    name: 'service-details',
    screen: lazyScreen(() => import('./details/service-details-page'), 'ServiceDetailsPage'),
    props: (v) => ({ route: attachedRequired(v, ServiceDetailsRoute.isRoute) }),
  },
];
