import { lazyScreen, type RouteDef } from '@/core/router';
import { purchasePageOf } from './pages';

/** Airtime, data and lotto purchases with their card payment, results and history. */
export const purchasesRoutes: RouteDef[] = [
  {
    path: '/purchase',
    name: 'purchase',
    screen: lazyScreen(() => import('./landing/purchase'), 'Purchase'),
    props: (v) => ({ page: purchasePageOf(v) }),
  },
  {
    path: '/recent-purch',
    screen: lazyScreen(() => import('./history/recent-purchases'), 'RecentPurchases'),
    props: (v) => ({ page: purchasePageOf(v) }),
  },
];
