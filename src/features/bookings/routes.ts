import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedOptional, isBoolean, pathText } from '@/core/route-values';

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
];
