import { lazyScreen, type RouteDef } from '@/core/router';
import { pathInt } from '@/core/route-values';

/** Checkout and card payment of a booking, saved cards, the resident's bookings and their providers. */
export const bookingsRoutes: RouteDef[] = [
  {
    path: '/resource-tracking',
    name: 'resource-tracking',
    screen: lazyScreen(() => import('./tracking/resource-tracking-page'), 'ResourceTrackingPage'),
  },
  {
    path: '/qr_scanner_page/:serviceTypeId',
    name: 'qr-scanner-page',
    screen: lazyScreen(() => import('./qr/qr-scanner-page'), 'QrScannerPage'),
    props: (v) => ({ serviceTypeId: pathInt(v, 'serviceTypeId') }),
  },
  {
    path: '/rate_service/:workOrderID/:resourceId',
    name: 'rate-service',
    screen: lazyScreen(() => import('./rating/rating-screens'), 'PrivateServicesRateService'),
    props: (v) => ({ workOrderID: pathInt(v, 'workOrderID'), resourceId: pathInt(v, 'resourceId') }),
  },
  {
    path: '/ps_rating_confirmation_page/:isPreferred/:workOrderId',
    name: 'rate-service-confirmation',
    screen: lazyScreen(() => import('./rating/rating-screens'), 'PrivateServicesRatingConfirmation'),
    props: (v) => ({ isPreferred: pathInt(v, 'isPreferred'), workOrderId: pathInt(v, 'workOrderId') }),
  },
  {
    path: '/chat-detail/:id',
    name: 'chat-detail',
    screen: lazyScreen(() => import('./chat/chat-screens'), 'ChatDetailPage'),
    props: (v) => ({ id: pathInt(v, 'id') }),
  },
  { path: '/chat-page', screen: lazyScreen(() => import('./chat/chat-screens'), 'ChatPage') },
];
